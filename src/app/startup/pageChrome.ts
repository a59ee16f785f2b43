import type { Theme } from '@/uikit/theme';

/** The phone has no page around the app: the status bar follows the theme in `AppTheme`. */
export function applyPageChrome(_theme: Theme): void {}
