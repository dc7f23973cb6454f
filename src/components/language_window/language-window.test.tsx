/*
 * Opens the language window in a real DialogHost beside a translated title, then follows one
 * choice through to the visible text, the stored index and the row checked at the next opening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DialogHost } from '@/core/dialog-host';
import { changeLanguage, initTexts, useTexts } from '@/modules/app/texts';
import { StorageProvider } from '@/modules/storage/storage-provider';

import { changeLanguageWindow } from './language-window';

function Title() {
  const t = useTexts();
  return <Text testID="title">{t('Choose_login_method')}</Text>;
}

describe('language window', () => {
  beforeEach(async () => {
    await initTexts();
    await changeLanguage('en');
    await StorageProvider.instanse.init();
  });

  it('switches every visible text at once, stores the row and opens on it next time', async () => {
    render(
      <>
        <Title />
        <DialogHost />
      </>,
    );
    // Starts as true so that the later check for false can pass only on the window's own promise.
    let closed: Promise<boolean> = Promise.resolve(true);
    act(() => {
      closed = changeLanguageWindow();
    });
    expect(screen.getByText('Langauge')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('ru')));
    expect(screen.getByTestId('title').props.children).toBe('Выберите способ входа');
    // The rows run en, es, ru, so ru is index 2.
    expect(StorageProvider.instanse.getLanguageIndex()).toBe(2);
    expect(screen.getByText('Langauge')).toBeTruthy();
    // The screen reader speaks the chosen language too.
    await act(async () => fireEvent.press(screen.getByLabelText('Закрыть окно')));
    // Closing passes no value, which becomes false even though a language was chosen.
    await expect(closed).resolves.toBe(false);
    act(() => void changeLanguageWindow());
    expect(screen.getByRole('radio', { name: 'ru' })).toBeChecked();
  });
});
