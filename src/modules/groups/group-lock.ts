// Whether locked groups show. The lock opens with the right code and shuts again after 30
// minutes without use, or when the app starts again: the open state is never stored.
import { Observable } from '@/core/holder';
import { serialQueue } from '@/core/serial';
import { readPreferenceOrFail, writePreferenceOrFail } from '@/modules/storage/store';

import {
  checkCode,
  type CodeRecord,
  decodeCodeRecord,
  isCodeShape,
  makeCodeRecord,
} from './group-code';

export const LOCK_IDLE_MS = 30 * 60_000;

/** What a try of the code came to. */
export type TryResult =
  | { readonly kind: 'right' }
  | { readonly kind: 'wrong' }
  | { readonly kind: 'wait'; readonly ms: number }
  /** The record could not be read or written: nothing changed. */
  | { readonly kind: 'failed' };

export class GroupLock {
  /** True while locked groups show. */
  readonly open = new Observable<boolean>(false);
  private lastUse = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly run = serialQueue();

  constructor(private readonly now: () => number = Date.now) {}

  /** Null when no code was chosen; rejects when the store cannot be read. */
  private async read(): Promise<CodeRecord | null> {
    return decodeCodeRecord(await readPreferenceOrFail('groupsCode'));
  }

  /** Rejects when the store cannot be read: a caller must not offer a new code then. */
  async hasCode(): Promise<boolean> {
    return (await this.read()) !== null;
  }

  /** Sets the first code; false when one exists already or it cannot be stored. */
  chooseCode(code: string): Promise<boolean> {
    return this.run(async () => {
      if (!isCodeShape(code)) return false;
      try {
        if ((await this.read()) !== null) return false;
        await writePreferenceOrFail('groupsCode', JSON.stringify(makeCodeRecord(code)));
        return true;
      } catch {
        return false;
      }
    });
  }

  /** Checks `code`; the right one opens the lock. */
  tryCode(code: string): Promise<TryResult> {
    return this.run(async () => {
      try {
        const result = await this.check(code);
        if (result.kind === 'right') this.unlock();
        return result;
      } catch {
        return { kind: 'failed' };
      }
    });
  }

  /** Replaces the code when `old` is right; the lock opens as for a right try. */
  changeCode(old: string, next: string): Promise<TryResult> {
    return this.run(async () => {
      if (!isCodeShape(next)) return { kind: 'failed' };
      try {
        const result = await this.check(old);
        if (result.kind !== 'right') return result;
        await writePreferenceOrFail('groupsCode', JSON.stringify(makeCodeRecord(next)));
        this.unlock();
        return result;
      } catch {
        return { kind: 'failed' };
      }
    });
  }

  /** Something was done while the lock is open: its 30 minutes start again. */
  noteUse(): void {
    if (!this.open.get()) return;
    if (this.expired()) this.lock();
    else this.lastUse = this.now();
  }

  lock(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.open.set(false);
  }

  /** Reads the record and counts the try; wrong tries are stored so a restart keeps them. */
  private async check(code: string): Promise<TryResult> {
    const record = await this.read();
    if (record === null) return { kind: 'failed' };
    const result = checkCode(record, code, this.now());
    if (result.kind === 'wait') return result;
    if (result.record.failures !== record.failures)
      await writePreferenceOrFail('groupsCode', JSON.stringify(result.record));
    return { kind: result.kind };
  }

  private unlock(): void {
    this.lastUse = this.now();
    this.open.set(true);
    this.schedule();
  }

  private expired(): boolean {
    return this.now() - this.lastUse >= LOCK_IDLE_MS;
  }

  /** One timer for the end of the idle time; use since it was set moves it on when it fires. */
  private schedule(): void {
    if (this.timer !== null) return;
    const left = Math.max(0, this.lastUse + LOCK_IDLE_MS - this.now());
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.open.get()) return;
      if (this.expired()) this.lock();
      else this.schedule();
    }, left);
  }
}

export const groupLock = new GroupLock();

/**
 * For a screen's responder capture: any touch keeps an open lock open. It answers false, so the
 * touch goes on to what it was meant for.
 */
export function noteGroupUse(): boolean {
  groupLock.noteUse();
  return false;
}
