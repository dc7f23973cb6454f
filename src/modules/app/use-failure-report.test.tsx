// The screens that draw a shared value (settings, catalogues, channels) report its failure once.
import { render, waitFor } from '@testing-library/react-native';

import { AutoReleasedAsync } from '@/core/holder';
import { useAsyncValue } from '@/core/use-holders';
import { registerWindows } from '@/core/windows';
import { OperatorError, UNKNOWN_SESSION_CODE } from '@/server/errors';

import { useFailureReport } from './failure-report';

/**
 * Both mocks live outside the tests, so their recorded calls outlast a case; the setup before each
 * test clears them, or the second row would count the first row's calls.
 */
const snackBar = jest.fn((_text: string) => undefined);
const logOutWindow = jest.fn(async (_title: string, _mode: string) => false);

function Screen({ value, shown }: { value: AutoReleasedAsync<string>; shown: boolean }) {
  useFailureReport(useAsyncValue(value), shown);
  return null;
}

describe('a shared value that fails', () => {
  beforeEach(() => {
    snackBar.mockClear();
    logOutWindow.mockClear();
    registerWindows({ snackBar, logOutWindow });
  });

  it.each([
    ['an empty list shows the message and offers sign-in', false, [['Forgotten']], 1],
    ['a screen that shows the text itself only offers sign-in', true, [], 1],
  ])('%s', async (_name, shown, snacks, confirmations) => {
    // The loader rejects with the same error in both rows, so `shown` alone makes the difference
    // between them.
    const value = new AutoReleasedAsync<string>(async () => {
      throw new OperatorError(UNKNOWN_SESSION_CODE, 'Forgotten');
    });
    const screen = render(<Screen value={value} shown={shown} />);
    await waitFor(() => expect(logOutWindow).toHaveBeenCalledTimes(confirmations));
    // Draws the same failed value again: a report made on each redraw would add a second snack bar
    // call here.
    screen.rerender(<Screen value={value} shown={shown} />);
    // Each inner list holds one call's arguments, so [['Forgotten']] is a single call and [] is
    // none.
    expect(snackBar.mock.calls).toEqual(snacks);
  });
});
