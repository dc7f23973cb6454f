// The phone has no keyboard channel keys; the picture's swipe steps instead.
import type { ChannelKeysAdapter } from './types';

export const channelKeys: ChannelKeysAdapter = {
  listen: () => () => undefined,
};
