// What a tap on a channel tile does, decided in this order: a channel outside the plan offers
// the tariff window, a protected one asks for the code, any other plays.
import { navigator } from '@/core/navigator';
import { openWindow } from '@/core/windows';
import { textForm } from '@/server/read';

import type { ChannelModel } from './models/channel.model';

export function onTap(
  channel: ChannelModel,
  isProtected: number,
  _id: string,
  channelLockedOnTariff: number,
  tariffNeed: string,
): Promise<unknown> {
  if (channelLockedOnTariff === 1) return openWindow('tariffWindow', tariffNeed);
  if (isProtected === 1) return openWindow('parentalCodeWindow', channel);
  return navigator.push('/live_player', channel);
}

/** The tap of a tile, with the channel's own flags; settles when what it opened has closed. */
export function tapChannel(channel: ChannelModel): Promise<unknown> {
  return onTap(
    channel,
    channel.protected,
    channel.id,
    channel.channel_locked_on_tariff,
    textForm(channel.channel_tariff_need),
  );
}
