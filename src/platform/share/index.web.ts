import { toast } from '@/core/util/toast';
import { clipboard } from '@/platform/clipboard';

import type { ShareSheet } from './types';

export type { ShareSheet } from './types';

// Web build: the Web Share API where the browser has one; elsewhere (most desktop browsers)
// the text is copied to the clipboard and a toast says so.

export const copiedMessage = 'Copied to clipboard!';

export const shareSheet: ShareSheet = {
  async share(text) {
    const api = typeof navigator === 'undefined' ? undefined : navigator;
    if (typeof api?.share === 'function') {
      try {
        await api.share({ text });
        return;
      } catch (error) {
        // The user closed the sheet: that is an answer, not a reason to copy.
        if ((error as { name?: string }).name === 'AbortError') return;
      }
    }
    if (await clipboard.setText(text)) toast.show(copiedMessage);
  },
};
