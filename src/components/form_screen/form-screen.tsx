import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ErrorLine } from '@/components/error_line/error-line';
import { Logo } from '@/modules/app/logo';
import { type TextKey, useTexts } from '@/modules/app/texts';
import { colors } from '@/modules/app/theme';
import { ScreenLoading } from '@/modules/loading/my-loading';

/**
 * The sign-in screens' frame: only the loading indicator while busy, otherwise a centred
 * column 300 wide with the logo, the red error line when there is one, and the form.
 */
export function FormScreen({
  title,
  busy,
  error,
  children,
}: {
  /** The screen's heading for assistive technology; the form shows no title of its own. */
  title: TextKey;
  busy: boolean;
  error: string | null;
  children: ReactNode;
}) {
  const t = useTexts();
  const heading = (
    <Text accessibilityRole="header" style={styles.unseen}>
      {t(title)}
    </Text>
  );
  // The heading stays the same element while the loading state comes and goes, so focus on it
  // survives.
  return (
    <>
      {heading}
      {busy ? (
        <View style={styles.screen}>
          <ScreenLoading />
        </View>
      ) : (
        <Form error={error}>{children}</Form>
      )}
    </>
  );
}

function Form({ error, children }: { error: string | null; children: ReactNode }) {
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      overScrollMode="never"
    >
      <View style={styles.column}>
        <Logo />
        {error !== null && <ErrorLine text={error} />}
        {children}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  column: { width: 300, alignItems: 'center' },
  // Read out, never seen: a one-point box with nothing showing.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0, zIndex: -1 },
});
