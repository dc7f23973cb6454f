// The current language and the text lookup. A key missing from the current language shows as
// the key itself: there is no fallback to another language.
import i18next from 'i18next';
import { useSyncExternalStore } from 'react';
import { initReactI18next } from 'react-i18next';

import {
  CodegenLoader,
  type LanguageCode,
  LANGUAGES,
  type TextKey,
} from '@/generated/codegen_loader';
import { device, preferences } from '@/platform';

/** Where the texts module keeps the chosen language (apart from the preference "index"). */
const LANGUAGE_KEY = 'language';

function isLanguage(code: string | null | undefined): code is LanguageCode {
  return !!code && (LANGUAGES as readonly string[]).includes(code);
}

/** The saved choice, else the device language when supported, else English. */
async function startLanguage(): Promise<LanguageCode> {
  const saved = await preferences.getItem(LANGUAGE_KEY, false).catch(() => null);
  if (isLanguage(saved)) return saved;
  const deviceLanguage = device.languageCodes()[0]?.toLowerCase();
  return isLanguage(deviceLanguage) ? deviceLanguage : 'en';
}

export async function initTexts(): Promise<void> {
  const language = await startLanguage();
  const resources = Object.fromEntries(
    LANGUAGES.map((code) => [code, { translation: CodegenLoader.load('', code) }]),
  );
  await i18next.use(initReactI18next).init({
    resources,
    lng: language,
    fallbackLng: false,
    supportedLngs: [...LANGUAGES],
    interpolation: { escapeValue: false, prefix: '\u0000{', suffix: '}\u0000' },
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    returnEmptyString: false,
    showSupportNotice: false,
  });
}

export function currentLanguage(): LanguageCode {
  const language = i18next.language;
  return isLanguage(language) ? language : 'en';
}

/** Switches the language; every visible text redraws and the choice is kept for the next start. */
export async function changeLanguage(code: LanguageCode): Promise<void> {
  await i18next.changeLanguage(code);
  await preferences.setItem(LANGUAGE_KEY, code, false).catch(() => undefined);
}

/**
 * Looked-up texts of one language and table: a screen of tiles asks for the same few labels
 * hundreds of times, and each i18next lookup resolves the key anew.
 */
let cache: { language: string; table: unknown; texts: Map<TextKey, string> } | null = null;

/** Looks a key up in the current language. */
export function tr(key: TextKey): string {
  if (!i18next.isInitialized) return key;
  // The table is made once at start and is never added to, so a language and table fix a text.
  if (cache === null || cache.language !== i18next.language || cache.table !== i18next.store) {
    cache = { language: i18next.language, table: i18next.store, texts: new Map() };
  }
  let text = cache.texts.get(key);
  if (text === undefined) {
    text = i18next.t(key, { defaultValue: key });
    cache.texts.set(key, text);
  }
  return text;
}

/**
 * A text shown as written in every language: the few texts that are not looked up in the
 * table. Passing them through here keeps them apart from keys at a glance and in a search.
 */
export function fixedText(text: string): string {
  return text;
}

/** For views: the lookup, redrawn when the language changes. */
export function useTexts(): (key: TextKey) => string {
  // A plain subscription: react-i18next's hook copies its lookup function on every render,
  // which a screen of channel tiles pays for hundreds of times.
  useSyncExternalStore(subscribeLanguage, languageNow);
  return tr;
}

function subscribeLanguage(listener: () => void): () => void {
  i18next.on('languageChanged', listener);
  return () => i18next.off('languageChanged', listener);
}

const languageNow = () => i18next.language;

export type { LanguageCode, TextKey };
