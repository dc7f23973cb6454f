/*
 * Draws the player screen from an XtreamPlayerViewModel, which owns the video player and copies
 * its position, duration and playing flag into fields on a timer and after each control. The view
 * reads those copies to draw the times, the slider and the play or pause icon, and sends taps and
 * slider moves back to the model. The picture itself comes from the platform's video surface,
 * which is handed the model's player directly.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IconButton } from '@/components/icon_button/icon-button';
import { PositionSlider } from '@/components/live_player/position-slider';
import { _formatTime, positionText } from '@/components/live_player/time-line';
import { useBackAction } from '@/core/use-back-action';
import { useRouteArg } from '@/core/use-route-arg';
import { useViewModel } from '@/core/use-view-model';
import { useTexts } from '@/modules/app/texts';
import { colors, fontSizes, layout } from '@/modules/app/theme';
import { video } from '@/platform';

import { XTREAM_PLAYER } from './screens';
import { XtreamPlayerViewModel } from './xtream-player.viewmodel';

/** A panel movie or episode over the whole screen, its controls below the picture's top. */
export function XtreamPlayerView() {
  const arg = useRouteArg(XTREAM_PLAYER);
  const model = useViewModel(() => new XtreamPlayerViewModel(arg));
  const t = useTexts();
  // The slider gets an explicit width: the window, capped at 1200, less 184. The two time labels
  // at 64, two gaps of 8 and side padding of 8 take 160 of that, so a 400-wide window gives a
  // slider of 216. Changing the line or time styles means revisiting the 184.
  const { width } = useWindowDimensions();
  useBackAction(useCallback(() => model.back(), [model]));
  // The slider works in shares from 0 to 1: 30 seconds into 120 gives 0.25, and seekShare
  // multiplies by the duration to get back to seconds. The check avoids dividing by zero before
  // the duration is known.
  const share = model.duration > 0 ? model.position / model.duration : 0;
  const position = _formatTime(model.position);
  // Left empty until a duration is known, so no false end time shows; the label's fixed width
  // keeps the slider from shifting when the text arrives.
  const end = model.duration > 0 ? _formatTime(model.duration) : '';
  return (
    <SafeAreaView style={[layout.screen, styles.screen]} edges={['top', 'left', 'right', 'bottom']}>
      <View style={styles.bar}>
        <IconButton label="Label_Back" icon="arrow-back" onPress={() => model.back()} />
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {arg.title}
        </Text>
      </View>
      <View style={styles.picture} testID="xtream-player">
        <video.Surface player={model.player} style={StyleSheet.absoluteFill} />
      </View>
      <View style={styles.controls}>
        <View style={styles.buttons}>
          <IconButton
            label="Label_Back_10_seconds"
            icon="replay-10"
            size={36}
            onPress={() => model.back10()}
          />
          <IconButton
            label={model.playing ? 'Label_Pause' : 'Label_Play'}
            icon={model.playing ? 'pause' : 'play-arrow'}
            size={48}
            onPress={() => model.togglePlay()}
          />
          <IconButton
            label="Label_Forward_10_seconds"
            icon="forward-10"
            size={36}
            onPress={() => model.forward10()}
          />
        </View>
        <View style={styles.line}>
          <Text style={styles.time} testID="xtream-position">
            {position}
          </Text>
          <PositionSlider
            width={Math.min(width, 1200) - 184}
            value={share}
            valueText={positionText(position, end, t)}
            duration={model.duration}
            position={() => model.position}
            onValueChange={(value) => model.seekShare(value)}
          />
          <Text style={styles.time}>{end}</Text>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The picture takes the height left by the bar and the controls, and the surface fills it
 * absolutely. Fixed-width, centred time labels keep the line steady as the digits change each
 * second.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.black },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8, gap: 8 },
  title: { flex: 1, color: colors.white, fontSize: fontSizes.title, fontWeight: 'bold' },
  picture: { flex: 1, backgroundColor: colors.black },
  controls: { paddingVertical: 8, alignItems: 'center' },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 28 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8 },
  time: { color: colors.white, fontSize: fontSizes.small, width: 64, textAlign: 'center' },
});
