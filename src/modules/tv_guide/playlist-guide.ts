// The playlist's guide is already in memory: the grid indexes it once by guide channel, and
// reads a row's times only when the row is shown. Guides list a channel's programmes together,
// so the index keeps runs of positions rather than a list per channel: one pass, no copies.
// The pass over a large guide is made in slices while the playlist home is idle, so the grid
// finds it done when it opens.
import type { ProgramName } from '@/server/playlist/models/program-name.model';

import type { GuideProgramme } from './grid-layout';

export interface PlaylistProgramme extends GuideProgramme {
  readonly source: ProgramName;
}

export class PlaylistGuideIndex {
  /** Per guide channel: [from, to) positions of its runs, flattened. */
  private readonly runs = new Map<string, number[]>();
  private readonly lists = new Map<string, ProgramName[]>();
  /** How far the pass has read, and the run it is in. */
  private read = 0;
  private channel: string | null = null;
  private from = 0;
  private ends: { start: number; stop: number }[] | null = null;

  constructor(private readonly programmes: readonly ProgramName[]) {}

  /** Reads up to `count` more programmes; true once the whole guide is read. */
  readMore(count: number): boolean {
    const programmes = this.programmes;
    const until = Math.min(programmes.length, this.read + count);
    if (this.read >= programmes.length) return true;
    let channel = this.channel;
    for (let i = this.read; i < until; i++) {
      const id = programmes[i]!.channel;
      if (id === channel) continue;
      this.close(channel, i);
      channel = id;
      this.from = i;
    }
    this.channel = channel;
    this.read = until;
    if (until < programmes.length) return false;
    this.close(channel, until);
    return true;
  }

  private close(channel: string | null, to: number): void {
    if (channel === null) return;
    const runs = this.runs.get(channel);
    if (runs) runs.push(this.from, to);
    else this.runs.set(channel, [this.from, to]);
  }

  private complete(): void {
    this.readMore(Number.POSITIVE_INFINITY);
  }

  get channels(): IterableIterator<string> {
    this.complete();
    return this.runs.keys();
  }

  /** The channel's programmes in guide order (as the playlist home picks them); undefined when none. */
  programmesOf(channel: string): ProgramName[] | undefined {
    let list = this.lists.get(channel);
    if (list) return list;
    this.complete();
    const runs = this.runs.get(channel);
    if (!runs) return undefined;
    list = [];
    for (let r = 0; r < runs.length; r += 2) {
      for (let i = runs[r]!; i < runs[r + 1]!; i++) list.push(this.programmes[i]!);
    }
    this.lists.set(channel, list);
    return list;
  }

  /**
   * The first and the last programme of every channel, as times: a channel's programmes run in
   * time order, so these give the days the guide covers. Channels mostly share their first and
   * last times, so each time text is read once.
   */
  channelEnds(): readonly { start: number; stop: number }[] {
    if (this.ends) return this.ends;
    this.complete();
    const seen = new Set<string>();
    const ends: { start: number; stop: number }[] = [];
    for (const runs of this.runs.values()) {
      for (const p of [this.programmes[runs[0]!]!, this.programmes[runs[runs.length - 1]! - 1]!]) {
        const key = `${p.start}\n${p.stop}`;
        if (seen.has(key)) continue;
        seen.add(key);
        ends.push({ start: p.startSeconds, stop: p.stopSeconds });
      }
    }
    this.ends = ends;
    return ends;
  }
}

const indexes = new WeakMap<readonly ProgramName[], PlaylistGuideIndex>();

/** The index of a guide, made once per guide. */
export function playlistGuideIndex(programmes: readonly ProgramName[]): PlaylistGuideIndex {
  let index = indexes.get(programmes);
  if (!index) {
    index = new PlaylistGuideIndex(programmes);
    indexes.set(programmes, index);
  }
  return index;
}

/** Programmes read per slice: a few milliseconds on a slow phone. */
const SLICE = 50_000;
/** The home's own first frames go first. */
const WARM_DELAY_MS = 300;

/** Indexes the guide in slices between frames; answers a function that stops it. */
export function warmPlaylistGuide(programmes: readonly ProgramName[]): () => void {
  const index = playlistGuideIndex(programmes);
  let timer: ReturnType<typeof setTimeout> | null = null;
  const step = () => {
    if (index.readMore(SLICE)) {
      timer = setTimeout(() => {
        timer = null;
        index.channelEnds();
      }, 0);
    } else timer = setTimeout(step, 0);
  };
  timer = setTimeout(step, WARM_DELAY_MS);
  return () => {
    if (timer !== null) clearTimeout(timer);
  };
}

export function playlistProgramme(source: ProgramName): PlaylistProgramme {
  return {
    source,
    start: source.startSeconds,
    stop: source.stopSeconds,
    title: source.title.text,
    // The guide in memory keeps no descriptions.
    description: '',
  };
}
