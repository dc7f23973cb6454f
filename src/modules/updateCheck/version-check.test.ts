/*
 * Tests the update check's version rule and the download that follows when an update is taken. The
 * download cases run against fake device, file and link layers: each starts update(), drives the
 * pending download by hand with progress, finish or fail, and awaits the promise. They then look
 * at what was handed to the installer, which temporary files remain and what state the window is
 * left in.
 */
import { fakeDevice, fakeFiles, fakeLinks } from '@test/platform-fake';

import { progressPercent, UpdateDownload } from './update-download';
import { versionKey, versionsMatch } from './version-check';

describe('version rule', () => {
  // Parts are compared as text, not by order: an installed 2.5 does not match the older 2.4.9, and
  // 3 differs from 3.0 because its key has no second part.
  it.each([
    ['2.4.17', '2.4.3', true],
    ['2.4.17', '2.5.0', false],
    ['2.5', '2.4.9', false],
    ['1.0.0', '1.0', true],
    ['3', '3.0', false],
  ])('%s against %s matches: %s', (installed, published, expected) => {
    expect(versionsMatch(installed, published)).toBe(expected);
  });

  it('keys a version by its first two parts', () => {
    expect(versionKey('2.4.17')).toBe('2.4');
  });
});

describe('update download', () => {
  // A total of zero or less means the size is unknown and gives -1; 2 of 3 is 66.67 and rounds to
  // 67.
  it.each([
    [50, 200, 25],
    [1, 3, 33],
    [2, 3, 67],
    [10, -1, -1],
    [10, 0, -1],
  ])('%d of %d bytes is %d %%', (received, total, percent) => {
    expect(progressPercent(received, total)).toBe(percent);
  });

  describe('package check on Android', () => {
    // The package check reads only the first two bytes and the size, so zeros can fill the rest;
    // size must be at least 4 to hold the header.
    const zip = (size: number) => {
      const bytes = new Uint8Array(size);
      bytes.set([0x50, 0x4b, 0x03, 0x04]);
      return bytes;
    };

    beforeEach(() => fakeDevice.set({ os: 'android' }));

    it.each([
      ['a complete package', true, 120, zip(120)],
      ['a package whose length was not announced', true, -1, zip(64)],
      ['an HTML error page served with 200', false, -1, '<!DOCTYPE html>'],
      ['a package cut short', false, 120, zip(60)],
      ['an empty file', false, -1, ''],
    ])('%s: installed %s', async (_name, installed, total, content) => {
      const close = jest.fn();
      const download = new UpdateDownload('http://x/app.apk', close);
      const done = download.update();
      expect(fakeFiles.pending?.fileName).toBe('app.apk');
      // 30 of 120 bytes gives the 25 expected below; this event also sets the announced length
      // that the finished file must match.
      fakeFiles.progress(30, total);
      expect(download.state.get()).toMatchObject({
        downloading: true,
        percent: total > 0 ? 25 : -1,
      });
      fakeFiles.finish('file:///cache/app.apk', content);
      await done;
      if (installed) {
        expect(close).toHaveBeenCalledTimes(1);
        expect(fakeLinks.calls).toEqual([{ name: 'installPackage', arg: 'file:///cache/app.apk' }]);
        // The file stays after a successful hand-off because the installer still reads it.
        expect(fakeFiles.tempFiles).toEqual(['app.apk']);
      } else {
        // The window stays open with its message and offers "Update" again.
        expect(close).not.toHaveBeenCalled();
        expect(fakeLinks.calls).toEqual([]);
        expect(fakeFiles.tempFiles).toEqual([]);
        expect(download.state.get()).toEqual({ downloading: false, percent: 0, broken: true });
        // A rejected package clears the started flag, so a second update() begins a new download
        // instead of returning early.
        void download.update();
        expect(fakeFiles.pending?.fileName).toBe('app.apk');
      }
    });

    it('deletes the package when the installer cannot be started', async () => {
      fakeLinks.failure = new Error('No activity found');
      const download = new UpdateDownload('http://x/app.apk', jest.fn());
      const done = download.update();
      // No progress event came, so no length was announced and the 10 bytes pass on their zip
      // header alone.
      fakeFiles.finish('file:///cache/app.apk', zip(10));
      await done;
      expect(fakeLinks.calls).toHaveLength(1);
      expect(fakeFiles.tempFiles).toEqual([]);
    });
  });

  it('installs nothing when the window was closed during the download', async () => {
    fakeDevice.set({ os: 'android' });
    const download = new UpdateDownload('http://x/app.apk', jest.fn());
    const done = download.update();
    // Closing does not stop the transfer; update() notices it once the download ends, then deletes
    // the file before any package check.
    download.cancel();
    fakeFiles.finish('file:///cache/app.apk');
    await done;
    expect(fakeLinks.calls).toEqual([]);
    expect(fakeFiles.tempFiles).toEqual([]);
  });

  it('stays open in the state reached when the download fails', async () => {
    fakeDevice.set({ os: 'android' });
    const close = jest.fn();
    const download = new UpdateDownload('http://x/app.apk', close);
    const done = download.update();
    fakeFiles.progress(10, 100);
    fakeFiles.fail(new Error('disk full'));
    await done;
    expect(close).not.toHaveBeenCalled();
    // A failed download leaves the last progress in place, here 10 of 100 bytes.
    expect(download.state.get().percent).toBe(10);
  });

  it('on iOS opens the store page', async () => {
    fakeDevice.set({ os: 'ios' });
    // The link can be empty because the store page opens before the link is used.
    await new UpdateDownload('', jest.fn()).update();
    expect(fakeLinks.calls).toEqual([{ name: 'openStorePage', arg: undefined }]);
  });
});
