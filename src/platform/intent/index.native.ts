import { startActivityAsync } from 'expo-intent-launcher';

import { admittedUrl } from '@/platform/linking/admit';
import { downloadSchemes } from '@/platform/linking/allowed';

import type { ViewIntent } from './types';

export type { ViewIntent } from './types';

// A plain view intent: no package, component, extras or flags, so the system offers every app
// that views this type. It settles once that app hands back (at once when it runs elsewhere).
export const viewIntent: ViewIntent = {
  async launch(url, mimeType) {
    const admitted = admittedUrl(url, downloadSchemes, 'intent.launch');
    if (admitted === undefined) return false;
    try {
      await startActivityAsync('android.intent.action.VIEW', { data: admitted, type: mimeType });
      return true;
    } catch {
      // No app views this type; nothing is shown for it.
      return false;
    }
  },
};
