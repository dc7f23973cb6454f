// The update window: "Update" downloads and installs the new package (Android) or opens the
// store page (iOS); "Cancel", back or a tap outside close it.
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { WindowButton } from '@/components/window/window-button';
import { WindowFrame } from '@/components/window/window-frame';
import { showDialog } from '@/core/dialog-host';
import { useObservable } from '@/core/use-holders';
import { fixedText, useTexts } from '@/modules/app/texts';
import { colors, fontSizes, windowTitle } from '@/modules/app/theme';
import { UpdateDownload } from '@/modules/updateCheck/update-download';

// A fixed text, like "Loading" below: the window's looked-up texts are only its title and buttons.
const PACKAGE_BROKEN = 'The downloaded update is incomplete or damaged. Please try again.';

/** Opens the window; `onClosed(false)` runs when it closes. */
export function UpdateDynamic(link: string, onClosed: (result: boolean) => void): Promise<boolean> {
  // Created in the first render and not here, because its callback needs the `close` that only the
  // render function receives. Until then it is null, and back does nothing.
  let download: UpdateDownload | null = null;
  // A window closed without a result resolves to undefined, which is turned into false, so callers
  // get a boolean in either case.
  return showDialog<boolean>(
    ({ close }) => {
      // The render function runs again whenever the host redraws, so `??=` keeps the one download;
      // a new object each time would lose the running progress.
      download ??= new UpdateDownload(link, () => {
        // The window leaves the list before `onClosed` runs, so a window opened from there does
        // not land on top of this one. The returned promise's handlers run later still.
        close(false);
        onClosed(false);
      });
      return <UpdateBox download={download} />;
    },
    { onBack: () => download?.cancel() },
  ).then((result) => result ?? false);
}

function UpdateBox({ download }: { download: UpdateDownload }) {
  const t = useTexts();
  // The box and the title's margins scale with the screen: at a height of 840 the box is at least
  // 120 high and the title has 14 above and below.
  const { height } = useWindowDimensions();
  // While downloading, the buttons give way to the bar; `broken` shows only beside the buttons.
  // The bar is two units wide per percent, so 35 gives 70 of the track's 200, and a negative
  // percent is drawn as empty.
  const { downloading, percent, broken } = useObservable(download.state);
  return (
    <WindowFrame
      opaque
      width={350}
      boxStyle={{ minHeight: height / 7 }}
      onOutsideTap={() => download.cancel()}
    >
      {downloading ? (
        <View style={styles.centre} testID="update-progress">
          <Text style={styles.loading}>{fixedText('Loading')}</Text>
          <View style={styles.track}>
            <View style={[styles.bar, { width: Math.max(0, percent) * 2 }]} />
          </View>
        </View>
      ) : (
        <View style={styles.centre}>
          <Text style={[styles.title, { marginVertical: height / 60 }]}>
            {t('Need_to_update_application')}
          </Text>
          {broken ? <Text style={styles.broken}>{PACKAGE_BROKEN}</Text> : null}
          <View style={styles.row}>
            <WindowButton label={t('Update')} onPress={() => download.update()} />
            <WindowButton label={t('Cancel')} onPress={() => download.cancel()} />
          </View>
        </View>
      )}
    </WindowFrame>
  );
}

/**
 * The track's width of 200 belongs with the factor of 2 in `UpdateBox`: change both together, or
 * 100 percent no longer fills it.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8 },
  title: { ...windowTitle, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 10 },
  broken: { color: colors.errorText, textAlign: 'center', marginBottom: 10 },
  loading: { color: colors.white, fontWeight: 'bold', fontSize: fontSizes.title, marginBottom: 20 },
  track: { width: 200, height: 10, backgroundColor: colors.grey },
  bar: { position: 'absolute', left: 0, top: 0, height: 10, backgroundColor: colors.green },
});
