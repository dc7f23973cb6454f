// Where a viewer left a panel movie or episode, kept on the device per account and title. The
// keys are digests under the install's salt: they must not keep the server or username readable
// or guessable.
import { serialQueue } from '@/core/serial';
import { digest } from '@/modules/favourites/digest';
import { installDigest } from '@/modules/storage/store';
import { preferences } from '@/platform';
import type { XtreamAccount } from '@/server/xtream/xtream-urls';

// Reads and writes of resume points run one after another, so a read sees every earlier write.
const enqueue = serialQueue();

export type TitleKind = 'movie' | 'episode';

/** The first seconds and the closing credits are no point to come back to. */
const LEAD_SECONDS = 10;
const TAIL_SECONDS = 30;

export async function resumeKey(
  account: XtreamAccount,
  kind: TitleKind,
  id: number,
): Promise<string> {
  const text = `xtream\n${account.server}\n${account.username}\n${kind}\n${id}`;
  // Where no salt can be kept (a browser without crypto), the plain digest still hides the text.
  return `resume.${(await installDigest(text)) ?? digest(text)}`;
}

/** The position worth keeping: 0 near either end or while the length is unknown. */
export function resumePoint(positionSeconds: number, durationSeconds: number): number {
  if (!(durationSeconds > 0) || !(positionSeconds >= LEAD_SECONDS)) return 0;
  if (positionSeconds >= durationSeconds - TAIL_SECONDS) return 0;
  return Math.floor(positionSeconds);
}

/** Whole seconds; 0 when nothing (readable) is kept. */
export async function readResume(key: string): Promise<number> {
  let raw: string | null;
  try {
    raw = await enqueue(() => preferences.getItem(key, false));
  } catch {
    return 0;
  }
  const n = raw === null ? NaN : Number(raw);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** Resolves false when it could not be written; the point then stays as it was. */
export function writeResume(key: string, seconds: number): Promise<boolean> {
  const value = String(Math.max(0, Math.floor(seconds)));
  return enqueue(() => preferences.setItem(key, value, false)).then(
    () => true,
    () => false,
  );
}
