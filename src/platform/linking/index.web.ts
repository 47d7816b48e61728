import { admitAddress } from '@/core/util/admit_address';

import type { Linking } from './types';

export type { LaunchMode, Linking } from './types';

// Web build: web addresses open in a new tab whatever the mode (a browser is all there is);
// app addresses (fb:, tg:, market: …) cannot be handed on from a page, so they do not open.

const webScheme = /^https?:/;

export const linking: Linking = {
  async canOpenUrl(url) {
    const admitted = admitAddress(url, 'link', 'linking.canOpenUrl');
    return admitted !== undefined && webScheme.test(admitted);
  },
  async openUrl(url) {
    const admitted = admitAddress(url, 'link', 'linking.openUrl');
    if (admitted === undefined || !webScheme.test(admitted)) return false;
    // With noopener the browser returns no window, so a blocked pop-up cannot be told apart.
    window.open(admitted, '_blank', 'noopener');
    return true;
  },
};
