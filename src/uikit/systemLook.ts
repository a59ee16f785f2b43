/*
 * Gathers the device's colour scheme, contrast and reduced-motion settings into one SystemLook.
 * The scheme comes from React Native's own hook; the other two start as false, take one
 * asynchronous read on mount, then follow change events until unmount.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, useColorScheme } from 'react-native';

import type { SystemLook } from './theme';

// Android calls it high text contrast, iOS "Increase Contrast" (darker system colours).
function readMoreContrast(): Promise<boolean> {
  if (Platform.OS === 'android') return AccessibilityInfo.isHighTextContrastEnabled();
  if (Platform.OS === 'ios') return AccessibilityInfo.isDarkerSystemColorsEnabled();
  return Promise.resolve(false);
}

/**
 * Must name the same setting readMoreContrast reads, since both feed moreContrast.
 */
const contrastEvent = Platform.OS === 'android' ? 'highTextContrastChanged' : 'darkerSystemColorsChanged';

/** The phone's appearance and accessibility settings, followed as they change. */
export function useSystemLook(): SystemLook {
  const scheme = useColorScheme();
  const [moreContrast, setMoreContrast] = useState(false);
  const [reduceMotion, setReduceMotion] = useState(false);

  useEffect(() => {
    let live = true;
    // Answers that land after unmount are dropped, and only a strict true switches a setting on.
    const settle = (set: (on: boolean) => void) => (on: boolean) => live && set(on === true);
    // A rejected read is swallowed and leaves the state as it was.
    readMoreContrast().then(settle(setMoreContrast), () => undefined);
    AccessibilityInfo.isReduceMotionEnabled().then(settle(setReduceMotion), () => undefined);
    const contrast = AccessibilityInfo.addEventListener(contrastEvent, settle(setMoreContrast));
    const motion = AccessibilityInfo.addEventListener('reduceMotionChanged', settle(setReduceMotion));
    return () => {
      live = false;
      contrast.remove();
      motion.remove();
    };
  }, []);

  // A scheme that is null or unspecified counts as light.
  return { colorScheme: scheme === 'dark' ? 'dark' : 'light', moreContrast, reduceMotion };
}
