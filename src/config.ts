// The app's only setting outside its preferences: where the central directory lives.
// Expo inlines EXPO_PUBLIC_* variables when it bundles the app.
const DEFAULT_CENTRAL_ENDPOINT = 'http://127.0.0.1:8080';

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const config = {
  centralEndpoint: trimSlash(process.env.EXPO_PUBLIC_CENTRAL_ENDPOINT || DEFAULT_CENTRAL_ENDPOINT),
};
