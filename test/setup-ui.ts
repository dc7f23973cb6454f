import { initTexts } from '@/modules/app/texts';

import { resetAll } from './reset';

// The icon font loads asynchronously and redraws icons outside act(); a plain stand-in keeps
// the output quiet and still carries the icon's name.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const Icon = ({ name, testID }: { name: string; testID?: string }) =>
    createElement(Text, { testID }, name);
  return { __esModule: true, default: Icon };
});

// Screens look their texts up from the table the app loads at start; load it once here too.
beforeAll(() => initTexts());

beforeEach(() => {
  resetAll();
});
