/*
 * Draws the movie player's controls as three rows inside one pressable layer: title and tools on
 * top, transport buttons in the middle, times and slider below. The rows read the view model's
 * fields while rendering and send presses back to its methods. They do not subscribe to the model,
 * so a changed field appears only at the next render. The one piece of state kept here is the
 * measured room for the slider.
 */
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { IconButton } from '@/components/icon_button/icon-button';
import { ReportEntry } from '@/components/live_player/_report-entry';
import { PositionSlider } from '@/components/live_player/position-slider';
import { CONTROLS_LAYER_PROPS } from '@/components/live_player/reveal-layer';
import { positionText } from '@/components/live_player/time-line';
import {
  OpenInAnotherAppButton,
  PictureInPictureButton,
} from '@/components/player_actions/player-actions';
import { useTexts } from '@/modules/app/texts';
import { colors, fontSizes, layout, overVideo } from '@/modules/app/theme';

import { QUALITY_PICTURES } from './_quality-picture';
import { qualityPicture } from './movie-player.rules';
import type { MoviePlayerViewModel } from './movie-player.viewmodel';

/** The layer of controls over the picture; a tap outside its buttons hides it. */
export function Controls({ model }: { model: MoviePlayerViewModel }) {
  // The shared layer props are spread first, so the style, onPress and testID written after them
  // win over entries of the same name. The three rows are children of the pressable, which lets a
  // nested button take its own press before the layer does.
  return (
    <Pressable
      {...CONTROLS_LAYER_PROPS}
      style={[StyleSheet.absoluteFill, styles.layer]}
      onPress={() => model.showControls()}
      testID="movie-player-controls"
    >
      <TopLine model={model} />
      <MiddleLine model={model} />
      <BottomLine model={model} />
    </Pressable>
  );
}

/** Below this width the top line takes two rows: a phone browser stays upright for the player. */
const TWO_ROWS_BELOW = 700;

/**
 * Builds the buttons, title, chooser and trailing tools once as elements, then places them in one
 * of two layouts. A change to a piece therefore reaches both the narrow and the wide arrangement.
 */
