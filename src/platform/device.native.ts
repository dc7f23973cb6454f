/*
 * Answers what the app asks about the phone: its platform, installed version, device id and
 * languages.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

import type { DeviceAdapter } from './types';

export const device = {
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  installedVersion() {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '1.0.0';
  },
  async deviceId() {
    // May be null on iOS too, so callers must handle a missing id on both platforms.
    if (Platform.OS === 'ios') return Application.getIosIdForVendorAsync();
    // Build.ID; `osBuildId` is Build.DISPLAY, a display text the vendor chooses.
    return Device.osInternalBuildId ?? null;
  },
  languageCodes() {
    // A locale without a language code is left out; the order stays, and two locales of one
    // language give its code twice.
    return getLocales().flatMap((locale) => (locale.languageCode ? [locale.languageCode] : []));
  },
} satisfies DeviceAdapter;
