import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors, LOADING_BOX_INSET } from '@/modules/app/theme';

/** The circular indicator, centred in the space it is given. */
export function MyLoading() {
  return (
    <View style={styles.centre} testID="my-loading">
      <ActivityIndicator color={colors.loading} size="large" />
    </View>
  );
}

/** The indicator in a box as wide as the screen and 135 less high than it. */
export function ScreenLoading() {
  const { height } = useWindowDimensions();
  return (
    <View style={{ height: Math.max(0, height - LOADING_BOX_INSET), width: '100%' }}>
      <MyLoading />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
