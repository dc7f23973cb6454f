import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/modules/app/theme';

/**
 * The indicator a button shows in place of its label while its action runs. The browser's
 * activity indicator is a faint ring with a short arc, lost on the red of a button: this one
 * is three quarters of a white ring, turned by the browser, so it keeps turning while a long
 * load holds the script.
 */
export function ButtonSpinner() {
  return <View role="progressbar" style={styles.ring} testID="button-loader" />;
}

const styles = StyleSheet.create({
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 3,
    borderColor: colors.white,
    borderTopColor: colors.transparent,
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationDuration: '0.75s',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