function TopLine({ model }: { model: MoviePlayerViewModel }) {
  const { width } = useWindowDimensions();
  const info = model.info;
  // An index outside the list gives undefined: the spoken label then ends in empty text and
  // qualityPicture has to choose a fallback. The button itself depends only on the list having
  // entries.
  const quality = model.bitrates[model.bitrateIndex];
  const t = useTexts();
  // The comparison is strict: a width of 699 takes two rows, 700 takes one.
  const twoRows = width < TWO_ROWS_BELOW;
  const buttons = (
    <>
      <IconButton label="Label_Close" icon="close" size={35} onPress={() => model.back()} />
      {model.audioTrack.length > 0 && (
        <IconButton
          label="Label_Audio_tracks"
          icon="audio-file"
          size={25}
          onPress={() => model.onAudioTrack()}
        />
      )}
      {model.bitrates.length > 0 && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('Label_Quality')} ${quality ?? ''}`}
          onPress={() => model.onBitrate()}
          hitSlop={6}
          style={styles.button}
          testID="movie-player-quality"
        >
          <Image
            source={QUALITY_PICTURES[qualityPicture(quality)]}
            style={styles.quality}
            resizeMode="contain"
          />
        </Pressable>
      )}
      <PictureInPictureButton player={model.playerController} size={25} />
      <OpenInAnotherAppButton url={model.playingUrl} title={info.name} size={25} />
    </>
  );
  // On two rows the title fills what the chooser leaves; on one row it is fixed at 27 % of the
  // width, 270 on a 1000-wide window. Ignoring pointer events lets a tap on the text count as a
  // tap on the layer.
  const title = (
    <View style={twoRows ? layout.fill : { width: width * 0.27 }} pointerEvents="none">
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" role="heading">
        {info.name}
      </Text>
      <Text style={styles.genres} numberOfLines={2} ellipsizeMode="tail">
        {info.genresByString}
      </Text>
    </View>
  );
  // Half the width on two rows, 22 % on one: 300 of 600, but 220 of 1000.
  const chooser = <EpisodeChooser model={model} width={width * (twoRows ? 0.5 : 0.22)} />;
  // The watched button exists only for a series. Its icon compares strictly with the number 0, so
  // any other value of client_watch shows the crossed-out eye.
  const trailing = (
    <>
      {model.reportOffered && (
        <ReportEntry style={styles.report} onPress={() => model.onTickedWindowOpen()} />
      )}
      {model.isSeries && (
        <IconButton
          label="Label_Watched"
          icon={info.client_watch !== 0 ? 'visibility-off' : 'visibility'}
          size={25}
          onPress={() => model.onWatchedSeries()}
        />
      )}
    </>
  );
  if (twoRows) {
    return (
      <View style={styles.spaced}>
        <View style={styles.line}>
          {buttons}
          <View style={layout.fill} />
          {trailing}
        </View>
        <View style={[styles.line, styles.spaced]}>
          {title}
          {chooser}
        </View>
      </View>
    );
  }
  // Equal spacers on both sides centre the title in the free space between the buttons and the
  // chooser, not on the screen itself.
  return (
    <View style={styles.line}>
      {buttons}
      <View style={layout.fill} />
      {title}
      <View style={layout.fill} />
      {chooser}
      {trailing}
    </View>
  );
}

/** One entry per file; a movie keeps the chooser's place without showing it. */
function EpisodeChooser({ model, width }: { model: MoviePlayerViewModel; width: number }) {
  // The picker works with titles, not indexes: chooseItem must equal a file's title for that entry
  // to appear selected, and the same text is handed to onChooseItem. The index in each key keeps
  // keys distinct even when file ids repeat.
  const t = useTexts();
  const shown = model.isSeries;
  // For a movie the view stays mounted at zero opacity so that the row keeps its spacing. Since
  // opacity alone would leave it usable, touches, accessibility and the picker are switched off as
  // well.
  return (
    <View
      style={[{ width }, !shown && styles.invisible]}
      pointerEvents={shown ? 'auto' : 'none'}
      aria-hidden={!shown}
      testID="movie-player-chooser"
    >
      <Picker
        selectedValue={model.chooseItem}
        onValueChange={(title) => model.onChooseItem(String(title))}
        enabled={shown}
        mode="dropdown"
        dropdownIconColor={colors.white}
        style={styles.chooser}
        accessibilityLabel={t('Label_Episode')}
        testID="movie-player-episodes"
      >
        {model.seasonsList.map((file, index) => (
          <Picker.Item
            key={`${file.id}-${index}`}
            label={file.title}
            value={file.title}
            color={colors.white}
          />
        ))}
      </Picker>
    </View>
  );
}

function MiddleLine({ model }: { model: MoviePlayerViewModel }) {
  // Read once per render so that the icon and the spoken label cannot disagree.
  const playing = model.playerController.isPlaying;
  // Five buttons of 55 and the play button's spaces of 40 are wider than an upright phone.
  const narrow = useWindowDimensions().width < TWO_ROWS_BELOW;
  // The four spacers stay when an episode button is absent. With only the next button shown, the
  // central group therefore moves left by about half a button's width. The jump buttons pass
  // signed offsets, -10 and 10, rather than target positions.
  return (
    <View style={[styles.line, styles.middle]} pointerEvents="box-none">
      <View style={layout.fill} />
      {model.hasPrevious && (
        <IconButton
          label="Label_Previous_episode"
          icon="skip-previous"
          size={55}
          onPress={() => model.prevEpisode()}
        />
      )}
      <View style={layout.fill} />
      <IconButton
        label="Label_Back_10_seconds"
        icon="replay-10"
        size={55}
        onPress={() => model.seekTo(-10)}
      />
      <IconButton
        label={playing ? 'Label_Pause' : 'Label_Play'}
        icon={playing ? 'pause' : 'play-arrow'}
        size={55}
        style={narrow ? styles.playPauseNarrow : styles.playPause}
        onPress={() => model.playPause()}
      />
      <IconButton
        label="Label_Forward_10_seconds"
        icon="forward-10"
        size={55}
        onPress={() => model.seekTo(10)}
      />
      <View style={layout.fill} />
      {model.hasNext && (
        <IconButton
          label="Label_Next_episode"
          icon="skip-next"
          size={55}
          onPress={() => model.nextEpisode()}
        />
      )}
      <View style={layout.fill} />
    </View>
  );
}

function BottomLine({ model }: { model: MoviePlayerViewModel }) {
  const { width } = useWindowDimensions();
  const t = useTexts();
  // 80 % of the width where the times fit beside it, else the room they leave.
  const [room, setRoom] = useState<number | null>(null);
  // Before the first layout the room is null and 80 % is assumed: 320 on a 400-wide window. If the
  // times leave only 250, onLayout stores 250 and the slider shrinks to it. The minimum also
  // covers a narrowing window, where the old measurement may still be larger than the new 80 %.
  const sliderWidth = Math.min(width * 0.8, room ?? width * 0.8);
  // The times refuse to shrink, so the slider's container gives way, down to zero if needed. Its
  // width comes from its flex basis and the row, not from the slider inside, so storing the
  // measurement does not set off a loop of layouts. The slider gets the position both as a
  // rendered value and as a function that reads the player at the moment of the call.
  return (
    <View style={[styles.line, styles.bottom]}>
      <Text style={styles.time} testID="movie-player-position">
        {model.positionByString}
      </Text>
      <View
        style={[styles.sliderRoom, { flexBasis: width * 0.8 }]}
        onLayout={(event) => setRoom(event.nativeEvent.layout.width)}
      >
        {/* Unlike play/pause and the jumps, the slider leaves the hide countdown as it runs. */}
        <PositionSlider
          width={sliderWidth}
          value={model.currentPosition}
          valueText={positionText(model.positionByString, model.durationByString, t)}
          duration={model.playerController.duration}
          position={() => model.playerController.position}
          onValueChange={(value) => model.onSliderChange(value)}
        />
      </View>
      <Text style={styles.time} testID="movie-player-duration">
        {model.durationByString}
      </Text>
    </View>
  );
}

/**
 * Five 55-wide buttons with the 40 margins need 355, and 299 with the narrow margins of 12, before
 * any padding inside the buttons. Where overVideo is spread last, its entries override earlier
 * ones of the same name.
 */
const styles = StyleSheet.create({
  layer: {
    backgroundColor: colors.controlsLayer,
    paddingHorizontal: 15,
    paddingVertical: 18,
    cursor: 'auto',
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  spaced: { gap: 8 },
  middle: { flex: 1 },
  bottom: { justifyContent: 'center', marginBottom: 10, gap: 6 },
  button: { alignItems: 'center', justifyContent: 'center', padding: 2 },
  quality: { width: 25, height: 25 },
  name: { color: colors.white, fontSize: fontSizes.detail, textAlign: 'center', ...overVideo },
  genres: {
    color: colors.lightGrey,
    fontSize: fontSizes.micro,
    textAlign: 'center',
    ...overVideo,
  },
  invisible: { opacity: 0 },
  chooser: {
    color: colors.white,
    fontWeight: 'bold',
    backgroundColor: colors.window,
    borderWidth: 0,
  },
  report: { position: 'relative', top: 0, right: 0, marginHorizontal: 6, flexShrink: 1 },
  playPause: { marginHorizontal: 40 },
  playPauseNarrow: { marginHorizontal: 12 },
  sliderRoom: { flexShrink: 1, minWidth: 0, alignItems: 'center' },
  time: { color: colors.white, fontSize: fontSizes.detail, flexShrink: 0, ...overVideo },
});
