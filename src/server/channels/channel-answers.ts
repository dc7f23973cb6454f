import { array, arrayOf, asMap } from '@/server/read';

import { ChannelCategoryModel } from './models/channel-category.model';
import { EpgModel } from './models/epg.model';

/** The channel list answer: its "groups", each read whole or the whole list fails. */
export function readChannelGroups(answer: unknown): ChannelCategoryModel[] {
  return arrayOf(asMap(answer), 'groups', ChannelCategoryModel.fromMap);
}

/** The raw "epg" elements of one day's guide answer, in the order shown. */
export function readEpgElements(answer: unknown): unknown[] {
  return array(asMap(answer), 'epg');
}

export function readEpgDay(answer: unknown): EpgModel[] {
  return readEpgElements(answer).map(EpgModel.fromMap);
}
