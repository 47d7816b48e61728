import { fetch } from 'expo/fetch';

import type { StreamingFetch } from './types';

export type * from './types';

// expo/fetch resolves at the head, streams the body and honours the AbortSignal. Under jest the
// module is a stand-in that forwards to Node's fetch (jest.setup.ts); on Android it is
// Expo's native networking, which jest cannot run.
export const streamingFetch: StreamingFetch = (url, init) => fetch(url, init);
