/*
 * Draws a small component that takes its text from the hook and checks that a language change
 * redraws it without a new render call.
 */
import { act, render, screen } from '@testing-library/react-native';
import i18next from 'i18next';
import { Text } from 'react-native';

import { initTexts, useTexts } from './texts';

function Title() {
  const t = useTexts();
  return <Text>{t('Favourites')}</Text>;
}

beforeAll(() => initTexts());
// The language belongs to the shared i18next instance and would carry over.
afterEach(() => act(() => void i18next.changeLanguage('en')));

describe('useTexts', () => {
  it('redraws a shown text when the language changes', async () => {
    render(<Title />);
    expect(screen.getByText('Favourites')).toBeTruthy();
    await act(() => i18next.changeLanguage('es'));
    expect(screen.getByText('Favoritos')).toBeTruthy();
  });
});
