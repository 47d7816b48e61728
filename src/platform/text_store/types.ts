/**
 * Texts kept on the device between runs, each under a key with a small head beside it: the
 * head is read for every entry at once, the body only when asked for. Every operation may
 * reject (no space, no storage at all); the caller treats that as an empty store.
 */
export interface TextStore {
  /** The head of every entry, by key. */
  heads(): Promise<ReadonlyMap<string, string>>;
  /** The body of `key`, or undefined when there is none. */
  body(key: string): Promise<string | undefined>;
  /** Keeps `head` and, when given, `body` under `key`; without a body only the head changes. */
  put(key: string, head: string, body?: string): Promise<void>;
  remove(key: string): Promise<void>;
}
