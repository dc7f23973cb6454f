import { ActivityIndicator } from 'react-native';

import { colors } from '@/modules/app/theme';

/** The indicator a button shows in place of its label while its action runs. */
export function ButtonSpinner() {
  return <ActivityIndicator color={colors.white} size={20} testID="button-loader" />;
}
