import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { backToTopDialog } from './dialog-host';
import { onSystemBack } from './system-back';

/** While the screen is on top, the system back runs `action` instead of closing it. */
export function useBackAction(action: () => void): void {
  useFocusEffect(
    useCallback(
      () =>
        onSystemBack(() => {
          // A window opened over the screen takes back first, whichever registered last.
          if (!backToTopDialog()) action();
          return true;
        }),
      [action],
    ),
  );
}
