/*
 * Keeps the answers to three media queries in one state object and maps them to a SystemLook. They
 * are read during the first render, once more on mount, and again whenever one of the query lists
 * reports a change.
 */
import { useEffect, useState } from 'react';

import type { SystemLook } from './theme';

const QUERIES = {
  dark: '(prefers-color-scheme: dark)',
  moreContrast: '(prefers-contrast: more)',
  reduceMotion: '(prefers-reduced-motion: reduce)',
} as const;

type Key = keyof typeof QUERIES;

/**
 * Without a window or matchMedia, as in a server render, a query counts as unmatched, which gives
 * the light look.
 */
function matches(query: string): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(query).matches
    : false;
}

const readAll = (): Record<Key, boolean> => ({
  dark: matches(QUERIES.dark),
  moreContrast: matches(QUERIES.moreContrast),
  reduceMotion: matches(QUERIES.reduceMotion),
});

/** The browser's colour scheme, contrast and motion preferences, followed as they change. */
export function useSystemLook(): SystemLook {
  const [state, setState] = useState(readAll);

  useEffect(() => {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
    const lists = Object.values(QUERIES).map((query) => window.matchMedia(query));
    const onChange = () => setState(readAll());
    for (const list of lists) list.addEventListener('change', onChange);
    // A preference that changed between the first render and this effect.
    onChange();
    return () => {
      // Removal works only with the same list objects and the same onChange that were registered,
      // so the cleanup closes over both.
      for (const list of lists) list.removeEventListener('change', onChange);
    };
  }, []);

  return {
    colorScheme: state.dark ? 'dark' : 'light',
    moreContrast: state.moreContrast,
    reduceMotion: state.reduceMotion,
  };
}
