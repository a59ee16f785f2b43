import type { Theme } from '@/uikit/theme';
import type { PageChrome } from './types';

/**
 * The parts of the page outside the app's own views follow the palette: the browser's bar
 * colour (`theme-color`), the page ground that shows while a screen loads, the start splash's
 * ground, and the scheme the browser draws its own scroll bars and form controls in.
 */
export const applyPageChrome: PageChrome['applyPageChrome'] = (theme: Theme): void => {
  if (typeof document === 'undefined') return;
  const { palette } = theme;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = palette.HEADER_BACKGROUND;
  document.documentElement.style.colorScheme = theme.dark ? 'dark' : 'light';
  document.body.style.backgroundColor = palette.REGULAR_BACKGROUND;
  const splash = document.getElementById('start-splash');
  if (splash) splash.style.backgroundColor = palette.SPLASH_BACKGROUND;
};
