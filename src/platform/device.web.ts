import Constants from 'expo-constants';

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
    // The browser's own list is all the start needs; a full locale read costs the first screen.
    const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
    return tags.flatMap((tag) => {
      const code = tag?.split('-')[0];
      return code ? [code] : [];
    });
  },
} satisfies DeviceAdapter;
