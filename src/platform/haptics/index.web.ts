import type { Haptics } from './types';

export type { Haptics } from './types';

// Web build: the Vibration API where the browser has one (Android's Chrome); elsewhere nothing.
const longPressMs = 30;

export const haptics: Haptics = {
  longPress() {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(longPressMs);
    }
  },
};
