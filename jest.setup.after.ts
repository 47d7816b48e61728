// React Native's jest setup replaces `performance` with a stub that lacks markResourceTiming,
// which undici calls after some responses (a 204, a refused connection): give it a no-op
// before undici is loaded.
const timing = performance as { markResourceTiming?: () => void };
timing.markResourceTiming ??= () => undefined;

// The preset stubs fetch; feed tests talk to real servers on 127.0.0.1, so give them a real one.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fetch: undiciFetch } = require('undici') as typeof import('undici');
globalThis.fetch = undiciFetch as unknown as typeof fetch;

export {};
