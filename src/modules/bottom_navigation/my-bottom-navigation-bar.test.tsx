/*
 * Draws the real tab bar against the shared tab value and checks what a screen reader is given:
 * the tabs' names, their order and which one is selected. The test sets the language before
 * drawing, then presses a tab and follows the change through the shared value back into the bar.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { changeLanguage } from '@/modules/app/texts';

import { myBottomNavigationBarProvider } from './active-tab';
import { MyBottomNavigationBar } from './my-bottom-navigation-bar';

describe('tab bar for screen readers', () => {
  // The bubble's slide runs on timers; they finish inside the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Pending slide timers must run while the fake clock is still installed, so this comes before
    // the switch to real timers.
    act(() => jest.runAllTimers());
    jest.useRealTimers();
    await act(() => changeLanguage('en'));
  });

  it('is a tab list whose tabs are named in the current language, the current one selected', async () => {
    await act(() => changeLanguage('es'));
    render(<MyBottomNavigationBar />);
    // The list groups the tabs without being a stop of its own.
    const list = screen.UNSAFE_getByProps({ role: 'tablist' });
    const names = within(list)
      .getAllByRole('tab')
      .map((tab) => tab.props.accessibilityLabel as string);
    expect(names).toEqual(['TV en vivo', 'Películas', 'Series', 'Buscar', 'Ajustes']);
    expect(screen.getByRole('tab', { name: 'TV en vivo' })).toBeSelected();

    fireEvent.press(screen.getByRole('tab', { name: 'Buscar' }));
    // 'Buscar' is the fourth name in the list above, hence index 3.
    expect(myBottomNavigationBarProvider.get()).toBe(3);
    expect(screen.getByRole('tab', { name: 'Buscar' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'TV en vivo' })).not.toBeSelected();
  });
});
