import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ErrorLine } from '@/components/error_line/error-line';
import { Logo } from '@/modules/app/logo';
import { colors } from '@/modules/app/theme';
import { ScreenLoading } from '@/modules/loading/my-loading';

/**
 * The sign-in screens' frame: only the loading indicator while busy, otherwise a centred
 * column 300 wide with the logo, the red error line when there is one, and the form.
 */
export function FormScreen({
  busy,
  error,
  children,
}: {
  busy: boolean;
  error: string | null;
  children: ReactNode;
}) {
  if (busy) {
    return (
      <View style={styles.screen}>
        <ScreenLoading />
      </View>
    );
  }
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
});
