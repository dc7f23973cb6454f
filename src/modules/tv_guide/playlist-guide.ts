// The playlist's guide is already in memory: the grid indexes it once by guide channel, and
// reads a row's times only when the row is shown. Guides list a channel's programmes together,
// so the index keeps runs of positions rather than a list per channel: one pass, no copies.
import type { ProgramName } from '@/server/playlist/models/program-name.model';

import type { GuideProgramme } from './grid-layout';

export interface PlaylistProgramme extends GuideProgramme {
  readonly source: ProgramName;
}

export class PlaylistGuideIndex {
  /** Per guide channel: [from, to) positions of its runs, flattened. */
  private readonly runs = new Map<string, number[]>();
  private readonly lists = new Map<string, ProgramName[]>();

  constructor(private readonly programmes: readonly ProgramName[]) {
    let channel: string | null = null;
    let from = 0;
    const close = (to: number) => {
      if (channel === null) return;
      const runs = this.runs.get(channel);
      if (runs) runs.push(from, to);
      else this.runs.set(channel, [from, to]);
    };
    for (let i = 0; i < programmes.length; i++) {
      const id = programmes[i]!.channel;
      if (id === channel) continue;
      close(i);
      channel = id;
      from = i;
    }
    close(programmes.length);
  }

  get channels(): IterableIterator<string> {
    return this.runs.keys();
  }

  /** The channel's programmes in guide order (as the playlist home picks them); undefined when none. */
  programmesOf(channel: string): ProgramName[] | undefined {
    let list = this.lists.get(channel);
    if (list) return list;
    const runs = this.runs.get(channel);
    if (!runs) return undefined;
    list = [];
    for (let r = 0; r < runs.length; r += 2) {
      for (let i = runs[r]!; i < runs[r + 1]!; i++) list.push(this.programmes[i]!);
    }
    this.lists.set(channel, list);
    return list;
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

let shownGuide: readonly ProgramName[] = [];

/** The guide of the playlist on show, handed to the grid beside its route (it is large). */
export function setPlaylistGuide(programmes: readonly ProgramName[]): void {
  shownGuide = programmes;
}

export function playlistGuide(): readonly ProgramName[] {
  return shownGuide;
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
