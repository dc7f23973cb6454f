import { RequestProvider } from '@/server/request';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import type { QueryParams } from '@/server/params';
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
    return readChannelGroups(await this._get('/api/json/channel_list', dto.toJson()));
  }

  /** One day of the guide as raw elements, for callers that read them once all days are in. */
  async getEpg(dto: GetEpgDto): Promise<unknown[]> {
    return readEpgElements(await this._get('/api/json/epg', dto.toJson()));
  }

  async getEpgDay(dto: GetEpgDto): Promise<EpgModel[]> {
    return readEpgDay(await this._get('/api/json/epg', dto.toJson()));
  }

  async getEpgUrl(dto: GetEpgUrlDto): Promise<EpgUrl> {
    return EpgUrl.fromMap(await this._get('/api/json/get_url', dto.toJson()));
  }

  private _get(path: string, query: QueryParams): Promise<unknown> {
    return RequestProvider.instanse.call(
      ServerProvider.instanse.getSelectedProviderHost(),
      'get',
      path,
      query,
    );
  }
}
