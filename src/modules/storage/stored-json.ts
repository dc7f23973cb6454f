// Stored records are JSON written by this app, but an older version or a broken write may have
// left anything there: a text that does not read counts as no record.

/** The value of a stored JSON text; undefined when there is none or it does not read. */
export function readStoredJson(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

export const isStringList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((each) => typeof each === 'string');
