// What both live players add for moving between channels: the keys, the swipe over the picture,
// the "Previous channel" button, and the name of the channel a series of steps has reached.
import { type ComponentType, type ReactNode, useCallback, useEffect } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { IconButton } from '@/components/icon_button/icon-button';
import { openDialogCount } from '@/core/dialog-host';
import { useViewModel } from '@/core/use-view-model';
import { colors, fontSizes } from '@/modules/app/theme';
import {
  type OpenChannel,
  type OpenedRow,
  takeRow,
  ZapSession,
} from '@/modules/zapping/zap-session';
import { channelKeys } from '@/platform/channel-keys';
import { ChannelSwipe } from '@/platform/channel-swipe';

/** What the screen of the channel a zap session is on is given. */
export interface ZapScreenProps<T> {
  channel: T;
  /** The archive start: it belongs to the channel the player was opened on. */
  start?: number;
  zap: ZapSession<T>;
}

/**
 * A player route opened on `first`: the channel it has stepped to takes the screen over with a
 * `Screen` of its own. `openOf` gives what stepping to a channel does in the row handed off.
 */
export function ZapRoute<T>({
  first,
  start,
  idOf,
  openOf,
  Screen,
}: {
  first: T;
  start?: number;
  idOf: (channel: T) => string;
  openOf: (opened: OpenedRow<T>) => OpenChannel<T>;
  Screen: ComponentType<ZapScreenProps<T>>;
}) {
  const zap = useZapSession(first, idOf, openOf);
  return (
    <Screen
      key={idOf(zap.current)}
      channel={zap.current}
      start={zap.current === first ? start : undefined}
      zap={zap}
    />
  );
}

/** The zap session over the row the tap handed off, with channel up and down from the keyboard. */
function useZapSession<T>(
  first: T,
  idOf: (channel: T) => string,
  openOf: (opened: OpenedRow<T>) => OpenChannel<T>,
): ZapSession<T> {
  const zap = useViewModel(() => {
    const opened = takeRow(first, idOf);
    return new ZapSession(first, opened, idOf, openOf(opened));
  });
  useChannelKeys(zap);
  return zap;
}

/** Channel up and down from the keyboard while the player is shown and no window holds it. */
function useChannelKeys<T>(zap: ZapSession<T>): void {
  useEffect(
    () =>
      channelKeys.listen(
        (step) => zap.step(step),
        () => openDialogCount() > 0,
      ),
    [zap],
  );
}

/** The picture's area: swiped up or down, it steps; it names the channel a series reached. */
export function ZapArea<T>({
  zap,
  nameOf,
  style,
  children,
}: {
  zap: ZapSession<T>;
  nameOf: (channel: T) => string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const onStep = useCallback((step: 1 | -1) => zap.step(step), [zap]);
  return (
    <ChannelSwipe onStep={onStep} style={style}>
      {children}
      {zap.pending !== null && (
        <View
          style={styles.pending}
          pointerEvents="none"
          accessibilityLiveRegion="polite"
          testID="zap-pending"
        >
          <Text style={styles.pendingText} numberOfLines={1}>
            {nameOf(zap.pending)}
          </Text>
        </View>
      )}
    </ChannelSwipe>
  );
}

/** Absent while there is no channel before this one. */
export function PreviousChannelButton<T>({ zap }: { zap: ZapSession<T> }) {
  if (zap.previous === null) return null;
  return (
    <IconButton
      label="Previous_channel"
      icon="history"
      style={styles.button}
      onPress={() => zap.back()}
    />
  );
}

const styles = StyleSheet.create({
  button: { padding: 8 },
  pending: {
    position: 'absolute',
    top: 8,
    left: 8,
    right: 8,
    alignItems: 'center',
  },
  pendingText: {
    color: colors.white,
    backgroundColor: colors.overlay,
    fontSize: fontSizes.lead,
    fontWeight: 'bold',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 6,
    overflow: 'hidden',
  },
});
