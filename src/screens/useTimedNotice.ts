import { useCallback, useEffect, useRef, useState } from 'react';

import { announce } from '@/uikit/announce';

const NOTICE_MS = 2500;

/**
 * A short notice after a press ("Copied"): shown for a moment, read out on the phone (on the
 * web the caller's live region reads it), and replaced by the next one.
 */
export function useTimedNotice(): [notice: string | null, showNotice: (text: string) => void] {
  const [notice, setNotice] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const showNotice = useCallback((text: string) => {
    clearTimeout(timer.current);
    setNotice(text);
    announce(text);
    timer.current = setTimeout(() => setNotice(null), NOTICE_MS);
  }, []);
  return [notice, showNotice];
}
