/*
 * Checks the readers built on orNull: an absent key and null both read as null, a matching value
 * comes back, and a mismatch throws an error naming the key.
 */
import { arrayOrNull, intOrNull, type JsonMap, textOrNull } from './read';

describe('keys typed "... or null"', () => {
  const readers = [
    ['textOrNull', textOrNull, 'text', 7],
    ['intOrNull', intOrNull, 12, 'twelve'],
    ['arrayOrNull', arrayOrNull, ['SD'], { SD: 1 }],
  ] as const;

  it.each(readers)('%s reads an absent key and null as null', (_name, read) => {
    expect([read({}, 'key'), read({ key: null }, 'key')]).toEqual([null, null]);
  });

  it.each(readers)(
    '%s keeps a value of its type and names the key of any other',
    (_n, read, good, bad) => {
      expect(read({ key: good } as JsonMap, 'key')).toEqual(good);
      expect(() => read({ key: bad } as JsonMap, 'key')).toThrow('"key"');
    },
  );

  // orNull checks hasOwnProperty first; a plain map[key] would find the inherited function under
  // "constructor" and throw.
  it('does not take a key of the object prototype for an answer key', () => {
    expect(textOrNull({}, 'constructor')).toBeNull();
  });
});
