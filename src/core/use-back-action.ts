import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

/** While the screen is on top, the system back runs `action` instead of closing it. */
export function useBackAction(action: () => void): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        action();
        return true;
      });
      return () => subscription.remove();
    }, [action]),
  );
}
