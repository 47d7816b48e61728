import { Share } from 'react-native';

import type { ShareSheet } from './types';

export type { ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  async share(text) {
    try {
      await Share.share({ message: text });
    } catch {
      // No activity takes the share intent: nothing to tell the user.
    }
  },
};
