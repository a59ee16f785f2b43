import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While mounted, the hardware back button calls `onBack` and counts as handled. */
export function useHardwareBack(onBack: () => void): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [onBack]);
}
