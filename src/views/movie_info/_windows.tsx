// The details screen's windows: the resume question, the rating window and the download window.
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { downloadOptionWindow } from '@/components/download_window/download-option-window';
import { IconButton } from '@/components/icon_button/icon-button';
import { WindowButton } from '@/components/window/window-button';
import { WindowFrame } from '@/components/window/window-frame';
import { showDialog } from '@/core/dialog-host';
import { fixedText, useTexts } from '@/modules/app/texts';
import { windowTitle } from '@/modules/app/theme';

import type { MovieInfoWindows, RatingActions } from './movie-info.viewmodel';

const BOX_WIDTH = 350;

/**
 * Has three outcomes: Yes gives true, No gives false, and a tap outside gives undefined, so a
 * dismissal can be told from a No. Sizes follow the window: at a height of 900 the box is 180 high
 * with title margins of 15.
 */
function ResumeQuestionBox({ onAnswer }: { onAnswer: (answer?: boolean) => void }) {
  const t = useTexts();
  const { height } = useWindowDimensions();
  return (
    <WindowFrame
      width={BOX_WIDTH}
      height={height / 5}
      onOutsideTap={() => onAnswer()}
      testID="resume-window"
    >
      <Text style={[styles.title, { marginVertical: height / 60 }]}>
        {t('Do_you_want_to_continue_from_the_same_place')}
      </Text>
      <View style={styles.row}>
        <WindowButton label={fixedText('Yes')} onPress={() => onAnswer(true)} testID="resume-yes" />
        <WindowButton label={fixedText('No')} onPress={() => onAnswer(false)} testID="resume-no" />
      </View>
    </WindowFrame>
  );
}

/**
 * rate takes a sender and returns the press handler, so the request goes out on the press and not
 * while drawing. Keep the Boolean result meaningful in both actions: it alone decides whether the
 * box closes. Skip and an outside tap send no rating.
 */
function RatingBox({ actions, onClose }: { actions: RatingActions; onClose: () => void }) {
  const { height } = useWindowDimensions();
  // A refused rating leaves the window open; Skip or a tap outside still closes it.
  const rate = (send: () => Promise<boolean>) => () =>
    void send().then((accepted) => accepted && onClose());
  return (
    <WindowFrame
      width={BOX_WIDTH}
      height={height / 7}
      onOutsideTap={onClose}
      testID="rating-window"
    >
      <Text style={[styles.title, { marginVertical: height / 60 }]}>
        {fixedText('Rate this movie')}
      </Text>
      <View style={styles.row}>
        <IconButton
          icon="thumb-up"
          label="Label_Like"
          size={28}
          style={styles.icon}
          onPress={rate(() => actions.onLike())}
        />
        <IconButton
          icon="thumb-down"
          label="Label_Dislike"
          size={28}
          style={styles.icon}
          onPress={rate(() => actions.onDislike())}
        />
        <WindowButton label={fixedText('Skip')} onPress={onClose} testID="rating-skip" />
      </View>
    </WindowFrame>
  );
}

/**
 * The default set of windows for the details screen. The view model receives them as an argument,
 * which lets tests pass their own.
 */
export const movieInfoWindows: MovieInfoWindows = {
  // Settles with whatever close was given: true, false or undefined.
  resumeQuestion: () =>
    showDialog<boolean>(({ close }) => <ResumeQuestionBox onAnswer={(answer) => close(answer)} />),
  // Settles once the window closes, whichever way that happened. The caller isn't told whether a
  // rating was sent.
  rating: async (actions) => {
    await showDialog<void>(({ close }) => <RatingBox actions={actions} onClose={() => close()} />);
  },
  download: downloadOptionWindow,
};

const styles = StyleSheet.create({
  title: { ...windowTitle, textAlign: 'center', paddingHorizontal: 8 },
  row: { flexDirection: 'row', gap: 10, justifyContent: 'center', alignItems: 'center' },
  icon: { padding: 6 },
});
