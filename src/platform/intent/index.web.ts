import { admitAddress } from '@/core/util/admit_address';

import type { ViewIntent } from './types';

export type { ViewIntent } from './types';

// Web build: no intents; the file opens in a new tab, where the browser plays or downloads it.
export const viewIntent: ViewIntent = {
  async launch(url) {
    const admitted = admitAddress(url, 'download', 'intent.launch');
    if (admitted === undefined) return false;
    window.open(admitted, '_blank', 'noopener');
    return true;
  },
};
