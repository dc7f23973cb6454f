// Start-up and the root of the app: the route table is the only place that maps route names
// to screens.
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator, type StackCardInterpolationProps } from '@react-navigation/stack';
import i18next from 'i18next';
import type { ComponentType } from 'react';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootErrorBoundary } from '@/components/error_boundary/root-error-boundary';
import { installBrowserHistory, syncBrowserHistory } from '@/core/browser-history';
import { DialogHost } from '@/core/dialog-host';
import { navigationRef, navigator, type RouteList } from '@/core/navigator';
import { ScreenHost } from '@/core/screen-host';
import { SnackBarHost } from '@/core/snack-bar-host';
import { initTexts } from '@/modules/app/texts';
import { colors, fonts } from '@/modules/app/theme';
import { StorageProvider } from '@/modules/storage/storage-provider';
import { screen } from '@/platform';
import { keyboardFocus } from '@/platform/keyboard-focus';
import { registerAppWindows } from '@/register-windows';
import { installSessionRenewal } from '@/server/user/session-renewal';
import { DIRECT_SCREENS, ROUTES } from '@/views/routes';

/**
 * Length of the fade in milliseconds, the same for opening and closing a screen.
 */
const FADE_MS = 300;

/**
 * Background and card share one colour, so the navigator's own surfaces match the screens. The
 * spreads keep the rest of DarkTheme; of its fonts only `regular` is replaced.
 */
const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: colors.background, card: colors.background },
  fonts: {
    ...DarkTheme.fonts,
    regular: { fontFamily: fonts.family, fontWeight: '400' },
  },
};

/**
 * Made once at module level: a navigator created inside MyApp would be a new component on each
 * render and would remount its screens.
 */
const Stack = createStackNavigator<RouteList>();

/**
 * `progress` runs from 0 to 1 as a card opens and back as it closes, so at 0.5 the card is half
 * transparent. Nothing is moved, only faded.
 */
function fade({ current }: StackCardInterpolationProps) {
  return { cardStyle: { opacity: current.progress } };
}

const fadeTiming = { animation: 'timing', config: { duration: FADE_MS } } as const;

/** The root component. */
export function MyApp() {
  // The dialog and snack bar hosts come after the navigation container, so they draw over
  // whichever screen is open. They are outside it, so navigation hooks do not work in them, but
  // still inside the error boundary and the text provider.
  return (
    <I18nextProvider i18n={i18next}>
      <SafeAreaProvider>
        <View style={styles.root}>
          <RootErrorBoundary>
            <NavigationContainer
              ref={navigationRef}
              theme={theme}
              // The page keeps the app's name as its title on every screen.
              documentTitle={{ enabled: false }}
              onReady={syncBrowserHistory}
              onStateChange={(state) => {
                // The navigator gets the new state before the browser history is synced. The sync
                // is passed no state, so keep it last.
                navigator.onStateChange(state);
                syncBrowserHistory();
              }}
            >
              <Stack.Navigator
                initialRouteName="/"
                screenLayout={({ children }) => <ScreenHost>{children}</ScreenHost>}
                screenOptions={{
                  headerShown: false,
                  cardStyleInterpolator: fade,
                  transitionSpec: { open: fadeTiming, close: fadeTiming },
                  // flex: 1 bounds each screen to the window on the web, so lists scroll inside it.
                  cardStyle: { flex: 1, backgroundColor: colors.background },
                  gestureEnabled: false,
                }}
              >
                {Object.entries({ ...ROUTES, ...DIRECT_SCREENS }).map(([name, component]) => (
                  <Stack.Screen key={name} name={name} component={component as ComponentType} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            <DialogHost />
            <SnackBarHost />
          </RootErrorBoundary>
        </View>
      </SafeAreaProvider>
    </I18nextProvider>
  );
}

/** The start-up sequence, in order; no step reports errors to the user. */
export async function main(): Promise<ComponentType> {
  // If this fails the start goes on: `tr` answers with the key itself while i18next is not
  // initialized.
  await initTexts().catch(() => undefined);
  screen.setLightStatusBar();
  // The splash, orientation and wake steps run one after another, and a refusal by the platform is
  // dropped so that it cannot stop the start.
  await screen.holdSplash().catch(() => undefined);
  await screen.lockPortrait().catch(() => undefined);
  await screen.keepAwake().catch(() => undefined);
  // This step has no catch, so a rejection here rejects `main` and no component is returned. The
  // installers below run only after it has finished.
  await StorageProvider.instanse.init();
  installSessionRenewal();
  // Until openers are registered, openWindow falls back to defaults that show nothing, so this
  // comes before the root component is handed out.
  registerAppWindows();
  installBrowserHistory();
  keyboardFocus.install(colors.white);
  // Returns the component itself, not an element, so the caller has nothing to mount until every
  // step above is done.
  return MyApp;
}

/**
 * The same colour as the cards, so a half-faded card never lets another shade through from behind.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
