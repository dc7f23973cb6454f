import { View } from 'react-native';

/** A tab whose screen is not built yet: the empty dark page. */
export function EmptyTab() {
  return <View style={{ flex: 1 }} />;
}
