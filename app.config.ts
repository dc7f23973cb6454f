import type { ExpoConfig } from 'expo/config';

const DEFAULT_CENTRAL_ENDPOINT = 'http://127.0.0.1:8080';

const config: ExpoConfig = {
  name: 'Corvantile TV',
  slug: 'corvantile-tv',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  icon: './assets/logo.png',
  backgroundColor: '#25252F',
  android: {
    package: 'com.corvantile.tv',
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/logo.png', backgroundColor: '#25252F' },
    permissions: ['REQUEST_INSTALL_PACKAGES', 'INTERNET', 'ACCESS_NETWORK_STATE'],
    // The native template asks for these; the app stores nothing outside its own folders, draws
    // no overlay and never vibrates.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  ios: { bundleIdentifier: 'com.corvantile.tv', supportsTablet: false },
  web: {
    bundler: 'metro',
    backgroundColor: '#25252F',
    // The page's tab: the app's name and icon (the export turns it into favicon.ico).
    name: 'Corvantile TV',
    favicon: './assets/logo.png',
  },
  plugins: [
    // Operators without TLS are plain HTTP, which Android blocks unless allowed.
    ['expo-build-properties', { android: { usesCleartextTraffic: true } }],
    // Picture in picture keeps a channel on screen over other apps; no sound without a picture.
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: true }],
    [
      'expo-splash-screen',
      { image: './assets/logo.png', imageWidth: 160, backgroundColor: '#25252F' },
    ],
    'expo-screen-orientation',
    'expo-secure-store',
    'expo-localization',
  ],
  extra: {
    centralEndpoint: process.env.EXPO_PUBLIC_CENTRAL_ENDPOINT || DEFAULT_CENTRAL_ENDPOINT,
  },
};

export default config;
