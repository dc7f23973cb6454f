/*
 * Lays the buttons and the time line over the picture and passes taps on to the view model.
 * Nothing here subscribes to the model: its state is read on each draw, so the parent has to
 * redraw this component when that state changes.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { IconButton } from '@/components/icon_button/icon-button';
import { colors } from '@/modules/app/theme';

import { ReportEntry } from './_report-entry';
import { FULL_SCREEN_BUTTON_WIDTH, TimeLine } from './_time-line';
import type { CustomLivePlayerViewModel } from './custom-live-player.viewmodel';

export function Controls({
  model,
  onLive,
  isLive,
}: {
  model: CustomLivePlayerViewModel;
  onLive: () => void;
  isLive: boolean;
}) {
  const { width, height } = useWindowDimensions();
  // Beside the guide the picture is narrower than the window: the time line takes its share of
  // the picture.
  const [pictureWidth, setPictureWidth] = useState(width);
  const player = model.player;
  // These are read out as plain values because the memos below compare their dependencies; with
  // the model alone listed, a change inside the same object would leave the old icon in place.
  const fullscreen = player.isFullscreen;
  const playing = player.isPlaying;
  // Also the audio button's left offset while the back-to-live button is shown; when live, that
  // offset is 0.
  const sideWidth = fullscreen ? 30 : 50;
  const hasAudioTracks = model.audioTrack.length > 0;
  // The report entry's width follows the window's shape: 800 by 400 gives 0.17 × 800 = 136, and
  // 400 by 800 gives 0.35 × 400 = 140.
  const reportEnabled = model.reportEnabled;
  // The position moves several times a second: only the time line redraws for it.
  const buttons = useMemo(
    () => (
      <>
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
          <IconButton
            overPicture
            label={playing ? 'Label_Pause' : 'Label_Play'}
            icon={playing ? 'pause' : 'play-arrow'}
            size={fullscreen ? 55 : 30}
            onPress={() => model.togglePlay()}
          />
        </View>
        {!isLive && (
          <IconButton
            overPicture
            label="Label_Back_to_live"
            icon="refresh"
            style={[styles.topLeft, { width: sideWidth }]}
            onPress={onLive}
          />
        )}
        {hasAudioTracks && (
          <IconButton
            overPicture
            label="Label_Audio_tracks"
            icon="audiotrack"
            style={[styles.top, { left: isLive ? 0 : sideWidth }]}
            onPress={() => model.openAudioTracks()}
          />
        )}
        {reportEnabled && (
          <ReportEntry
            width={(width > height ? 0.17 : 0.35) * width}
            onPress={() => model.openReport(isLive)}
          />
        )}
      </>
    ),
    [
      model,
      playing,
      fullscreen,
      isLive,
      sideWidth,
      onLive,
      hasAudioTracks,
      reportEnabled,
      width,
      height,
    ],
  );
  const fullscreenButton = useMemo(
    () => (
      <IconButton
        overPicture
        label={fullscreen ? 'Label_Exit_full_screen' : 'Label_Full_screen'}
        icon={fullscreen ? 'fullscreen-exit' : 'fullscreen'}
        style={[styles.bottomRight, { bottom: fullscreen ? height * 0.025 : 0 }]}
        onPress={() => model.toggleFullscreen()}
      />
    ),
    [model, fullscreen, height],
  );
  // The box-none setting lets a tap on the bare picture pass through this layer, while the buttons
  // still take theirs.
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.scrim]}
      pointerEvents="box-none"
      onLayout={(event) => setPictureWidth(event.nativeEvent.layout.width)}
    >
      {buttons}
      <TimeLine
        model={model}
        fullscreen={fullscreen}
        width={pictureWidth}
        bottom={fullscreen ? height * 0.02 : 0}
      />
      {fullscreenButton}
    </View>
  );
}

/**
 * The full-screen button's right offset of 4 and its shared width are counted in the room the time
 * line leaves free, 4 + 40 + 8 = 52, so change them together.
 */
const styles = StyleSheet.create({
  scrim: { backgroundColor: colors.scrim },
  centre: { alignItems: 'center', justifyContent: 'center' },
  top: { position: 'absolute', top: 0, height: 40 },
  topLeft: { position: 'absolute', top: 0, left: 0, height: 40 },
  bottomRight: { position: 'absolute', right: 4, width: FULL_SCREEN_BUTTON_WIDTH, height: 36 },
});
