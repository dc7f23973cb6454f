// What the generated Android project must say for the app to work on a phone; each problem is
// one line of text. Reads files through `read` so a test can hand it a few small fixtures.
import { XMLParser } from 'fast-xml-parser';

/**
 * What the generated files are held against. The name and package id must match exactly, while the
 * background colour is compared without regard to case.
 */
export interface AndroidExpectations {
  name: string;
  packageId: string;
  /** The splash and icon background, e.g. "#25252F". */
  backgroundColor: string;
}

/** Relative path inside `android/` → file text, or null when the file is missing. */
export type ReadFile = (path: string) => string | null;

/** Every permission the app uses: the network, its state (connectivity) and the update install. */
export const PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.REQUEST_INSTALL_PACKAGES',
];

/**
 * Each density stands for four files: three launcher images under `mipmap-<density>` and one
 * splash logo under `drawable-<density>`, so the five make twenty lookups.
 */
export const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const MAIN = 'app/src/main';
const MANIFEST = `${MAIN}/AndroidManifest.xml`;

type Node = Record<string, unknown>;

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@',
  // The parser gives a lone child as a plain object and only repeated ones as an array. Naming
  // these tags makes one `<activity>` an array too; without that, `listOf` would turn it into an
  // empty list. A new tag read through `listOf` must be added here.
  isArray: (name) =>
    ['uses-permission', 'activity', 'style', 'item', 'string', 'color'].includes(name),
});

/**
 * Anything but an array, such as the undefined of a missing element, counts as no entries.
 */
function listOf(value: unknown): Node[] {
  return Array.isArray(value) ? (value as Node[]) : [];
}

/**
 * A missing or text-only element becomes an empty object, so chained reads such as
 * `nodeOf(nodeOf(x).resources)` give undefined where they would otherwise throw.
 */
function nodeOf(value: unknown): Node {
  return value !== null && typeof value === 'object' ? (value as Node) : {};
}

/** `<resources>` entries of one kind by their name attribute. */
function resourceValues(xml: string, kind: 'string' | 'color'): Map<string, string> {
  // Because the entries carry attributes, their text sits under `#text`: `<string
  // name="app_name">Demo</string>` gives 'app_name' → 'Demo'. When a name occurs twice, the later
  // entry wins.
  const resources = nodeOf(nodeOf(parser.parse(xml)).resources);
  return new Map(
    listOf(resources[kind]).map((entry) => [String(entry['@name']), String(entry['#text'] ?? '')]),
  );
}

/**
 * The `<item>` values of one named style, by item name. Null means the style is absent, which the
 * caller reports differently from a style that lacks an item.
 */
function styleItems(xml: string, style: string): Map<string, string> | null {
  const resources = nodeOf(nodeOf(parser.parse(xml)).resources);
  const found = listOf(resources.style).find((entry) => entry['@name'] === style);
  if (!found) return null;
  return new Map(
    listOf(found.item).map((item) => [String(item['@name']), String(item['#text'] ?? '')]),
  );
}

/**
 * Runs the checks in a fixed order and gathers every problem instead of stopping at the first; an
 * empty list means the project passed. It touches no disk itself, since all text comes through
 * `read`.
 */
