import { Listeners } from '@/core/util/store';

import type { Connectivity } from './types';

export type { Connectivity } from './types';

// The browser's `online` event stands in for the device's connection events: a browser fires it
// only when it was offline before. Outside a browser (Node) nothing is reported.

const listeners = new Listeners();
let started = false;

export const connectivity: Connectivity = {
  onReconnect(listener) {
    const unsubscribe = listeners.subscribe(listener);
    if (
      !started &&
      typeof window !== 'undefined' &&
      typeof window.addEventListener === 'function'
    ) {
      started = true;
      window.addEventListener('online', () => listeners.emit());
    }
    return unsubscribe;
  },
};
