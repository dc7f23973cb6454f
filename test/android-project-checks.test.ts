/*
 * Feeds the project checks a small Android project held in memory as a map from path to text, so
 * nothing is generated or read from disk. The unchanged project must give no problems. The table
 * cases each replace or drop one file and expect exactly one message, which also shows that a
 * single fault sets off no other check.
 */
import { checkAndroidProject, DENSITIES } from '../scripts/android-project-checks';

/**
 * The same name, package id and colour are written out in the files of project() below. Change
 * them together, or the unchanged project stops passing.
 */
const EXPECTED = {
  name: 'Corvantile TV',
  packageId: 'com.corvantile.tv',
  backgroundColor: '#25252F',
};

/**
 * Each default is the accepted value, so a case names only the attribute it spoils, and manifest()
 * alone gives the good one. VIBRATE is present but marked tools:node="remove", so the checks must
 * not count it as a permission the app asks for.
 */
const manifest = ({
  extra = '',
  cleartext = 'android:usesCleartextTraffic="true"',
  orientation = 'portrait',
  theme = '@style/Theme.App.SplashScreen',
  pip = 'true',
} = {}) => `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.ACCESS_NETWORK_STATE"/>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGES"/>
  <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>
  ${extra}
  <application android:label="@string/app_name" android:icon="@mipmap/ic_launcher" ${cleartext}>
    <activity android:name=".MainActivity" android:theme="${theme}" android:screenOrientation="${orientation}" android:supportsPictureInPicture="${pip}"/>
  </application>
</manifest>`;

/**
 * Links the launch theme to the splash colour and logo and then to AppTheme; no case below alters
 * it.
 */
const STYLES = `<resources>
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar"/>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="windowSplashScreenBackground">@color/splashscreen_background</item>
    <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
    <item name="postSplashScreenTheme">@style/AppTheme</item>
  </style>
</resources>`;

/**
 * Builds the good project, then applies the changes by path: a text replaces the file, null
 * removes it.
 */
function project(changes: Record<string, string | null> = {}): Map<string, string> {
  const files: Record<string, string | null> = {
    'app/src/main/AndroidManifest.xml': manifest(),
    'app/src/main/res/values/strings.xml':
      '<resources><string name="app_name">Corvantile TV</string><string name="expo_system_ui_user_interface_style">dark</string></resources>',
    'app/src/main/res/values/colors.xml':
      '<resources><color name="splashscreen_background">#25252F</color><color name="iconBackground">#25252F</color></resources>',
    'app/src/main/res/values/styles.xml': STYLES,
    'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml':
      '<adaptive-icon><foreground android:drawable="@mipmap/ic_launcher_foreground"/></adaptive-icon>',
    'app/build.gradle': "android { defaultConfig { applicationId 'com.corvantile.tv' } }",
  };
  // Follows the checker's own density list, so a density added there gets its three icons and its
  // splash logo here too. The short texts only make the files exist; they are no real images.
  for (const density of DENSITIES) {
    for (const icon of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
      files[`app/src/main/res/mipmap-${density}/${icon}.webp`] = 'RIFF';
    }
    files[`app/src/main/res/drawable-${density}/splashscreen_logo.png`] = 'PNG';
  }
  // Comes after the loop so that a change can also override a generated icon, as the missing
  // xxhdpi case does.
  Object.assign(files, changes);
  // Drops the null entries, so a removed file is absent from the map and not present with an empty
  // text. The type predicate tells TypeScript that only strings remain.
  return new Map(
    Object.entries(files).filter((entry): entry is [string, string] => entry[1] !== null),
  );
}

/**
 * The map gives undefined for an unknown path; the reader turns it into null, its answer for a
 * file that does not exist.
 */
const check = (files: Map<string, string>) =>
  checkAndroidProject((path) => files.get(path) ?? null, EXPECTED);

describe('generated Android project checks', () => {
  it('accept a project with what the app needs', () => {
    expect(check(project())).toEqual([]);
  });

  // Each row holds a name, the changed files and the one message expected.
  it.each([
    [
      'a permission the app does not use',
      {
        'app/src/main/AndroidManifest.xml': manifest({
          extra: '<uses-permission android:name="android.permission.CAMERA"/>',
        }),
      },
      'the manifest asks for android.permission.CAMERA, which the app does not use',
    ],
    [
      'plain HTTP blocked',
      { 'app/src/main/AndroidManifest.xml': manifest({ cleartext: '' }) },
      'plain HTTP is not allowed (android:usesCleartextTraffic="true" is missing)',
    ],
    [
      'a rotating main screen',
      { 'app/src/main/AndroidManifest.xml': manifest({ orientation: 'unspecified' }) },
      "the main activity's orientation is unspecified, not portrait",
    ],
    [
      'no splash theme at launch',
      { 'app/src/main/AndroidManifest.xml': manifest({ theme: '@style/AppTheme' }) },
      'the main activity starts with @style/AppTheme, not the splash theme',
    ],
    [
      'no picture in picture',
      { 'app/src/main/AndroidManifest.xml': manifest({ pip: 'false' }) },
      'the main activity does not allow picture in picture (android:supportsPictureInPicture)',
    ],
    [
      'another app name',
      {
        'app/src/main/res/values/strings.xml':
          '<resources><string name="app_name">app</string><string name="expo_system_ui_user_interface_style">dark</string></resources>',
      },
      'app_name is "app", not "Corvantile TV"',
    ],
    [
      'a missing icon size',
      { 'app/src/main/res/mipmap-xxhdpi/ic_launcher.webp': null },
      'no xxhdpi ic_launcher',
    ],
    [
      'a light splash',
      {
        'app/src/main/res/values/colors.xml':
          '<resources><color name="splashscreen_background">#FFFFFF</color><color name="iconBackground">#25252F</color></resources>',
      },
      'the splash background is not #25252F',
    ],
  ])('report %s', (_name, changes, problem) => {
    // Compares the whole list, so a second, unexpected problem fails the case as well.
    expect(check(project(changes))).toEqual([problem]);
  });

  it('report the permissions it lacks', () => {
    // The g flag matters: without it only the first match, INTERNET, would go.
    // ACCESS_NETWORK_STATE stays, so two messages are expected, in this order.
    const bare = manifest().replace(
      /<uses-permission android:name="android.permission.(INTERNET|REQUEST_INSTALL_PACKAGES)"\/>/g,
      '',
    );
    expect(check(project({ 'app/src/main/AndroidManifest.xml': bare }))).toEqual([
      'the manifest lacks android.permission.INTERNET',
      'the manifest lacks android.permission.REQUEST_INSTALL_PACKAGES',
    ]);
  });
});
