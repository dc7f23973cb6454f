// The playlist's guide is already in memory: the grid indexes it once by guide channel (one
// pass, however many channels), and reads a row's times only when the row is shown.
import type { ProgramName } from '@/server/playlist/models/program-name.model';

import type { GuideProgramme } from './grid-layout';

export interface PlaylistProgramme extends GuideProgramme {
  readonly source: ProgramName;
}

const indexes = new WeakMap<readonly ProgramName[], Map<string, ProgramName[]>>();

/** The programmes of each guide channel, in guide order; made once per guide. */
export function programmesByChannel(
  programmes: readonly ProgramName[],
): Map<string, ProgramName[]> {
  let index = indexes.get(programmes);
  if (!index) {
    index = new Map();
    for (const p of programmes) {
      const list = index.get(p.channel);
      if (list) list.push(p);
      else index.set(p.channel, [p]);
    }
    indexes.set(programmes, index);
  }
  return index;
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
