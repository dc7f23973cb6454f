import { AnswerFormatError, type JsonMap, text } from '@/server/read';

/** Element text that must be there and not be empty. */
export function nonEmptyText(map: JsonMap, key: string): string {
  const value = text(map, key);
  if (value === '') throw new AnswerFormatError(key, 'non-empty text', value);
  return value;
}
