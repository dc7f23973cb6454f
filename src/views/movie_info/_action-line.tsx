/*
 * Chooses and draws the play buttons for a title. Without a resume position there is a single
 * Watch button; with one, there is a Resume button carrying a progress track and a second button
 * that starts over. Each play button goes through one wrapper that selects the first video before
 * playing. The button pieces hold no playback logic, and the download button is exported for use
 * in the episode rows.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/icon_button/icon-button';
import { useTexts } from '@/modules/app/texts';
import { colors, fontSizes } from '@/modules/app/theme';
import { type PressAction, useGuardedPress } from '@/modules/my_button/press-guard';

import type { MovieInfoViewViewModel } from './movie-info.viewmodel';

/**
 * Full length of the resume track in logical pixels. A numeric resumeBar of 50 therefore fills
 * half of it.
 */
const TRACK_LENGTH = 100;

/** Watch, or Resume and Watch from the beginning; a movie adds its download button. */
export function ActionLine({ model }: { model: MovieInfoViewViewModel }) {
  const t = useTexts();
  const info = model.movieInfo;
  // Draws nothing until the title's details are present, as the labels and the choice of buttons
  // depend on them.
  if (!info) return null;
  const isMovie = info.isMovie;
  // Builds a press handler that selects video 0 and then plays. The play methods take no index, so
  // the selection has to come first. The promise is returned so that the press guard receives it.
  const start = (play: () => Promise<void>) => () => {
    model.selectVideo(0);
    return play();
  };
  // For a series this is the value false, which React renders as nothing; episodes have download
  // buttons in their own rows.
  const download = isMovie && <DownloadButton onPress={() => model.onDownload()} />;
  if (!model.hasResumePosition) {
    const label = `${t('Watch')} ${t(isMovie ? 'movie' : 'series')}`;
    return (
      <View style={styles.line}>
        <ActionButton label={label} onPress={start(() => model.playMovie())} />
        {download}
      </View>
    );
  }
  const label = `${t('Resume')}${model.resumeSuffix}`;
  return (
    <View style={styles.line}>
      <ActionButton label={label} onPress={start(() => model.playResume())}>
        <View style={styles.track} testID="resume-track">
          <View style={[styles.watched, { width: model.resumeBar }]} testID="resume-watched" />
        </View>
      </ActionButton>
      <ActionButton
        label={t('Watch_from_the_beginning')}
        onPress={start(() => model.playFromBeginning())}
      />
      {download}
    </View>
  );
}

/**
 * Children are drawn under the label, inside the pressable area, so a tap on the progress track
 * counts as a tap on the button.
 */
function ActionButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: PressAction;
  children?: ReactNode;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={useGuardedPress(onPress)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
      {children}
    </Pressable>
  );
}

export function DownloadButton({ onPress }: { onPress: PressAction }) {
  return (
    <IconButton
      label="Label_Download"
      icon="file-download"
      size={26}
      style={styles.download}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', gap: 10, alignItems: 'stretch', marginVertical: 10 },
  button: {
    flex: 1,
    minHeight: 44,
    backgroundColor: colors.button,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.8 },
  label: { color: colors.white, fontSize: fontSizes.button, textAlign: 'center' },
  track: { width: TRACK_LENGTH, height: 5, marginTop: 4, backgroundColor: colors.grey },
  // Drawn from the track's left and not cut at its end.
  watched: { position: 'absolute', left: 0, top: 0, height: 5, backgroundColor: colors.white },
  download: { justifyContent: 'center', paddingHorizontal: 6 },
});
