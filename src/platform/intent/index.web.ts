import { admittedUrl } from '@/platform/linking/admit';
import { downloadSchemes } from '@/platform/linking/allowed';

import type { ViewIntent } from './types';

export type { ViewIntent } from './types';

// Web build: no intents; the file opens in a new tab, where the browser plays or downloads it.
export const viewIntent: ViewIntent = {
  async launch(url) {
    const admitted = admittedUrl(url, downloadSchemes, 'intent.launch');
    if (admitted === undefined) return false;
    window.open(admitted, '_blank', 'noopener');
    return true;
  },
};
