// The app as a phone starts it: index.ts over the phone adapters and the SDK's module mocks,
// talking to the demo backend in this process. Each start is a fresh module registry over the
// same device stores, as a second launch of the app is.
import type { ComponentType } from 'react';

import type { DemoServer } from '../demo-server/server';
import { keychain, nativeModule } from './native-stand-ins';

// The pure entry: the default one registers its clean-up hooks, which a test body may not do.
type Testing = typeof import('@testing-library/react-native/pure');

/** The plain preferences file of the "device"; the keychain lives in the native stand-ins. */
let disk: Record<string, string> = {};
let demo: DemoServer;
let unmount: (() => void) | null = null;
/** Every address the app asked for, in order. */
let requested: string[] = [];

const LONG = { timeout: 15_000 };

// The phone's HTTP adapter streams through expo/fetch, whose native side the SDK does not mock:
// route it to the fetch installed below.
jest.mock('expo/fetch', () => ({
  fetch: (url: string, init?: RequestInit) => globalThis.fetch(url, init),
}));

/** Node's fetch stands in for the phone's; the preset's own is a stub without a network. */
function installFetch(): void {
  const world = globalThis as unknown as {
    __nodeFetch: typeof fetch;
    __nodeAbortController: typeof AbortController;
  };
  globalThis.fetch = ((url: string, init?: RequestInit) => {
    requested.push(url);
    const controller = new world.__nodeAbortController();
    const signal = init?.signal;
    if (signal) {
      if (signal.aborted) controller.abort(signal.reason);
      else signal.addEventListener('abort', () => controller.abort(signal.reason));
    }
    return world.__nodeFetch(url, { headers: init?.headers, signal: controller.signal });
  }) as typeof fetch;
}

/** Launches the app: fresh modules, index.ts run, its root drawn. */
function launch(): { testing: Testing; registeredAt: number } {
  unmount?.();
  jest.resetModules();
  process.env.EXPO_PUBLIC_CENTRAL_ENDPOINT = demo.httpUrl;
  const storage = jest.requireActual<{ __INTERNAL_MOCK_STORAGE__: object }>(
    '@react-native-async-storage/async-storage',
  );
  storage.__INTERNAL_MOCK_STORAGE__ = disk;
  const { AppRegistry } = jest.requireActual<typeof import('react-native')>('react-native');
  const registered = jest.spyOn(AppRegistry, 'registerComponent');
  jest.requireActual('../index');
  installFetch();
  const testing = jest.requireActual<Testing>('@testing-library/react-native/pure');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  // expo registers a stand-in "main" first, for when the app's own never comes.
  const last = registered.mock.calls.length - 1;
  const provider = registered.mock.calls[last]![1] as () => ComponentType;
  unmount = testing.render(createElement(provider())).unmount;
  return { testing, registeredAt: registered.mock.invocationCallOrder[last]! };
}

beforeAll(async () => {
  // React Navigation's stack still asks for InteractionManager, which React Native now flags.
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('InteractionManager has been deprecated')) warn(...args);
  });
  const { startDemoServer } =
    jest.requireActual<typeof import('../demo-server/server')>('../demo-server/server');
  demo = await startDemoServer({ port: 0, httpsPort: 0 });
  // The installed app's version, as the published one says; otherwise an update is offered.
  nativeModule('ExpoApplication').nativeApplicationVersion = demo.options.androidVersion;
  // Build.ID and Build.DISPLAY, told apart.
  Object.assign(nativeModule('ExpoDevice'), {
    osInternalBuildId: 'TQ3A.230805.001',
    osBuildId: 'TQ3A.230805.001 release-keys',
  });
}, 30_000);

afterAll(async () => {
  unmount?.();
  // The process ends here: no further frames for an animation still under way.
  globalThis.requestAnimationFrame = () => 0;
  await new Promise((resolve) => setTimeout(resolve, 100));
  await demo?.close();
});

beforeEach(() => {
  disk = {};
  requested = [];
});

function signInsSent(): URLSearchParams[] {
  return requested
    .filter((url) => new URL(url).pathname === '/api/json/login')
    .map((url) => new URL(url).searchParams);
}

