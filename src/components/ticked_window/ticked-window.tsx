/*
 * Shows the problem report dialog and leaves its decisions to a view model, which receives the
 * dialog's close function and ends the window with true or false. The window draws one of three
 * things in its main area, a free text input, a loading indicator or the list of reasons, beside
 * the buttons that send or cancel. While a report is under way, a layer covers the box and takes
 * its taps. Typed text lives in a holder owned by the view model, not in the input.
 */
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { IconButton } from '@/components/icon_button/icon-button';
import { WindowButton } from '@/components/window/window-button';
import { showDialog } from '@/core/dialog-host';
import { useObservable } from '@/core/use-holders';
import { useViewModel } from '@/core/use-view-model';
import { useTexts } from '@/modules/app/texts';
import { colors, fontSizes, windowLook } from '@/modules/app/theme';
import { MyLoading } from '@/modules/loading/my-loading';
import type { TextHolder } from '@/modules/my_input/my-input-model';

import { ReasonRows } from './_reason-rows';
import { TickedWindowViewModel } from './ticked-window.viewmodel';

/** Opens the problem report window; true once a report was sent, false otherwise. */
export function tickedWindow(): Promise<boolean> {
  // A dialog that ends without a value counts as not sent.
  return showDialog<boolean>(({ close }) => <NetWorkStatusWindow close={close} />).then(
    (sent) => sent ?? false,
  );
}

/**
 * Reads its state from the view model on each render and passes taps straight back to it. Text
 * mode is tested before the loading state, so the input takes precedence over both the indicator
 * and the list. A load failure does not replace the list: its text stands above the reasons that
 * could still be offered.
 */
function NetWorkStatusWindow({ close }: { close: (sent: boolean) => void }) {
  const t = useTexts();
  const model = useViewModel(() => new TickedWindowViewModel(close));
  const { width, height } = useWindowDimensions();
  // A square window counts as upright. At 800 by 400 the box is 616 wide and at least 320 high; at
  // 400 by 800 it fills the 400 and is at least 560 high.
  const wide = width > height;
  // Upright, 18 % of the width breaks the labels mid-word; the box is full width there anyway.
  const labelWidth = width * (wide ? 0.18 : 0.3);
  // The close icon is made transparent and disabled outside text mode instead of being removed,
  // and an empty view of the same size stands on the other side, so the title stays centred and
  // does not jump. The sending layer comes last in the box, which puts it above the buttons: its
  // taps reach dismissFailure, which does nothing until a failure text is there.
  return (
    <View style={[StyleSheet.absoluteFill, styles.dim]} testID="problem-report-window">
      <ScrollView
        overScrollMode="never"
        contentContainerStyle={[styles.scroll, { paddingTop: height * (wide ? 0.05 : 0.08) }]}
      >
        <View
          style={[
            styles.box,
            { width: wide ? width * 0.77 : width, minHeight: height * (wide ? 0.8 : 0.7) },
          ]}
        >
          <View style={styles.content}>
            <View style={styles.header}>
              <IconButton
                label="Label_Close_text"
                icon="close"
                disabled={!model.textMode}
                style={[styles.close, !model.textMode && styles.hidden]}
                onPress={() => model.leaveTextMode()}
              />
              <Text role="heading" style={styles.title}>
                {t('Found_a_problem_tell_us')}
              </Text>
              <View style={styles.close} />
            </View>
            <View style={styles.bottom}>
              <View style={[styles.area, { width: width * 0.5, height: height * 0.57 }]}>
                {model.textMode ? (
                  <FreeText holder={model.text} />
                ) : !model.loaded ? (
                  <MyLoading />
                ) : (
                  <ScrollView overScrollMode="never">
                    {model.loadFailure !== null && (
                      <Text style={styles.failure}>{model.loadFailure}</Text>
                    )}
                    <ReasonRows
                      reasons={model.reasons}
                      selected={model.selected}
                      onSelect={(index) => model.choose(index)}
                    />
                  </ScrollView>
                )}
              </View>
              <View style={[styles.buttons, { gap: height * 0.05 }]}>
                <WindowButton
                  label={t('Send_with_speed_test_Recommended')}
                  labelWidth={labelWidth}
                  onPress={() => model.onSendWithSpeedTest()}
                  testID="report-send-with-speed-test"
                />
                <WindowButton
                  label={t('Send_without_speed_test_Not_recommended')}
                  labelWidth={labelWidth}
                  onPress={() => model.onSendWithoutSpeedTest()}
                  testID="report-send-without-speed-test"
                />
                <WindowButton
                  label={t('Cancel')}
                  labelWidth={labelWidth}
                  onPress={() => model.cancel()}
                  testID="report-cancel"
                />
              </View>
            </View>
          </View>
          {model.sending && (
            <Pressable
              accessible={false}
              tabIndex={-1}
              onPress={() => model.dismissFailure()}
              style={[StyleSheet.absoluteFill, styles.sending]}
              testID="report-sending"
            >
              <View style={styles.indicator}>
                <MyLoading />
              </View>
              {model.sendFailure !== null && (
                <Text style={styles.failure}>{model.sendFailure}</Text>
              )}
            </Pressable>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Leaving text mode unmounts this input, but the holder keeps the text, so the next visit shows it
 * again.
 */
function FreeText({ holder }: { holder: TextHolder }) {
  const t = useTexts();
  // Subscribes to the holder: typing sets it, and the change comes back as the input's new value.
  // Without the subscription the controlled input would not follow what is typed.
  const text = useObservable(holder);
  return (
    <TextInput
      value={text}
      onChangeText={(typed) => holder.set(typed)}
      placeholder={t('Enter_text')}
      accessibilityLabel={t('Enter_text')}
      placeholderTextColor={colors.grey}
      multiline
      numberOfLines={20}
      keyboardType="default"
      textAlignVertical="top"
      style={styles.input}
      testID="report-text"
    />
  );
}

/**
 * The hidden overflow of the box clips the sending layer to the window's outline. The content
 * grows with flex inside the box's minimum height, which lets the lower row fill what the header
 * leaves.
 */
const styles = StyleSheet.create({
  dim: { backgroundColor: colors.scrim },
  scroll: { alignItems: 'center', flexGrow: 1 },
  box: { ...windowLook, paddingHorizontal: 5, overflow: 'hidden' },
  content: { padding: 8, flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  title: {
    flex: 1,
    color: colors.white,
    fontWeight: 'bold',
    fontSize: fontSizes.title,
    textAlign: 'center',
  },
  bottom: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
  area: { margin: 6, backgroundColor: colors.shade },
  buttons: { justifyContent: 'center', alignSelf: 'center' },
  input: { flex: 1, color: colors.white, fontSize: fontSizes.button, padding: 8 },
  sending: { backgroundColor: colors.shade, justifyContent: 'center', cursor: 'auto' },
  indicator: { height: 60 },
  failure: { color: colors.white, fontSize: fontSizes.body, textAlign: 'center', padding: 8 },
});
