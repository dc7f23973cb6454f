/*
 * Drives the parental code dialog through a mounted dialog host, with the operator check replaced
 * by a mock, so what is tested is the window, its guard and the shared flag and input. A helper
 * opens the window and hands back its pending result; the tests then dismiss or submit and look at
 * that result and at the shared state. The state belongs to the module and not to the rendered
 * tree, so it is reset before each test, and dialogs left open are closed after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { backToTopDialog, DialogHost, escapeTopDialog, openDialogCount } from '@/core/dialog-host';
import { initTexts } from '@/modules/app/texts';
import { channelMap } from '@/server/channels/models/channel.fixture';
import { ChannelModel } from '@/server/channels/models/channel.model';

import { codeAccepted, parentalCode, resetParentalCode } from './parental-code';
import { confirmParentalCode } from './parental-code-confirm';
import { parentalCodeWindow } from './parental-code-window';

// Jest lifts this call above the imports, so the window already gets the mock when it loads.
jest.mock('./parental-code-confirm', () => ({ confirmParentalCode: jest.fn() }));

beforeAll(() => initTexts());
beforeEach(() => resetParentalCode());
afterEach(() =>
  act(() => {
    // One call goes back from the top dialog only, hence the loop until none is left.
    while (openDialogCount() > 0) backToTopDialog();
  }),
);

const channel = ChannelModel.fromMap(channelMap({ protected: 1 }));

async function open() {
  render(<DialogHost />);
  let result: Promise<boolean> | undefined;
  await act(async () => {
    result = parentalCodeWindow(channel);
  });
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for it, and it settles only when the dialog closes: `await open()` would then hang.
  return { result: result! };
}

const isOpen = () => screen.queryByTestId('parental-code-window') !== null;

describe('parental code dialog', () => {
  it('asks for the code and shows no error line while the last code was not rejected', async () => {
    await open();
    expect(screen.getByText('Enter parental code')).toBeTruthy();
    expect(screen.queryByText('Wrong password')).toBeNull();
    expect(screen.getByTestId('parental-code-input').props.secureTextEntry).toBe(true);
  });

  it('after a rejected code, reopens with the error line and the earlier text', async () => {
    codeAccepted.set(false);
    parentalCode().textHolder.text = '99';
    await open();
    expect(screen.getByText('Wrong password')).toBeTruthy();
    expect(screen.getByTestId('parental-code-input').props.value).toBe('99');
  });

  it.each([
    ['Cancel', () => fireEvent.press(screen.getByTestId('parental-code-cancel'))],
    ['a tap outside the box', () => fireEvent.press(screen.getByLabelText('Close window'))],
    [
      'a tap on the box outside the controls',
      () => fireEvent.press(screen.getByText('Enter parental code')),
    ],
    ['Escape', () => escapeTopDialog()],
  ])('%s accepts the flag, clears the input and closes with false', async (_name, dismiss) => {
    // Starts from a rejected code and typed text, since the fresh state, true and empty, would
    // pass the last check even if dismissing did nothing.
    codeAccepted.set(false);
    parentalCode().textHolder.text = '99';
    const { result } = await open();
    await act(async () => dismiss());
    expect(isOpen()).toBe(false);
    await expect(result).resolves.toBe(false);
    expect([codeAccepted.get(), parentalCode().textHolder.text]).toEqual([true, '']);
  });

  it('system back closes it leaving the flag and the input as they were', async () => {
    codeAccepted.set(false);
    parentalCode().textHolder.text = '99';
    const { result } = await open();
    await act(async () => {
      backToTopDialog();
    });
    expect(isOpen()).toBe(false);
    // Going back gives no answer of its own; the window turns the missing value into false.
    await expect(result).resolves.toBe(false);
    expect([codeAccepted.get(), parentalCode().textHolder.text]).toEqual([false, '99']);
  });

  it('Enter in the input confirms, once until the check has answered', async () => {
    // Holds the resolver of the latest pending check, so the test decides when the operator
    // answers.
    let answer: (accepted: boolean) => void = () => undefined;
    jest
      .mocked(confirmParentalCode)
      .mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    await open();
    const input = screen.getByTestId('parental-code-input');
    fireEvent(input, 'submitEditing');
    fireEvent(input, 'submitEditing');
    fireEvent.press(screen.getByTestId('parental-code-confirm'));
    // Two Enters and one press of the button share a guard, which stays taken while the first
    // check is pending, so 1 call. Nothing in this file clears the mock, so the count also relies
    // on the tests above never confirming.
    expect(confirmParentalCode).toHaveBeenCalledTimes(1);
    await act(async () => answer(false));
    fireEvent(input, 'submitEditing');
    expect(confirmParentalCode).toHaveBeenCalledTimes(2);
  });
});