describe('start-up on the phone', () => {
  it('holds the splash before the root is registered and releases it once the first screen is drawn', async () => {
    const { testing, registeredAt } = launch();
    const splash = nativeModule('ExpoSplashScreen');
    const hold = splash.preventAutoHideAsync as jest.Mock;
    expect(hold).toHaveBeenCalled();
    expect(hold.mock.invocationCallOrder[0]).toBeLessThan(registeredAt);
    await testing.screen.findByText('Choose login method', {}, LONG);
    await testing.waitFor(() => expect(splash.hide).toHaveBeenCalledTimes(1));
    expect(hold).toHaveBeenCalledTimes(1);
  }, 60_000);

  it('reaches the entry choice on a first start, and home on the next start after a sign-in', async () => {
    const first = launch().testing;
    const { screen, fireEvent } = first;
    await screen.findByText('Choose login method', {}, LONG);
    fireEvent.press(screen.getByRole('button', { name: 'Choose an operator' }));
    fireEvent.changeText(await screen.findByPlaceholderText('Choose an operator'), 'alpha');
    fireEvent.press(await screen.findByRole('button', { name: 'Alpha TV' }, LONG));
    fireEvent.press(screen.getByRole('button', { name: 'Check' }));
    fireEvent.changeText(await screen.findByPlaceholderText('Login', {}, LONG), '1001');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), '1111');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await screen.findByText('Live Tv', { exact: true }, LONG);
    expect(signInsSent().map((query) => query.get('device_id'))).toEqual(['TQ3A.230805.001']);
    // The sign-in's secrets went to the keychain, the way of entry to the plain file.
    expect([...keychain().keys()].sort()).toEqual(['loginData', 'sid']);
    expect(disk).toMatchObject({ option: 'provider', provider: 'Alpha TV' });
    expect(JSON.stringify(disk)).not.toContain('1111');

    requested = [];
    const second = launch().testing;
    await second.screen.findByText('Live Tv', { exact: true }, LONG);
    expect(second.screen.queryByText('Choose login method')).toBeNull();
    // The session works: the operator's channel groups arrive.
    await second.screen.findByText('News', { exact: true }, LONG);
    // The stored credentials signed in by themselves, from the keychain.
    expect(signInsSent().map((query) => [query.get('login'), query.get('device_id')])).toEqual([
      ['1001', 'TQ3A.230805.001'],
    ]);
  }, 60_000);

  it('a swipe up on the live picture plays the next channel of its group, once the finger lifts', async () => {
    const { screen, fireEvent, act } = launch().testing;
    await screen.findByText('Choose login method', {}, LONG);
    fireEvent.press(screen.getByRole('button', { name: 'Choose an operator' }));
    fireEvent.changeText(await screen.findByPlaceholderText('Choose an operator'), 'alpha');
    fireEvent.press(await screen.findByRole('button', { name: 'Alpha TV' }, LONG));
    fireEvent.press(screen.getByRole('button', { name: 'Check' }));
    fireEvent.changeText(await screen.findByPlaceholderText('Login', {}, LONG), '1001');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), '1111');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    fireEvent.press(await screen.findByRole('button', { name: 'World Report' }, LONG));
    await screen.findByRole('header', { name: 'World Report' }, LONG);

    // The gesture registry of the modules the app was launched with. Its helpers would load the
    // testing library's default entry, which may not register hooks inside a test.
    jest.doMock('@testing-library/react-native', () =>
      jest.requireActual('@testing-library/react-native/pure'),
    );
    const gestures = jest.requireActual<typeof import('react-native-gesture-handler/jest-utils')>(
      'react-native-gesture-handler/jest-utils',
    );
    const { State } = jest.requireActual<typeof import('react-native-gesture-handler')>(
      'react-native-gesture-handler',
    );
    const swipe = gestures.getByGestureTestId('channel-swipe');
    act(() =>
      gestures.fireGestureHandler(swipe, [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: -40 },
        { state: State.ACTIVE, translationY: -120 },
        // Taken back before lifting: no channel.
        { state: State.END, translationY: -10 },
      ]),
    );
    act(() =>
      gestures.fireGestureHandler(swipe, [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: -60 },
        { state: State.END, translationY: -120 },
      ]),
    );
    await screen.findByRole('header', { name: 'Business Today' }, LONG);
    expect(screen.queryByRole('header', { name: 'World Report' })).toBeNull();
    await screen.findByRole('button', { name: 'Previous channel' }, LONG);
  }, 60_000);
});
