// A channel reached in the player opens as a tap on its tile would: the plan offer for one
// outside the plan, the code for a protected one, else it plays here.
import { openWindow } from '@/core/windows';
import { tapKind } from '@/modules/zapping/zap';
import type { OpenChannel } from '@/modules/zapping/zap-session';
import type { ChannelModel } from '@/server/channels/models/channel.model';
import { textForm } from '@/server/read';

export const openChannelHere: OpenChannel<ChannelModel> = (channel, play) => {
  switch (tapKind(channel)) {
    case 'tariff':
      void openWindow('tariffWindow', textForm(channel.channel_tariff_need));
      return;
    case 'code':
      void openWindow('parentalCodeWindow', channel, (accepted) => play(accepted as ChannelModel));
      return;
    case 'play':
      play(channel);
  }
};

export const channelIdOf = (channel: ChannelModel) => channel.id;
export const channelNameOf = (channel: ChannelModel) => channel.name;
