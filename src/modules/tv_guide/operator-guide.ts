// The operator's guide for the grid. The operator answers one channel and one day per call, so
// the grid asks only for the rows in view (plus a margin), a few calls at a time, keeps every
// channel-day it got while the app runs, and forgets rows that scrolled away before their
// answer came.
import { sharedHolder } from '@/core/shared-data';
import { ChannelRequests } from '@/server/channels/channel.requests';
import { GetEpgDto } from '@/server/channels/dto/get-epg.dto';
import { EpgModel } from '@/server/channels/models/epg.model';
import { sessionArgs } from '@/server/operator-call';
import { asMap, textOrNull } from '@/server/read';

import type { GuideProgramme } from './grid-layout';

/** A programme of the operator's guide: its record, and the description the grid shows. */
export interface OperatorProgramme extends GuideProgramme {
  readonly entry: EpgModel;
}

/** One element of a guide answer, read as strictly as the player reads it. */
export function readOperatorProgramme(element: unknown): OperatorProgramme {
  const entry = EpgModel.fromMap(element);
  return {
    entry,
    start: entry.ut_start,
    stop: entry.ut_stop,
    title: entry.progname,
    description: textOrNull(asMap(element, 'epg'), 'pdescr') ?? '',
  };
}

export type FetchDay = (channelId: string, day: string) => Promise<OperatorProgramme[]>;

const fetchDay: FetchDay = async (channelId, day) => {
  const dto = new GetEpgDto(...sessionArgs(), channelId, day);
  return (await ChannelRequests.instanse.getEpg(dto)).map(readOperatorProgramme);
};

class KeptDays {
  readonly days = new Map<string, OperatorProgramme[]>();
  constructor(readonly dropped: () => boolean) {}
}

/** The channel-days fetched so far; log out and a change of plan drop them. */
export const keptGuideDays = sharedHolder('tvGuide', (dropped) => new KeptDays(dropped));

export type RowGuide =
  | { readonly state: 'waiting' }
  | { readonly state: 'loaded'; readonly programmes: readonly OperatorProgramme[] }
  | { readonly state: 'failed' };

const WAITING: RowGuide = { state: 'waiting' };
const FAILED: RowGuide = { state: 'failed' };

const keyOf = (channelId: string, day: string) => `${day}|${channelId}`;

export class OperatorGuideLoader {
  /** Calls in flight at most. */
  static readonly MAX_CALLS = 4;

  private wanted = new Set<string>();
  private queue: { channelId: string; day: string; key: string }[] = [];
  /** Each call in flight, by the kept days it was made for. */
  private readonly inFlight = new Map<string, KeptDays>();
  private readonly failed = new Set<string>();
  private disposed = false;

  constructor(
    private readonly onChange: () => void,
    private readonly onFailure: (error: unknown) => void,
    private readonly fetch: FetchDay = fetchDay,
  ) {}

  rowGuide(channelId: string, day: string): RowGuide {
    const key = keyOf(channelId, day);
    const kept = keptGuideDays.read().days.get(key);
    if (kept) return { state: 'loaded', programmes: kept };
    return this.failed.has(key) ? FAILED : WAITING;
  }

  /**
   * The rows now in view (margin included), called each time that set changes. Rows that left
   * it lose their place in the queue; failed rows in it are asked again.
   */
  show(channelIds: readonly string[], day: string): void {
    if (this.disposed) return;
    const current = keptGuideDays.read();
    const kept = current.days;
    this.wanted = new Set(channelIds.map((id) => keyOf(id, day)));
    this.queue = this.queue.filter((item) => this.wanted.has(item.key));
    const queued = new Set(this.queue.map((item) => item.key));
    let retried = false;
    for (const channelId of channelIds) {
      const key = keyOf(channelId, day);
      if (kept.has(key) || this.inFlight.get(key) === current || queued.has(key)) continue;
      if (this.failed.delete(key)) retried = true;
      this.queue.push({ channelId, day, key });
      queued.add(key);
    }
    this.pump();
    if (retried) this.onChange();
  }

  dispose(): void {
    this.disposed = true;
    this.queue = [];
  }

  private pump(): void {
    while (this.inFlight.size < OperatorGuideLoader.MAX_CALLS && this.queue.length > 0) {
      const item = this.queue.shift()!;
      const kept = keptGuideDays.read();
      this.inFlight.set(item.key, kept);
      void this.load(item.channelId, item.day, item.key, kept);
    }
  }

  private async load(channelId: string, day: string, key: string, kept: KeptDays): Promise<void> {
    let programmes: OperatorProgramme[] | null = null;
    let failure: unknown = null;
    try {
      programmes = await this.fetch(channelId, day);
    } catch (error) {
      failure = error ?? new Error();
    }
    if (this.inFlight.get(key) === kept) this.inFlight.delete(key);
    if (this.disposed) return;
    // An answer for a row that scrolled away, or for the account that left, is not used.
    if (this.wanted.has(key) && !kept.dropped()) {
      if (programmes) kept.days.set(key, programmes);
      else {
        this.failed.add(key);
        this.onFailure(failure);
      }
      this.onChange();
    }
    this.pump();
  }
}
