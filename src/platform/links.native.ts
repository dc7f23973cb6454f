import * as Application from 'expo-application';
import { getContentUriAsync } from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import type { LinksAdapter } from './types';
import { isWebAddress } from './web-address';

/** The app's App Store id; a placeholder until the app is published (then it belongs in config). */
export const APP_STORE_ID = '0000000000';

const FLAG_GRANT_READ_URI_PERMISSION = 1;
const PACKAGE_ARCHIVE = 'application/vnd.android.package-archive';
const EXTRA_TITLE = 'android.intent.extra.TITLE';

async function openStorePage(): Promise<void> {
  if (Platform.OS === 'ios') {
    await Linking.openURL(`itms-apps://apps.apple.com/app/id${APP_STORE_ID}`);
    return;
  }
  const id = Application.applicationId ?? '';
  try {
    await Linking.openURL(`market://details?id=${id}`);
  } catch {
    // No store app on the device: the store's web page still shows the listing.
    await Linking.openURL(`https://play.google.com/store/apps/details?id=${id}`);
  }
}

export const links = {
  async openUrl(url) {
    if (!isWebAddress(url)) return false;
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // No application on the device takes the address.
      return false;
    }
  },
  openStorePage,
  async installPackage(fileUri) {
    if (Platform.OS !== 'android') return;
    // The installer runs in another process, which may read app files only through a content URI.
    const contentUri = await getContentUriAsync(fileUri);
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: contentUri,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
      type: PACKAGE_ARCHIVE,
    });
  },
  get opensVideoElsewhere() {
    return Platform.OS === 'android';
  },
  async openVideo(url, title) {
    // Only web addresses leave the app: nothing else (a file, an intent URI) is handed over.
    if (Platform.OS !== 'android' || !isWebAddress(url)) return false;
    try {
      // Settles when the other app is left again; with no app to take it, it fails at once.
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: url,
        type: 'video/*',
        extra: { [EXTRA_TITLE]: title },
      });
      return true;
    } catch {
      return false;
    }
  },
} satisfies LinksAdapter;
