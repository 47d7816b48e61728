import { getStringAsync, setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './types';

export type { Clipboard } from './types';

export const clipboard: Clipboard = {
  setText: (text) => setStringAsync(text).catch(() => false),
  getText: () => getStringAsync().catch(() => ''),
};
