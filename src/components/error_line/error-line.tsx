/*
 * Draws one error message stretched across its parent; the caller decides whether there is one and
 * leaves the component out otherwise.
 */
import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes } from '@/modules/app/theme';

/** The red message above a form's inputs. */
export function ErrorLine({ text }: { text: string }) {
  return (
    <Text style={styles.error} testID="error-line">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: {
    color: colors.errorText,
    fontSize: fontSizes.body,
    fontWeight: 'normal',
    alignSelf: 'stretch',
    textAlign: 'left',
  },
});
