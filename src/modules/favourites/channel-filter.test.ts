import { filterChannels, foldName, prepareChannels } from './channel-filter';

interface Row {
  id: string;
  name: string;
}

const GROUPS = [
  {
    channels: [
      { id: '1', name: 'BBC One' },
      { id: '2', name: 'Canal+ Décalé' },
      { id: '3', name: 'Первый канал' },
      { id: '4', name: 'Ёлка ТВ' },
    ],
  },
  {
    channels: [
      { id: '5', name: 'Straße  Sport\n' },
      { id: '6', name: 'Łódź Info' },
      // The same channel listed in a second group.
      { id: '1', name: 'BBC One' },
      { id: '7', name: 'Çocuk' },
    ],
  },
];

const prepared = prepareChannels<Row>(
  GROUPS,
  (c) => c.name,
  (c) => c.id,
);
const ids = (text: string) => filterChannels(prepared, text)?.map((c) => c.id) ?? null;

describe('channel filter', () => {
  it.each([
    ['case', 'bbc', ['1']],
    ['upper case', 'BBC ONE', ['1']],
    ['accent in the name', 'decale', ['2']],
    ['accent in the text', 'DÉCALÉ', ['2']],
    ['part of a word', 'cal', ['2']],
    ['Cyrillic case', 'ПЕРВЫЙ', ['3']],
    ['ё matches е', 'елка', ['4']],
    ['ß as ss', 'strasse', ['5']],
    ['runs of white space and a line break', 'strasse sport', ['5']],
    ['letters that do not decompose', 'lodz', ['6']],
    ['cedilla', 'cocuk', ['7']],
    ['a text around a name', '  one ', ['1']],
    ['no match', 'zzz', []],
    ['a text longer than any name', 'BBC One '.repeat(5000), []],
    ['regular expression characters', '.*+?^${}()|[]\\', []],
    ['a plus in the name', 'canal+', ['2']],
    ['a lone surrogate and a nul', '\ud800\u0000', []],
    ['combining marks only', '\u0301\u0308', null],
  ])('%s', (_case, text, expected) => {
    expect(ids(text)).toEqual(expected);
  });

  it.each([[''], ['   '], ['\n\t']])('an empty text %j is no search at all', (text) => {
    expect(filterChannels(prepared, text)).toBeNull();
  });

  it('lists each channel once, in group order', () => {
    expect(ids('o')).toEqual(['1', '5', '6', '7']);
  });

  it('folds to a plain form', () => {
    expect(foldName('  Été\u00a0à   Paris ')).toBe('ete a paris');
  });
});
