import Constants from 'expo-constants';
import { getLocales } from 'expo-localization';

import type { DeviceAdapter } from './types';

export const device = {
  os: 'web',
  installedVersion() {
    return Constants.expoConfig?.version ?? '1.0.0';
  },
  async deviceId() {
    return null;
  },
  languageCodes() {
    return getLocales().flatMap((locale) => (locale.languageCode ? [locale.languageCode] : []));
  },
} satisfies DeviceAdapter;
