import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** While mounted, the hardware back button calls `onBack` and counts as handled. */
export function useHardwareBack(onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
