import { startActivityAsync } from 'expo-intent-launcher';

import { admitAddress } from '@/core/util/admit_address';

import type { ViewIntent } from './types';

export type { ViewIntent } from './types';

// A plain view intent: no package, component, extras or flags, so the system offers every app
// that views this type. It settles once that app hands back (at once when it runs elsewhere).
// Unlike the jest mock, Android checks nothing here: Uri.parse takes any text as the data and the
// receiving app parses it itself (java.net.URI rejects a raw space), hence the escaping first.
export const viewIntent: ViewIntent = {
  async launch(url, mimeType) {
    const admitted = admitAddress(url, 'download', 'intent.launch');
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