export function checkAndroidProject(read: ReadFile, expected: AndroidExpectations): string[] {
  const problems: string[] = [];
  // For files whose contents are checked further down: a missing one is reported once, here, and
  // the null makes its own block of checks be skipped.
  const need = (path: string): string | null => {
    const text = read(path);
    if (text === null) problems.push(`${path} is missing`);
    return text;
  };
  const expect = (ok: boolean, problem: string) => {
    if (!ok) problems.push(problem);
  };

  const manifestXml = need(MANIFEST);
  const stringsXml = need(`${MAIN}/res/values/strings.xml`);
  const colorsXml = need(`${MAIN}/res/values/colors.xml`);
  const stylesXml = need(`${MAIN}/res/values/styles.xml`);
  const gradle = need('app/build.gradle');

  if (manifestXml !== null) {
    const manifest = nodeOf(nodeOf(parser.parse(manifestXml)).manifest);
    // A permission the template brings and the config blocks is kept as a removal marker.
    const granted = listOf(manifest['uses-permission'])
      .filter((entry) => entry['@tools:node'] !== 'remove')
      .map((entry) => String(entry['@android:name']))
      .sort();
    // Together the two loops demand that the granted set equals PERMISSIONS: this one reports what
    // is absent. A required permission carrying the removal marker was filtered out above, so it
    // counts as absent.
    for (const permission of PERMISSIONS) {
      expect(granted.includes(permission), `the manifest lacks ${permission}`);
    }
    // A permission brought in by a new package shows up here until it is either blocked or added
    // to PERMISSIONS.
    for (const permission of granted.filter((p) => !PERMISSIONS.includes(p))) {
      problems.push(`the manifest asks for ${permission}, which the app does not use`);
    }

    const application = nodeOf(manifest.application);
    expect(
      application['@android:usesCleartextTraffic'] === 'true',
      'plain HTTP is not allowed (android:usesCleartextTraffic="true" is missing)',
    );
    expect(
      application['@android:label'] === '@string/app_name',
      `the app label is ${String(application['@android:label'])}, not @string/app_name`,
    );
    expect(
      application['@android:icon'] === '@mipmap/ic_launcher',
      `the app icon is ${String(application['@android:icon'])}, not @mipmap/ic_launcher`,
    );
    // The name is matched in its short form, exactly as written in the manifest; a fully qualified
    // class name would not be found.
    const main = listOf(application.activity).find(
      (activity) => activity['@android:name'] === '.MainActivity',
    );
    if (!main) {
      problems.push('the manifest has no .MainActivity');
    } else {
      expect(
        main['@android:screenOrientation'] === 'portrait',
        `the main activity's orientation is ${String(main['@android:screenOrientation'])}, not portrait`,
      );
      expect(
        main['@android:theme'] === '@style/Theme.App.SplashScreen',
        `the main activity starts with ${String(main['@android:theme'])}, not the splash theme`,
      );
      // The players' picture stays on screen over other apps.
      expect(
        main['@android:supportsPictureInPicture'] === 'true',
        'the main activity does not allow picture in picture (android:supportsPictureInPicture)',
      );
    }
  }

  if (stringsXml !== null) {
    const strings = resourceValues(stringsXml, 'string');
    expect(
      strings.get('app_name') === expected.name,
      `app_name is "${strings.get('app_name') ?? ''}", not "${expected.name}"`,
    );
    expect(
      strings.get('expo_system_ui_user_interface_style') === 'dark',
      'the interface style is not dark',
    );
  }

  // Both files are needed, because the style names a colour and only colors.xml says which shade
  // that is.
  if (stylesXml !== null && colorsXml !== null) {
    const colors = resourceValues(colorsXml, 'color');
    const splash = styleItems(stylesXml, 'Theme.App.SplashScreen');
    if (!splash) {
      problems.push('styles.xml has no Theme.App.SplashScreen');
    } else {
      const background = splash.get('windowSplashScreenBackground')?.replace(/^@color\//, '');
      expect(
        background !== undefined &&
          colors.get(background)?.toUpperCase() === expected.backgroundColor.toUpperCase(),
        `the splash background is not ${expected.backgroundColor}`,
      );
      expect(
        splash.get('windowSplashScreenAnimatedIcon') === '@drawable/splashscreen_logo',
        'the splash shows no logo',
      );
      expect(
        splash.get('postSplashScreenTheme') === '@style/AppTheme',
        'the splash does not hand over to the app theme',
      );
    }
    expect(
      colors.get('iconBackground')?.toUpperCase() === expected.backgroundColor.toUpperCase(),
      `the icon background is not ${expected.backgroundColor}`,
    );
  }

  for (const density of DENSITIES) {
    for (const file of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
      // Only presence matters for the images: null for a missing file and the empty text of an
      // empty one both fail, and the contents are not examined.
      expect(Boolean(read(`${MAIN}/res/mipmap-${density}/${file}.webp`)), `no ${density} ${file}`);
    }
    expect(
      Boolean(read(`${MAIN}/res/drawable-${density}/splashscreen_logo.png`)),
      `no ${density} splash logo`,
    );
  }
  // Read with `read`, not `need`, so a missing file gives the one message below and not a second
  // "is missing" line.
  const adaptive = read(`${MAIN}/res/mipmap-anydpi-v26/ic_launcher.xml`);
  expect(
    adaptive !== null && adaptive.includes('@mipmap/ic_launcher_foreground'),
    'the adaptive icon has no foreground from the app icon',
  );

  if (gradle !== null) {
    // A plain text search: the id must stand in single quotes, one space after `applicationId`, or
    // it is reported.
    expect(
      gradle.includes(`applicationId '${expected.packageId}'`),
      `the application id is not ${expected.packageId}`,
    );
  }
  return problems;
}
