import { orderedEntries, orderedKeys } from '@/server/ordered-json';
import { AnswerFormatError, isMap, object } from '@/server/read';

const BUG_KINDS = ['live', 'dvr', 'vod-movie', 'vod-series'] as const;
export type BugKind = (typeof BUG_KINDS)[number];

export type BugReason = { readonly id: string; readonly message: string };
export type BugListEntry = { readonly kind: BugKind; readonly reasons: readonly BugReason[] };

function isBugKind(key: string): key is BugKind {
  return (BUG_KINDS as readonly string[]).includes(key);
}

/**
 * One element of the problem-report reasons answer: the reasons of the kind its first key
 * names, in order. Null for an element that is not a non-empty object or names no known kind.
 */
export function readBugListElement(element: unknown): BugListEntry | null {
  if (!isMap(element)) return null;
  const kind = orderedKeys(element)[0];
  if (kind === undefined || !isBugKind(kind)) return null;
  const reasons = orderedEntries(object(element, kind)).map(([id, message]) => {
    if (typeof message !== 'string') throw new AnswerFormatError(id, 'text', message);
    return { id, message };
  });
  return { kind, reasons };
}
