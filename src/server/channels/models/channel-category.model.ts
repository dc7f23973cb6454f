/*
 * Turns one raw group of the channel list into its name and its channels in order; a field of the
 * wrong type throws, which fails the whole list.
 */
import { arrayOf, asMap, text } from '@/server/read';

import { ChannelModel } from './channel.model';

export class ChannelCategoryModel {
  constructor(
    readonly name: string,
    readonly channels: readonly ChannelModel[],
  ) {}

  static fromMap(map: unknown): ChannelCategoryModel {
    const m = asMap(map, 'groups');
    // Required as text though the app keeps none of them.
    for (const key of ['id', 'color', 'icon', 'iconUrl']) text(m, key);
    return new ChannelCategoryModel(text(m, 'name'), arrayOf(m, 'channels', ChannelModel.fromMap));
  }
}
