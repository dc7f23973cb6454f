import type { JsonMap } from '@/server/read';

/** A key of loose type: any JSON value, and a missing key reads as null. */
export function loose(map: JsonMap, key: string): unknown {
  return map[key] ?? null;
}
