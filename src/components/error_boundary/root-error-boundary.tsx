// A fault while drawing must not leave a blank window. The boundary shows a plain screen with
// a restart; the restart draws the app afresh from its first screen while the session, the
// preferences and the shared data kept outside React stay as they were, so the first screen
// resumes where the user's sign-in allows.
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WindowButton } from '@/components/window/window-button';
import { closeAllDialogs } from '@/core/dialog-host';
import { hideSnackBar } from '@/core/snack-bar-host';
import { useTexts } from '@/modules/app/texts';
import { colors, layout, windowTitle } from '@/modules/app/theme';

interface State {
  failed: boolean;
  /** Bumped by each restart so the whole tree below mounts anew. */
  generation: number;
}

export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  restart = (): void => {
    // A window or snack bar may be what failed; the restarted app opens with none.
    closeAllDialogs();
    hideSnackBar();
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return <CrashScreen onRestart={this.restart} />;
    return (
      <View key={this.state.generation} style={layout.fill}>
        {this.props.children}
      </View>
    );
  }
}

function CrashScreen({ onRestart }: { onRestart: () => void }) {
  const t = useTexts();
  return (
    <View style={[layout.fill, styles.centre]} testID="crash-screen">
      <Text style={styles.title} accessibilityRole="header">
        {t('Something_went_wrong')}
      </Text>
      <WindowButton label={t('Restart')} onPress={onRestart} testID="crash-restart" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
    padding: 24,
    backgroundColor: colors.background,
  },
  title: { ...windowTitle, textAlign: 'center' },
});
