// Each phone-adapter test starts with empty stores and no players.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetNativeStandIns } from './native-stand-ins';

beforeEach(async () => {
  resetNativeStandIns();
  await AsyncStorage.clear();
});
