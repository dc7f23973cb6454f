/*
 * Follows one message from showing to timing out under fake timers, checking that the dock around
 * it stays the same element.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { hideSnackBar, showSnackBar, SNACK_BAR_MS, SnackBarHost } from './snack-bar-host';

beforeEach(() => {
  jest.useFakeTimers();
  // The current snack is module state, so one left by an earlier test would otherwise appear in
  // the next render.
  hideSnackBar();
});
afterEach(() => jest.useRealTimers());

describe('SnackBarHost', () => {
  it('announces each message through one live region that outlives the messages', () => {
    render(<SnackBarHost />);
    const dock = screen.getByTestId('snack-bar-dock');
    expect(dock.props.accessibilityLiveRegion).toBe('polite');

    act(() => showSnackBar(<Text>Added to favourites</Text>));
    expect(screen.getByTestId('snack-bar-dock')).toBe(dock);
    expect(screen.getByText('Added to favourites')).toBeTruthy();

    // Advancing by the full display time fires the hiding timer exactly at its limit.
    act(() => jest.advanceTimersByTime(SNACK_BAR_MS));
    expect(screen.queryByText('Added to favourites')).toBeNull();
    expect(screen.getByTestId('snack-bar-dock')).toBe(dock);
  });
});
