// React Native's jest setup replaces `performance` with a stub that lacks markResourceTiming,
// which undici calls after some responses (a 204, a refused connection): give it a no-op
// before undici is loaded.
const timing = performance as { markResourceTiming?: () => void };
timing.markResourceTiming ??= () => undefined;

// The preset's stand-in ReadableStream never hands undici's fetch the body bytes that arrive after
// the head (a body sent in parts would hang), so responses are read with Node's own streams.
// eslint-disable-next-line @typescript-eslint/no-require-imports
globalThis.ReadableStream = require('node:stream/web').ReadableStream;

// The preset stubs fetch; feed tests talk to real servers on 127.0.0.1, so give them a real one.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fetch: undiciFetch } = require('undici') as typeof import('undici');
globalThis.fetch = undiciFetch as unknown as typeof fetch;

// Two warnings that libraries raise on their own, which no test of ours can act on: the stack
// navigator's use of the deprecated InteractionManager, and the gesture handler's findNodeHandle
// call under StrictMode. Every other warning and error still reaches the output.
const libraryNoise = [
  /^InteractionManager has been deprecated/,
  /^(findNodeHandle|%s) is deprecated in StrictMode.* findNodeHandle\b/,
];
for (const level of ['warn', 'error'] as const) {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (libraryNoise.some((pattern) => pattern.test(text))) return;
    original(...args);
  };
}

// A wait for an outcome fails after 4 s rather than Testing Library's 1 s: a feed read and the
// page it fills take longer than that with every core busy. Only a failing wait ever waits this.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@testing-library/react-native').configure({ asyncUtilTimeout: 4000 });

// Module state shared by the tests of one file starts afresh for each test.
beforeEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/ui/ad/ad_state').resetAdState();
});

export {};
