import { operatorGet } from '@/server/operator-call';

import { readChannelGroups, readEpgDay, readEpgElements } from './channel-answers';
import type { GetChannelsDto } from './dto/get-channels.dto';
import type { GetEpgDto } from './dto/get-epg.dto';
import type { GetEpgUrlDto } from './dto/get-epg-url.dto';
import type { ChannelCategoryModel } from './models/channel-category.model';
import type { EpgModel } from './models/epg.model';
import { EpgUrl } from './models/epg-url.model';

/** The live-TV calls of the selected operator. Failures pass through unchanged. */
export class ChannelRequests {
  private static _instance: ChannelRequests | undefined;

  static get instanse(): ChannelRequests {
    return (ChannelRequests._instance ??= new ChannelRequests());
  }

  async getChannels(dto: GetChannelsDto): Promise<ChannelCategoryModel[]> {
    return readChannelGroups(await operatorGet('/api/json/channel_list', dto));
  }

  /** One day of the guide as raw elements, for callers that read them once all days are in. */
  async getEpg(dto: GetEpgDto): Promise<unknown[]> {
    return readEpgElements(await operatorGet('/api/json/epg', dto));
  }

  async getEpgDay(dto: GetEpgDto): Promise<EpgModel[]> {
    return readEpgDay(await operatorGet('/api/json/epg', dto));
  }

  async getEpgUrl(dto: GetEpgUrlDto): Promise<EpgUrl> {
    return EpgUrl.fromMap(await operatorGet('/api/json/get_url', dto));
  }
}
