/*
 * Checks how a window's frame and the dialog host share the closing of windows. The frame reports
 * its outside tap to the host, which runs it on Escape; `onBack` stands in only for a window that
 * has no frame. Each test opens its first window through `open`, and the list of open windows is
 * shared by the whole module, so it is emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  closeAllDialogs,
  DialogHost,
  escapeTopDialog,
  openDialogCount,
  showDialog,
} from '@/core/dialog-host';
import { initTexts } from '@/modules/app/texts';

import { WindowFrame } from './window-frame';

beforeAll(() => initTexts());
// Runs inside `act` because closing a window redraws a host that may still be mounted.
afterEach(() => act(() => closeAllDialogs()));

async function open(
  body: (close: (result?: string) => void) => React.ReactNode,
  onBack?: () => void,
) {
  render(<DialogHost />);
  let result: Promise<string | undefined> | undefined;
  // The async `act` also lets the frame's effect run, which is what registers the outside tap; an
  // Escape sent before that would be taken as back.
  await act(async () => {
    result = showDialog<string>(({ close }) => body(close), { onBack });
  });
  // The promise is wrapped in an object because an async function that returned it directly would
  // make `await open()` wait until the window closes.
  return { result: result! };
}

describe('windows as modal dialogs', () => {
  it('Escape does what a tap outside does, not what back does', async () => {
    const onBack = jest.fn();
    const { result } = await open(
      (close) => (
        <WindowFrame onOutsideTap={() => close('outside')}>
          <Text>title</Text>
        </WindowFrame>
      ),
      onBack,
    );
    await act(async () => {
      escapeTopDialog();
    });
    await expect(result).resolves.toBe('outside');
    expect(onBack).not.toHaveBeenCalled();
  });

  // Without `onOutsideTap` the frame registers null, which means "ignore", whereas undefined means
  // "no frame" and would fall through to `onBack`.
  it('Escape leaves open a window that a tap outside does not close', async () => {
    const onBack = jest.fn();
    await open(
      () => (
        <WindowFrame>
          <Text>title</Text>
        </WindowFrame>
      ),
      onBack,
    );
    await act(async () => {
      escapeTopDialog();
    });
    expect(openDialogCount()).toBe(1);
    expect(onBack).not.toHaveBeenCalled();
    // Nothing to tap: the layer behind the box is no control for a reader or the keyboard.
    expect(screen.queryByLabelText('Close window')).toBeNull();
  });

  // Nothing here registers an outside tap, so it stays undefined and Escape runs `onBack`.
  it('Escape on a window without the shared frame is its back', async () => {
    const onBack = jest.fn();
    await open(() => <Text>panel</Text>, onBack);
    await act(async () => {
      escapeTopDialog();
    });
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('only the newest window takes Escape', async () => {
    const { result: lower } = await open((close) => (
      <WindowFrame onOutsideTap={() => close('lower')}>
        <Text>lower</Text>
      </WindowFrame>
    ));
    let upper: Promise<string | undefined> | undefined;
    await act(async () => {
      upper = showDialog<string>(({ close }) => (
        <WindowFrame onOutsideTap={() => close('upper')}>
          <Text>upper</Text>
        </WindowFrame>
      ));
    });
    await act(async () => {
      escapeTopDialog();
    });
    await expect(upper).resolves.toBe('upper');
    // The first Escape must remove the upper window alone; the lower one then becomes the newest
    // and takes the second.
    expect(openDialogCount()).toBe(1);
    await act(async () => {
      escapeTopDialog();
    });
    await expect(lower).resolves.toBe('lower');
  });

  it('marks the window modal and its backdrop a named control that is no tab stop', async () => {
    await open((close) => (
      <WindowFrame onOutsideTap={() => close('outside')}>
        <Text>title</Text>
      </WindowFrame>
    ));
    const backdrop = screen.getByLabelText('Close window');
    expect(backdrop.props.tabIndex).toBe(-1);
    expect(screen.UNSAFE_getByProps({ role: 'dialog' }).props['aria-modal']).toBe(true);
    // The second click of the double click that opened the window is no dismissal.
    fireEvent.press(backdrop, { nativeEvent: { detail: 2 } });
    expect(openDialogCount()).toBe(1);
    // A `detail` of 1 is a single click, so this press counts as a dismissal where the one with 2
    // did not.
    fireEvent.press(backdrop, { nativeEvent: { detail: 1 } });
    expect(openDialogCount()).toBe(0);
  });
});
