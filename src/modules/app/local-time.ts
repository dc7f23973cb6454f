// Times that come in an answer (a guide, a playlist), written in the phone's local time and in
// the app's language. Every such date goes through here: an answer may hold a moment that no
// date can (a timestamp in microseconds), and formatting it would throw while the screen draws.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { ru } from 'date-fns/locale/ru';

import type { LanguageCode } from '@/generated/codegen_loader';

import { currentLanguage } from './texts';

const LOCALES: Record<LanguageCode, typeof enUS> = { en: enUS, es, ru };

/** The largest instant a Date can hold, in seconds either side of the epoch. */
const DATE_LIMIT_SECONDS = 8.64e12;

/** Time of day, day of the month, and the weekday on its own (as a header shows it). */
export type TimePattern = 'HH:mm' | 'dd.MM.yy' | 'weekday';

/** Unix seconds as text; "" for a moment no date can hold, so what shows it still draws. */
export function localTime(
  seconds: number,
  pattern: TimePattern,
  language: LanguageCode = currentLanguage(),
): string {
  if (!Number.isFinite(seconds) || Math.abs(seconds) > DATE_LIMIT_SECONDS) return '';
  try {
    const ms = seconds * 1000;
    if (pattern !== 'weekday') return format(ms, pattern);
    // The stand-alone name: Spanish and Russian write weekdays in lower case inside a sentence.
    const name = format(ms, 'cccc', { locale: LOCALES[language] });
    return name.charAt(0).toLocaleUpperCase(language) + name.slice(1);
  } catch {
    return '';
  }
}
