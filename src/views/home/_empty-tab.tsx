import { View } from 'react-native';

import { layout } from '@/modules/app/theme';

/** A tab whose screen is not built yet: the empty dark page. */
export function EmptyTab() {
  return <View style={layout.fill} />;
}
