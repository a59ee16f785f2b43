/*
 * Opens the system share sheet and turns its result, or a throw, into a ShareOutcome.
 */
import { Share } from 'react-native';

import type { ShareAdapter } from './types';

export const share: ShareAdapter = {
  async share({ title, message, url }) {
    try {
      // The address joins the text because React Native's own `url` field works on iOS only.
      const result = await Share.share({ title, message: url ? `${message}\n${url}` : message });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
};
