/*
 * Drives the tariff window through a rendered dialog host: each test puts plans into the shared
 * user account, opens the window and then presses or reads what is on screen. The promise from
 * opening tells how the window ended, true for a switched plan and false otherwise. Dialogs, the
 * parental code and the account are shared between tests, so the first two are reset around each
 * test and the account is filled before each opening. Column widths are checked directly as a pure
 * calculation.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import {
  codeAccepted,
  parentalCode,
  resetParentalCode,
} from '@/components/parental_code/parental-code';
import { backToTopDialog, DialogHost, openDialogCount } from '@/core/dialog-host';
import { navigator } from '@/core/navigator';
import { AppProvider } from '@/modules/app/app-provider';
import { initTexts } from '@/modules/app/texts';
import { MainTariffChangeRequest } from '@/server/user/models/main-tariff-change-request.model';
import { addon, plan } from '@/server/user/models/tariff.fixture';
import type { TariffModel } from '@/server/user/models/tariff.model';
import { UserRequests } from '@/server/user/user.requests';

import { planColumnWidth } from './plan-table';
import { openTariffWindow } from './tariff-window';

beforeAll(() => initTexts());
beforeEach(() => resetParentalCode());
// Open dialogs outlive a test, so they are closed one by one until the count is 0. Closing updates
// the rendered host, hence the act around the loop.
afterEach(() => {
  act(() => {
    while (openDialogCount() > 0) backToTopDialog();
  });
  jest.restoreAllMocks();
});

function account(tariffs: TariffModel[], packetName = 'Basic') {
  UserRequests.instanse.tariffs = tariffs;
  UserRequests.instanse.packet_name = packetName;
}

/**
 * The promise is returned inside an object on purpose. An async function that returned it bare
 * would wait for it, and it settles only once the window closes, so the test could never reach its
 * presses.
 */
async function open(tariffNeed?: string) {
  render(<DialogHost />);
  let result: Promise<boolean> | undefined;
  await act(async () => {
    result = openTariffWindow(tariffNeed);
  });
  return { result: result! };
}

/**
 * Plan 1 carries the account's default packet name and is therefore the current one; plan 2 is the
 * one that can be switched to.
 */
const mainPlans = () => [plan({ id: 1, name: 'Basic' }), plan({ id: 2, name: 'Premium' })];

describe('tariff window', () => {
  it('opens nothing when no plan is offered', async () => {
    // Neither plan has id 99, so the offer is empty and the promise resolves without any dialog.
    account(mainPlans());
    const { result } = await open('99');
    await expect(result).resolves.toBe(false);
    expect(openDialogCount()).toBe(0);
  });

  it('offers the main plans, marking the current and the needed one', async () => {
    account(mainPlans());
    await open('2');
    expect(screen.getByTestId('tariff-window-message')).toHaveTextContent(
      'Unfortunately, this channel is not included in your tariff plan. Do you want to change your tariff plan?',
    );
    expect(within(screen.getByTestId('plan-column-1')).getByText('Current')).toBeTruthy();
    expect(within(screen.getByTestId('plan-column-2')).getByText('Needed')).toBeTruthy();
  });

  it.each([
    [
      'needed',
      [addon(5, [6]), addon(6, [5])],
      'To view the channel, you need an add-on to \nthe package Addon 5',
    ],
    [
      'to change',
      [addon(5, [6]), addon(6, [5], { is_active: 1 })],
      'You change addon \nAddon 6 on Addon 5',
    ],
  ])('names the add-ons in the message when one is %s', async (_name, addons, message) => {
    account([plan(), ...addons]);
    await open('5');
    // The raw children are compared because the expected texts contain a line break, which
    // toHaveTextContent would normalise to a plain space.
    expect(screen.getByTestId('tariff-window-message').props.children).toBe(message);
  });

  it('names each plan column by all the text it shows, top to bottom', async () => {
    account(mainPlans());
    await open('2');
    const column = screen.getByTestId('plan-column-2');
    // The icon mock draws a check mark as its icon name; it reads as its label.
    const shownTexts = within(column)
      .getAllByText(/./)
      .map((text) => text.props.children as string)
      .map((text) => (text === 'check' ? 'Included' : text));
    expect(shownTexts[0]).toBe('Premium');
    expect(shownTexts.at(-1)).toBe('Needed');
    const name = column.props.accessibilityLabel as string;
    // Each text found is cut off together with everything before it, so the next one must come
    // later in the name. A text shown twice needs two places in the name.
    let rest = name;
    for (const text of shownTexts) {
      expect(rest).toContain(text);
      rest = rest.slice(rest.indexOf(text) + text.length);
    }
    expect(name).toMatch(/^Premium .* Needed$/);
  });

  // Two columns share 243 px as 121.5, given as 121; 600 px would allow 300 each but stops at 150.
  // Three columns in 243 px would get 81 each, so they take 150 and overflow, and an unmeasured
  // room of 0 also gives 150.
  it.each([
    ['two columns beside the titles on a 393 px phone', 243, 2, 121],
    ['two columns with room to spare', 600, 2, 150],
    ['three columns that would get too narrow keep their width and scroll', 243, 3, 150],
    ['before the table is measured', 0, 2, 150],
  ])('plan columns: %s', (_name, room, columns, width) => {
    expect(planColumnWidth(room, columns)).toBe(width);
  });

  it('a tap on the current plan does nothing; another plan asks for the password', async () => {
    account(mainPlans());
    await open('2');
    fireEvent.press(screen.getByTestId('plan-column-1'));
    expect(screen.queryByTestId('password-window')).toBeNull();
    fireEvent.press(screen.getByTestId('plan-column-2'));
    expect(screen.getByTestId('password-window')).toBeTruthy();
  });

  // The targets are functions because the elements exist only after the window has been rendered.
  it.each([
    ['outside the box', () => screen.getByLabelText('Close window')],
    ['on the message', () => screen.getByTestId('tariff-window-message')],
  ])(
    'a tap %s closes it, accepting the code flag and clearing the input',
    async (_name, target) => {
      account(mainPlans());
      codeAccepted.set(false);
      parentalCode().textHolder.text = '12';
      const { result } = await open('2');
      await act(async () => fireEvent.press(target()));
      await expect(result).resolves.toBe(false);
      expect([codeAccepted.get(), parentalCode().textHolder.text]).toEqual([true, '']);
    },
  );

  it('a switch answered "OK" closes both windows on the way to the first screen', async () => {
    account(mainPlans());
    // Must equal the text typed into the password input below, or the switch is not confirmed.
    AppProvider.instanse.password = '1111';
    jest.spyOn(navigator, 'replaceAll').mockImplementation(() => undefined);
    jest.spyOn(UserRequests.instanse, 'getChangeTariff').mockResolvedValue(
      MainTariffChangeRequest.fromMap({
        result: { success: true, message: 'OK', code: 0 },
        servertime: 1,
      }),
    );
    const { result } = await open('2');
    fireEvent.press(screen.getByTestId('plan-column-2'));
    fireEvent.changeText(screen.getByTestId('password-window-input'), '1111');
    await act(async () => fireEvent.press(screen.getByTestId('password-window-confirm')));
    // The password window's success travels back through the tariff window, which closes itself
    // with true.
    await expect(result).resolves.toBe(true);
    expect(openDialogCount()).toBe(0);
    expect(navigator.replaceAll).toHaveBeenCalledWith('/');
  });
});
