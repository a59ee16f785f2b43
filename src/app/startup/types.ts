import type { Metrics } from 'react-native-safe-area-context';

import type { Theme } from '@/uikit/theme';

/** The page around the app follows the palette on the web; the phone has none (pageChrome*.ts). */
export interface PageChrome {
  applyPageChrome(theme: Theme): void;
}

/** The safe-area metrics the first frame lays out with (startMetrics*.ts). */
export interface StartMetrics {
  startMetrics(): Metrics | null;
}
