import { startActivityAsync } from 'expo-intent-launcher';
import { canOpenURL, openURL } from 'expo-linking';

import { admitAddress } from '@/core/util/admit_address';

import type { LaunchMode, Linking } from './types';

export type { LaunchMode, Linking } from './types';

const viewAction = 'android.intent.action.VIEW';
// Android 11+ then resolves only apps that are not browsers, and fails when there is none
// (older versions ignore the flag). A new task returns the launcher's result at once.
const FLAG_ACTIVITY_REQUIRE_NON_BROWSER = 0x00000400;
const FLAG_ACTIVITY_NEW_TASK = 0x10000000;

async function launch(url: string, mode: LaunchMode): Promise<void> {
  if (mode === 'external') {
    await openURL(url);
    return;
  }
  await startActivityAsync(viewAction, {
    data: url,
    flags: FLAG_ACTIVITY_NEW_TASK | FLAG_ACTIVITY_REQUIRE_NON_BROWSER,
  });
}

export const linking: Linking = {
  async canOpenUrl(url) {
    const admitted = admitAddress(url, 'link', 'linking.canOpenUrl');
    if (admitted === undefined) return false;
    return canOpenURL(admitted).catch(() => false);
  },
  async openUrl(url, mode = 'external') {
    const admitted = admitAddress(url, 'link', 'linking.openUrl');
    if (admitted === undefined) return false;
    try {
      await launch(admitted, mode);
      return true;
    } catch {
      // No app takes the address: the caller decides what a failed launch means.
      return false;
    }
  },
};
