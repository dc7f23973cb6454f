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

const openURL = Linking.openURL as jest.Mock;

describe('phone links adapter', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands the installer a readable content URI of the package, not the file path', async () => {
    await links.installPackage('file:///data/user/0/com.corvantile.tv/cache/app.apk');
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

  it('opens a URL in the outside application', async () => {
    await links.openUrl('https://operator.example/help');
    expect(openURL).toHaveBeenCalledWith('https://operator.example/help');
  });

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
