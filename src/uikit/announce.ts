import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Has the screen reader say `message` now. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}

/** Announces `message` whenever it appears or changes; nothing for an empty one. */
export function useAnnouncement(message: string | null | undefined): void {
  useEffect(() => {
    if (message) announce(message);
  }, [message]);
}
