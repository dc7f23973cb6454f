// What a tap on a channel tile does, decided in this order: a channel outside the plan offers
// the tariff window, a protected one asks for the code, any other plays.
import { navigator } from '@/core/navigator';
import { openWindow } from '@/core/windows';
import { textForm } from '@/server/read';

import type { ChannelModel } from './models/channel.model';

/** The live player's argument: a channel live, or one of its programmes from the archive. */
export type LivePlayerArg = ChannelModel | ArchiveStart;

export interface ArchiveStart {
  readonly channel: ChannelModel;
  /** The programme's `ut_start`. */
  readonly gmt: number;
}

function livePlayerArg(channel: ChannelModel, gmt?: number): LivePlayerArg {
  return gmt === undefined ? channel : { channel, gmt };
}

/** The channel and the archive start (if any) of the live player's argument. */
export function readLivePlayerArg(arg: LivePlayerArg): { channel: ChannelModel; gmt?: number } {
  return 'gmt' in arg && 'channel' in arg ? arg : { channel: arg as ChannelModel };
}

/** `gmt`: open the player on the programme that starts then, from the archive. */
export function onTap(
  channel: ChannelModel,
  isProtected: number,
  _id: string,
  channelLockedOnTariff: number,
  tariffNeed: string,
  gmt?: number,
): Promise<unknown> {
  if (channelLockedOnTariff === 1) return openWindow('tariffWindow', tariffNeed);
  if (isProtected === 1) {
    return gmt === undefined
      ? openWindow('parentalCodeWindow', channel)
      : openWindow('parentalCodeWindow', channel, (accepted) =>
          navigator.push('/live_player', livePlayerArg(accepted as ChannelModel, gmt)),
        );
  }
  return navigator.push('/live_player', livePlayerArg(channel, gmt));
}

/**
 * The tap of a tile, with the channel's own flags; settles when what it opened has closed.
 * With `gmt`, the same path opens the player on that programme from the archive.
 */
export function tapChannel(channel: ChannelModel, gmt?: number): Promise<unknown> {
  return onTap(
    channel,
    channel.protected,
    channel.id,
    channel.channel_locked_on_tariff,
    textForm(channel.channel_tariff_need),
    gmt,
  );
}
