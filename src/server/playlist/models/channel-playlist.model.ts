import { asMap, object, text } from '@/server/read';

import { DisplayNameModel } from './display-name.model';
import { IconModel } from './icon.model';

/** One "channel" of the guide; paired with the playlist's channel at the same position. */
export class ChannelPlaylist {
  constructor(
    readonly id: string,
    readonly icon: IconModel,
  ) {}

  static fromMap(map: unknown): ChannelPlaylist {
    const m = asMap(map, 'channel');
    const id = text(m, 'id');
    // Exactly one of each: two display names would have made an array, not a map.
    DisplayNameModel.fromMap(object(m, 'display-name'));
    return new ChannelPlaylist(id, IconModel.fromMap(object(m, 'icon')));
  }
}
