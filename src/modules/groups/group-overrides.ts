// What the user changed about a source's groups: hidden ones, locked ones and their own order.
// Groups are named by their name, which stays the same across loads of the same source. Names
// the source no longer has are kept (a group that comes back is still hidden or locked).

import { isStringList, readStoredJson } from '@/modules/storage/stored-json';

export interface GroupOverrides {
  readonly hidden: readonly string[];
  readonly locked: readonly string[];
  /** The group names in the chosen order; null keeps the source's own order. */
  readonly order: readonly string[] | null;
}

export const NO_OVERRIDES: GroupOverrides = { hidden: [], locked: [], order: null };

interface Named {
  readonly name: string;
}

const names = (value: unknown): string[] | null =>
  isStringList(value) ? [...new Set(value)] : null;

/** A stored record that does not read keeps what of it does (nothing when nothing does). */
export function decodeOverrides(raw: string | null): GroupOverrides {
  const value = readStoredJson(raw);
  if (typeof value !== 'object' || value === null) return NO_OVERRIDES;
  const record = value as Record<string, unknown>;
  return {
    hidden: names(record.hidden) ?? [],
    locked: names(record.locked) ?? [],
    order: names(record.order),
  };
}

export function encodeOverrides(overrides: GroupOverrides): string {
  return JSON.stringify(overrides);
}

/**
 * The groups in the chosen order: those the order names first, as it names them, then any the
 * order does not know (new in a later load) in the source's order.
 */
export function orderGroups<G extends Named>(
  groups: readonly G[],
  order: readonly string[] | null,
): readonly G[] {
  if (order === null || order.length === 0) return groups;
  const rank = new Map(order.map((name, i) => [name, i]));
  const known: G[] = [];
  const fresh: G[] = [];
  for (const group of groups) (rank.has(group.name) ? known : fresh).push(group);
  known.sort((a, b) => rank.get(a.name)! - rank.get(b.name)!);
  return known.length === 0 ? groups : [...known, ...fresh];
}

/**
 * What every screen that lists the source's groups shows: the groups in the chosen order,
 * without the hidden ones, and without the locked ones unless the lock is open.
 */
export function applyGroupOverrides<G extends Named>(
  groups: readonly G[],
  overrides: GroupOverrides,
  unlocked: boolean,
): readonly G[] {
  const hidden = new Set(overrides.hidden);
  if (!unlocked) for (const name of overrides.locked) hidden.add(name);
  const ordered = orderGroups(groups, overrides.order);
  return hidden.size === 0 ? ordered : ordered.filter((group) => !hidden.has(group.name));
}

/** The names of `groups` as the edit list shows them. */
export function currentOrder(groups: readonly Named[], overrides: GroupOverrides): string[] {
  return orderGroups(groups, overrides.order).map((group) => group.name);
}

/**
 * `name` one place up (-1) or down (1) among the names `shown` lets through: the names the
 * list does not show (locked ones while locked) keep their places.
 */
export function moveGroup(
  order: readonly string[],
  name: string,
  direction: -1 | 1,
  shown: (name: string) => boolean = () => true,
): string[] {
  const next = [...order];
  const from = next.indexOf(name);
  if (from < 0) return next;
  let to = from + direction;
  while (to >= 0 && to < next.length && !shown(next[to]!)) to += direction;
  if (to < 0 || to >= next.length) return next;
  next[from] = next[to]!;
  next[to] = name;
  return next;
}

/** A–Z by the names as shown, ignoring case and accents. */
export function sortedOrder(groups: readonly Named[], label: (name: string) => string): string[] {
  return groups
    .map((group) => group.name)
    .sort((a, b) => label(a).localeCompare(label(b), undefined, { sensitivity: 'base' }));
}

/** `name` added to or taken out of a list of names. */
export function toggled(list: readonly string[], name: string, on: boolean): readonly string[] {
  if (on) return list.includes(name) ? list : [...list, name];
  return list.filter((each) => each !== name);
}
