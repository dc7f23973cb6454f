// The channel groups, loaded once and kept for every screen until an account change drops them.
import { AutoReleasedAsync, type Holder } from '@/core/holder';
import { sharedHolder } from '@/core/shared-data';
import { ChannelRequests } from '@/server/channels/channel.requests';
import { GetChannelsDto } from '@/server/channels/dto/get-channels.dto';
import type { ChannelCategoryModel } from '@/server/channels/models/channel-category.model';
import { sessionArgs } from '@/server/operator-call';

export class _ChannelRequestsProvider {
  private kept: ChannelCategoryModel[] = [];

  /** An empty kept list counts as not loaded, so an empty answer is asked again next time. */
  async getChannelsWithCategories(): Promise<ChannelCategoryModel[]> {
    if (this.kept.length > 0) return this.kept;
    const dto = new GetChannelsDto(...sessionArgs());
    const groups = await ChannelRequests.instanse.getChannels(dto);
    this.kept = groups;
    return groups;
  }
}

export const channelProvider = sharedHolder('channels', () => new _ChannelRequestsProvider());

export const channelWithCategoriesProvider = new AutoReleasedAsync(
  () => channelProvider.read().getChannelsWithCategories(),
  [channelProvider as Holder<unknown>],
);
