// The browser steps with its keys; the picture takes no swipe there.
import { View } from 'react-native';

import type { ChannelSwipeProps } from './types';

export function ChannelSwipe({ style, children }: ChannelSwipeProps) {
  return <View style={style}>{children}</View>;
}
