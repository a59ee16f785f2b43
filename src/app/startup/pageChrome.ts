import type { Theme } from '@/uikit/theme';
import type { PageChrome } from './types';

/** The phone has no page around the app: the status bar follows the theme in `AppTheme`. */
export const applyPageChrome: PageChrome['applyPageChrome'] = (_theme: Theme): void => {};
