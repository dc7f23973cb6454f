// Each phone-adapter test starts with empty stores and no players. Packages that ship a Jest
// mock as a file to install get it here.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetNativeStandIns } from './native-stand-ins';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

beforeEach(async () => {
  resetNativeStandIns();
  await AsyncStorage.clear();
});
