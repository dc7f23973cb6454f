// Channel up and down through the row a player was opened from.

/** 1: the next channel of the row (down the list); -1: the one before. */
export type ZapDirection = 1 | -1;

/**
 * The channel `direction` steps from `current` in `row`, round past either end; null where
 * there is nowhere else to go. A current channel the row lacks (one reached by "previous")
 * steps onto the row's first or last channel.
 */
export function zapTarget<T>(
  row: readonly T[],
  current: T,
  direction: ZapDirection,
  idOf: (channel: T) => string,
): T | null {
  if (row.length === 0) return null;
  let at = row.indexOf(current);
  if (at < 0) {
    const id = idOf(current);
    at = row.findIndex((channel) => idOf(channel) === id);
  }
  if (at < 0) return direction === 1 ? row[0]! : row[row.length - 1]!;
  if (row.length === 1) return null;
  return row[(at + direction + row.length) % row.length]!;
}

/** What a tap on a channel does first: offer the plan, ask the code, or play. */
export type TapKind = 'tariff' | 'code' | 'play';

export function tapKind(channel: {
  readonly channel_locked_on_tariff: number;
  readonly protected: number;
}): TapKind {
  if (channel.channel_locked_on_tariff === 1) return 'tariff';
  if (channel.protected === 1) return 'code';
  return 'play';
}
