import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/modules/app/texts';
import { colors, fontSizes, overVideo } from '@/modules/app/theme';
import { device } from '@/platform';

import type { CustomLivePlayerViewModel } from './custom-live-player.viewmodel';
import { PositionSlider } from './position-slider';
import { currentPosition, durationByString, positionByString, positionText } from './time-line';

/** The full-screen button at the line's right end, 4 px in from the edge. */
export const FULL_SCREEN_BUTTON_WIDTH = 40;
/** What the line leaves free for that button, with a gap before it. */
const BUTTON_ROOM = 4 + FULL_SCREEN_BUTTON_WIDTH + 8;

/** Position, seek bar and the right-hand text, in one line across the picture `width` wide. */
export function TimeLine({
  model,
  fullscreen,
  width,
  bottom,
}: {
  model: CustomLivePlayerViewModel;
  fullscreen: boolean;
  width: number;
  bottom: number;
}) {
  const t = useTexts();
  const player = model.player;
  const position = positionByString(player);
  const android = device.os === 'android';
  return (
    <View
      style={[styles.row, { bottom }, fullscreen ? styles.centred : styles.fromLeft]}
      pointerEvents="box-none"
    >
      <Text style={styles.position} testID="live-player-position">
        {position}
      </Text>
      <PositionSlider
        width={width * (fullscreen ? 0.7 : 0.6)}
        value={currentPosition(player)}
        valueText={positionText(position, android ? durationByString(player) : '', t)}
        duration={player.duration}
        position={() => player.position}
        onValueChange={(next) => model.seek(next)}
        onUse={() => model.hideControls()}
      />
      {android ? (
        <Text style={styles.position} testID="live-player-live">
          {durationByString(player)}
        </Text>
      ) : (
        <Text style={styles.live} testID="live-player-live">
          {t('Live')}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  // The slider gives way before anything reaches the full-screen button; centred, the line
  // keeps the same room on both sides.
  centred: { justifyContent: 'center', paddingHorizontal: BUTTON_ROOM },
  fromLeft: { justifyContent: 'flex-start', paddingLeft: 4, paddingRight: BUTTON_ROOM },
  // The texts keep their width; the slider is what gives way.
  position: { color: colors.white, fontSize: fontSizes.detail, flexShrink: 0, ...overVideo },
  live: { color: colors.white, fontSize: fontSizes.micro, flexShrink: 0, ...overVideo },
});
