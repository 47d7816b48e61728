import type { StreamingFetch } from './types';

export type * from './types';

// Browsers' and Node's fetch already resolve at the head and stream the body.
export const streamingFetch: StreamingFetch = (url, init) => globalThis.fetch(url, init);
