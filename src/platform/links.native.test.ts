import { Linking, Platform } from 'react-native';

import { nativeModule } from '@test/native-stand-ins';

import { APP_STORE_ID, links } from './links.native';

// jest-expo's stand-in for the legacy file-system API has no content URIs; Android's file
// provider turns a cache file into one the installer may read.
jest.mock('expo-file-system/legacy', () => ({
  getContentUriAsync: jest.fn(async (uri: string) =>
    uri.replace(
      /^file:\/\/.*\/cache\//,
      'content://com.corvantile.tv.FileSystemFileProvider/cache/',
    ),
  ),
}));

/**
 * The adapter calls expo-linking, whose `openURL` passes the address on to this React Native
 * function, so the calls are observed here.
 */
const openURL = Linking.openURL as jest.Mock;

describe('phone links adapter', () => {
  // Puts `Platform.OS` back after a test that replaced it; otherwise the next test would still run
  // as iOS.
  afterEach(() => jest.restoreAllMocks());

  it('hands the installer a readable content URI of the package, not the file path', async () => {
    await links.installPackage('file:///data/user/0/com.corvantile.tv/cache/app.apk');
    // The mock above cuts everything up to `/cache/` from the file path and puts the provider's
    // prefix there, so a `file:` address in `data` would show that the conversion was skipped.
    expect(nativeModule('ExpoIntentLauncher').startActivity).toHaveBeenCalledWith(
      'android.intent.action.VIEW',
      {
        data: 'content://com.corvantile.tv.FileSystemFileProvider/cache/app.apk',
        flags: 1, // FLAG_GRANT_READ_URI_PERMISSION
        type: 'application/vnd.android.package-archive',
      },
    );
  });

  it('installs nothing on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await links.installPackage('file:///cache/app.apk');
    expect(nativeModule('ExpoIntentLauncher').startActivity).not.toHaveBeenCalled();
  });

  describe("another app's player", () => {
    const startActivity = () => nativeModule('ExpoIntentLauncher').startActivity as jest.Mock;

    it('gets a VIEW intent for the stream, typed as video, with the title', async () => {
      await expect(links.openVideo('https://cdn.example/film.m3u8', 'The Film')).resolves.toBe(
        true,
      );
      expect(startActivity()).toHaveBeenCalledWith('android.intent.action.VIEW', {
        data: 'https://cdn.example/film.m3u8',
        type: 'video/*',
        extra: { 'android.intent.extra.TITLE': 'The Film' },
      });
    });

    it.each([
      ['a file address', 'file:///sdcard/film.mp4'],
      ['an intent address', 'intent://scan/#Intent;scheme=zxing;end'],
      ['a script', 'javascript:alert(1)'],
    ])('never gets %s', async (_case, url) => {
      await expect(links.openVideo(url, 'x')).resolves.toBe(false);
      expect(startActivity()).not.toHaveBeenCalled();
    });

    it('answers false when no app takes it, and is not offered on iOS', async () => {
      // The rejection serves one launch and is used up by the next line. The iOS call at the end
      // answers false because of the platform check, before any launch.
      startActivity().mockRejectedValueOnce(new Error('No Activity found'));
      await expect(links.openVideo('http://cdn.example/a.m3u8', 'A')).resolves.toBe(false);
      // Read again after the platform changes: this is a getter, and a value fixed at import would
      // still be true on iOS.
      expect(links.opensVideoElsewhere).toBe(true);
      jest.replaceProperty(Platform, 'OS', 'ios');
      expect(links.opensVideoElsewhere).toBe(false);
      await expect(links.openVideo('http://cdn.example/a.m3u8', 'A')).resolves.toBe(false);
    });
  });

  it('opens a URL in the outside application', async () => {
    await links.openUrl('https://operator.example/help');
    expect(openURL).toHaveBeenCalledWith('https://operator.example/help');
  });

  // The columns are the name, the system, the addresses that `openURL` refuses, and the addresses
  // expected in order. In the second row the `market:` address is refused, so two calls are
  // recorded, the web page last.
  it.each([
    ['the store app', 'android', [], ['market://details?id=mock']],
    [
      "the store's web page when no store app answers",
      'android',
      ['market://details?id=mock'],
      ['market://details?id=mock', 'https://play.google.com/store/apps/details?id=mock'],
    ],
    ['the App Store', 'ios', [], [`itms-apps://apps.apple.com/app/id${APP_STORE_ID}`]],
  ] as const)('opens the store page in %s', async (_name, os, refused, opened) => {
    jest.replaceProperty(Platform, 'OS', os);
    openURL.mockImplementation(async (url: string) => {
      if ((refused as readonly string[]).includes(url)) throw new Error('No activity found');
    });
    await links.openStorePage();
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(opened);
  });
});
