/*
 * Takes the update window through a failed Android download, with the device, files and links
 * faked. The download is started by a press, reports progress and then ends with a web page as its
 * content, after which the window must show the message and its buttons again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from '@/core/dialog-host';
import { changeLanguage, initTexts } from '@/modules/app/texts';
import { fakeDevice, fakeFiles, fakeLinks } from '@test/platform-fake';

import { UpdateDynamic } from './update-dynamic';

describe('update window', () => {
  beforeEach(async () => {
    await initTexts();
    await changeLanguage('en');
    fakeDevice.set({ os: 'android' });
  });

  it('says so when the download is no package, and stays open to try again', async () => {
    render(<DialogHost />);
    const onClosed = jest.fn();
    // The promise is dropped because it settles only when the window closes, which this test never
    // reaches.
    act(() => void UpdateDynamic('http://x/app.apk', onClosed));
    await act(async () => fireEvent.press(screen.getByText('Update')));
    act(() => fakeFiles.progress(10, 100));
    expect(screen.getByTestId('update-progress')).toBeTruthy();
    await act(async () => fakeFiles.finish(undefined, '<html>Not found</html>'));
    expect(
      screen.getByText('The downloaded update is incomplete or damaged. Please try again.'),
    ).toBeTruthy();
    expect(screen.getByText('Update')).toBeTruthy();
    expect(onClosed).not.toHaveBeenCalled();
    expect(fakeLinks.calls).toEqual([]);
  });
});
