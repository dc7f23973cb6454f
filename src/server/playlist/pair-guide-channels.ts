import { isWebAddress } from '@/platform/web-address';

import type { ChannelPlaylist } from './models/channel-playlist.model';
import type { LiveStreamUrl } from './models/live-stream-url.model';
import { PlaylistFormatError } from './playlist-format-error';

/**
 * Pairs by position: the i-th playlist channel takes the logo (http or https) and id of the i-th guide
 * channel. Channels past the guide's count stay unpaired; a guide with more channels than
 * the playlist is refused.
 */
export function pairGuideChannels(
  channels: readonly LiveStreamUrl[],
  guideChannels: readonly ChannelPlaylist[],
): void {
  if (guideChannels.length > channels.length) {
    throw new PlaylistFormatError(
      `The guide lists ${guideChannels.length} channels, more than the playlist's ${channels.length}`,
    );
  }
  guideChannels.forEach((guide, i) => {
    const channel = channels[i]!;
    // Logos come over the web only: a "javascript:" or "file:" icon never reaches a tile.
    channel.logoUrl = isWebAddress(guide.icon.src) ? guide.icon.src : null;
    channel.guideChannelId = guide.id;
  });
}
