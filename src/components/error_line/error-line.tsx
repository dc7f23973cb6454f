import { StyleSheet, Text } from 'react-native';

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
    color: 'red',
    fontSize: 14,
    fontWeight: 'normal',
    alignSelf: 'stretch',
    textAlign: 'left',
  },
});
