/*
 * Runs the lookup on the real generated table, while a fake device and fake preferences decide the
 * start language. i18next is one shared instance, so each lookup test calls `initTexts` first and
 * English is restored afterwards.
 */
import i18next from 'i18next';

import { CodegenLoader } from '@/generated/codegen_loader';
import { fakeDevice, fakePreferences } from '@test/platform-fake';

import { changeLanguage, currentLanguage, initTexts, type TextKey, tr } from './texts';

describe('texts', () => {
  afterEach(async () => {
    // Calls i18next directly, because the module's own `changeLanguage` would also save English as
    // the user's choice.
    await i18next.changeLanguage('en');
  });

  // Only the first device language counts: `de` is unsupported and gives English, while `ru` wins
  // over the `en` behind it.
  it.each([
    ['German device starts in English', ['de'], 'en'],
    ['Spanish device starts in Spanish', ['es'], 'es'],
    ['Russian device starts in Russian', ['ru', 'en'], 'ru'],
  ])('%s', async (_name, languages, expected) => {
    fakeDevice.set({ languages });
    await initTexts();
    expect(currentLanguage()).toBe(expected);
  });

  it('starts with the language picked at an earlier run', async () => {
    fakeDevice.set({ languages: ['en'] });
    await initTexts();
    await changeLanguage('ru');
    // Stands for a second start: the saved `ru` must win over the device's `en`.
    await initTexts();
    expect(currentLanguage()).toBe('ru');
    expect(await fakePreferences.getItem('index', false)).toBeNull();
  });

  // The last row keeps its braces, since a plain `{name}` is not an interpolation mark here.
  it.each([
    ['en', 'movie', 'movie'],
    ['es', 'Found_an_error', '¿Encontraste un error?'],
    ['en', 'No_such_key', 'No_such_key'],
    ['ru', 'No_such_key', 'No_such_key'],
    ['en', 'Found_a_problem_tell_us', 'Found a problem?\n tell us!'],
    ['en', 'You_change_addon_on', 'You change addon \n{name_addon} on {change_addon}'],
  ] as const)('in %s, %s reads %j', async (language, key, expected) => {
    await initTexts();
    await changeLanguage(language);
    // A key the table lacks (only reachable past the type checker) shows as itself.
    expect(tr(key as TextKey)).toBe(expected);
  });

  it('reads a text asked before in the language now shown, also after a new start', async () => {
    await initTexts();
    await changeLanguage('en');
    const english = tr('Found_an_error');
    // `tr` caches texts for one language and table, so each switch must drop the texts remembered
    // before it.
    await changeLanguage('es');
    expect(tr('Found_an_error')).toBe('¿Encontraste un error?');
    await changeLanguage('en');
    expect(tr('Found_an_error')).toBe(english);
    await changeLanguage('es');
    await initTexts();
    expect(tr('Found_an_error')).toBe('¿Encontraste un error?');
  });

  // Spanish is the reference with 84 keys; English has 83, and its `movie` shows as the key
  // itself.
  it('has every key in every language but English "movie"', () => {
    const { en, es, ru } = CodegenLoader.table;
    expect(Object.keys(es)).toHaveLength(84);
    expect(Object.keys(ru).sort()).toEqual(Object.keys(es).sort());
    expect(Object.keys(en).sort()).toEqual(
      Object.keys(es)
        .filter((k) => k !== 'movie')
        .sort(),
    );
  });
});
