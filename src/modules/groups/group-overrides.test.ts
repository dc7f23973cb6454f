import {
  applyGroupOverrides,
  decodeOverrides,
  type GroupOverrides,
  moveGroup,
  NO_OVERRIDES,
  sortedOrder,
} from './group-overrides';

const groups = (...names: string[]) => names.map((name) => ({ name }));
const namesOf = (list: readonly { name: string }[]) => list.map((group) => group.name);
const with_ = (change: Partial<GroupOverrides>): GroupOverrides => ({ ...NO_OVERRIDES, ...change });

describe('group overrides applied to the loaded groups', () => {
  const loaded = groups('News', 'Sports', 'Kids', 'Cinema', 'Music');

  it.each<[string, GroupOverrides, boolean, string[]]>([
    ['none: the source order', NO_OVERRIDES, false, ['News', 'Sports', 'Kids', 'Cinema', 'Music']],
    [
      'hidden ones left out',
      with_({ hidden: ['Kids', 'Music'] }),
      false,
      ['News', 'Sports', 'Cinema'],
    ],
    [
      'the chosen order',
      with_({ order: ['Music', 'Cinema', 'Kids', 'Sports', 'News'] }),
      false,
      ['Music', 'Cinema', 'Kids', 'Sports', 'News'],
    ],
    [
      'locked ones left out while locked',
      with_({ locked: ['Cinema'] }),
      false,
      ['News', 'Sports', 'Kids', 'Music'],
    ],
    [
      'locked ones shown while unlocked',
      with_({ locked: ['Cinema'] }),
      true,
      ['News', 'Sports', 'Kids', 'Cinema', 'Music'],
    ],
    [
      'hidden and locked: unlocking shows only the locked',
      with_({ hidden: ['News'], locked: ['News', 'Kids'] }),
      true,
      ['Sports', 'Kids', 'Cinema', 'Music'],
    ],
    [
      'groups new in this load follow the chosen ones, in source order',
      with_({ order: ['Music', 'Sports'] }),
      false,
      ['Music', 'Sports', 'News', 'Kids', 'Cinema'],
    ],
    [
      'groups gone from this load are passed over',
      with_({ order: ['Gone', 'Kids', 'Old', 'News'], hidden: ['Gone'], locked: ['Old'] }),
      false,
      ['Kids', 'News', 'Sports', 'Cinema', 'Music'],
    ],
    [
      'an order naming none of the groups keeps the source order',
      with_({ order: ['Gone'] }),
      false,
      ['News', 'Sports', 'Kids', 'Cinema', 'Music'],
    ],
  ])('%s', (_case, overrides, unlocked, expected) => {
    expect(namesOf(applyGroupOverrides(loaded, overrides, unlocked))).toEqual(expected);
  });

  it('keeps the group objects themselves (their channels go with them)', () => {
    const shown = applyGroupOverrides(loaded, with_({ order: ['Kids'] }), false);
    expect(shown[0]).toBe(loaded[2]);
  });

  it('a group renamed in a later load is new: shown at the end, not hidden or locked', () => {
    const overrides = with_({ order: ['Kids', 'News'], hidden: ['News'], locked: ['Kids'] });
    const reloaded = groups('Kids (HD)', 'News', 'Sports');
    expect(namesOf(applyGroupOverrides(reloaded, overrides, false))).toEqual([
      'Kids (HD)',
      'Sports',
    ]);
  });
});

describe('reading a stored record', () => {
  it.each<[string, string | null, GroupOverrides]>([
    ['nothing stored', null, NO_OVERRIDES],
    ['corrupt JSON', '{"hidden":', NO_OVERRIDES],
    ['not an object', '["News"]', NO_OVERRIDES],
    ['null', 'null', NO_OVERRIDES],
    [
      'a whole record',
      '{"hidden":["A"],"locked":["B"],"order":["B","A"]}',
      { hidden: ['A'], locked: ['B'], order: ['B', 'A'] },
    ],
    [
      'a part that does not read is dropped, the rest kept',
      '{"hidden":["A",1],"locked":["B","B"],"order":"A"}',
      { hidden: [], locked: ['B'], order: null },
    ],
  ])('%s', (_case, raw, expected) => {
    expect(decodeOverrides(raw)).toEqual(expected);
  });
});

describe('editing the order', () => {
  const order = ['A', 'B', 'C', 'D'];

  it.each<[string, string, -1 | 1, string[]]>([
    ['up', 'C', -1, ['A', 'C', 'B', 'D']],
    ['down', 'B', 1, ['A', 'C', 'B', 'D']],
    ['up from the top stays', 'A', -1, order],
    ['down from the bottom stays', 'D', 1, order],
    ['an unknown name changes nothing', 'X', 1, order],
  ])('%s', (_case, name, direction, expected) => {
    expect(moveGroup(order, name, direction)).toEqual(expected);
  });

  it('steps over the groups the list does not show, which keep their places', () => {
    const shown = (name: string) => name !== 'B';
    expect(moveGroup(order, 'C', -1, shown)).toEqual(['C', 'B', 'A', 'D']);
    expect(moveGroup(['B', 'A', 'C'], 'A', -1, shown)).toEqual(['B', 'A', 'C']);
  });

  it('sorts A–Z by the shown names, ignoring case and accents', () => {
    const labels: Record<string, string> = { '': 'No group' };
    expect(
      sortedOrder(groups('música', 'News', '', 'kids', 'Movies'), (name) => labels[name] ?? name),
    ).toEqual(['kids', 'Movies', 'música', 'News', '']);
  });
});
