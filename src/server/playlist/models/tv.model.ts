import { arrayOf, asMap, text } from '@/server/read';

import { ChannelPlaylist } from './channel-playlist.model';
import { ProgramName } from './program-name.model';

/** The "tv" element: guide channels and programmes in document order. */
export class Tv {
  constructor(
    readonly channels: readonly ChannelPlaylist[],
    readonly programmes: readonly ProgramName[],
  ) {}

  static fromMap(map: unknown): Tv {
    const m = asMap(map, 'tv');
    text(m, 'generator-info-name');
    // Arrays only: a guide with a single channel or programme is not accepted.
    return new Tv(
      arrayOf(m, 'channel', ChannelPlaylist.fromMap),
      arrayOf(m, 'programme', ProgramName.fromMap),
    );
  }
}
