import { setStringAsync } from 'expo-clipboard';

import type { ShareAdapter } from './types';

// navigator.share exists only in some browsers and on secure pages; elsewhere the text
// goes to the clipboard.
export const share: ShareAdapter = {
  async share({ title, message, url }) {
    const text = url ? `${message}\n${url}` : message;
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, text: message, ...(url ? { url } : {}) });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        // Refused for another reason (no permission, nothing to share to): copy instead.
      }
    }
    try {
      return (await setStringAsync(text)) ? 'copied' : 'failed';
    } catch {
      return 'failed';
    }
  },
};
