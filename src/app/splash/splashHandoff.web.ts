import type { SplashHandoff } from './types';

// The page's own HTML draws the splash before any script runs (#start-splash in
// public/index.html). It stays on top until the React splash has drawn the same
// picture, then goes, so the hand-over cannot be seen.
export const holdNativeSplash: SplashHandoff['holdNativeSplash'] = (): void => {};

let released = false;

/** Called once the React splash has drawn (or can no longer draw): the page's markup goes. */
export const releaseStartSplash: SplashHandoff['releaseStartSplash'] = (): void => {
  if (released || typeof document === 'undefined') return;
  released = true;
  // Two frames: the one that paints the loaded picture, then the one without the markup.
  requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById('start-splash')?.remove()));
};
