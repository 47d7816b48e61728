import type { TextStore } from '@/platform/text_store';

// The last good copy of each feed, kept on the device: the body as fetched (still encrypted),
// when it was fetched or last confirmed, and the host's validators, one per address. The kept
// copies together stay within a bound; the oldest goes first. Beside them, in memory, the value
// decoded from each kept body in this run, so that an unchanged feed is not decoded again. The
// store failing (no space, no storage) leaves the feeds working as if nothing were kept.

/** What is kept of a feed besides its body. */
export interface KeptHead {
  readonly url: string;
  /** When the body was fetched or last confirmed by the host (`Date.now()` time). */
  readonly savedAt: number;
  readonly etag?: string;
  readonly lastModified?: string;
  /** The body's length, to find a body cut short. */
  readonly size: number;
}

export interface Validators {
  readonly etag?: string;
  readonly lastModified?: string;
}

export interface FeedCacheOptions {
  /** The kept bodies' total length at most; 40 MB unless given. */
  readonly maxBytes?: number;
  readonly now?: () => number;
}

export const defaultMaxBytes = 40 * 1024 * 1024;

function parseHead(text: string): KeptHead | undefined {
  try {
    const head = JSON.parse(text) as Partial<KeptHead>;
    if (typeof head.url !== 'string' || typeof head.savedAt !== 'number') return undefined;
    if (typeof head.size !== 'number') return undefined;
    return head as KeptHead;
  } catch {
    return undefined;
  }
}

/** From this length on, a body is written once the thread is idle. */
const idleWriteLength = 256 * 1024;

type IdleRequest = (run: () => void, options: { timeout: number }) => unknown;

/** Resolves at an idle moment of the thread (React Native and browsers have the call), or soon. */
function idle(): Promise<void> {
  const request = (globalThis as { requestIdleCallback?: IdleRequest }).requestIdleCallback;
  return new Promise((resolve) => {
    if (request === undefined) setTimeout(resolve, 0);
    else request(() => resolve(), { timeout: 2000 });
  });
}

export class FeedCache {
  private heads: Promise<Map<string, KeptHead>> | undefined;
  /** The decoded value of each kept body of this run, with the body it came from. */
  private readonly decoded = new Map<string, { readonly body: string; readonly value: unknown }>();
  /** Writes one after another, in the order they were asked for. */
  private writes: Promise<void> = Promise.resolve();
  private readonly maxBytes: number;
  private readonly now: () => number;

  constructor(
    private readonly store: TextStore,
    options: FeedCacheOptions = {},
  ) {
    this.maxBytes = options.maxBytes ?? defaultMaxBytes;
    this.now = options.now ?? Date.now;
  }

  private index(): Promise<Map<string, KeptHead>> {
    this.heads ??= this.store.heads().then(
      (texts) => {
        const heads = new Map<string, KeptHead>();
        for (const [url, text] of texts) {
          const head = parseHead(text);
          if (head?.url === url) heads.set(url, head);
          else this.queue(() => this.store.remove(url));
        }
        return heads;
      },
      () => new Map<string, KeptHead>(),
    );
    return this.heads;
  }

  private queue(write: () => Promise<void>): Promise<void> {
    this.writes = this.writes.then(write).catch(() => undefined);
    return this.writes;
  }

  /** Resolves once every write asked for so far has ended. */
  settled(): Promise<void> {
    return this.writes;
  }

  /** What is kept of `url`, if anything. */
  async head(url: string): Promise<KeptHead | undefined> {
    return (await this.index()).get(url);
  }

  /** The kept body of `url`; a body whose length is not the head's counts as none. */
  async body(url: string): Promise<string | undefined> {
    const head = await this.head(url);
    if (head === undefined) return undefined;
    const remembered = this.decoded.get(url);
    if (remembered !== undefined) return remembered.body;
    try {
      const body = await this.store.body(url);
      return body?.length === head.size ? body : undefined;
    } catch {
      return undefined;
    }
  }

  /** The value decoded from `body` at `url` in this run, if `body` is the one decoded. */
  decodedValue(url: string, body: string): { readonly value: unknown } | undefined {
    const remembered = this.decoded.get(url);
    return remembered !== undefined && remembered.body === body ? remembered : undefined;
  }

  /** The value decoded from the kept body of `url` in this run. */
  keptValue(url: string): { readonly value: unknown } | undefined {
    return this.decoded.get(url);
  }

  /** Remembers the value decoded from the kept body of `url`. */
  rememberDecoded(url: string, body: string, value: unknown): void {
    this.decoded.set(url, { body, value });
  }

  /**
   * Keeps `body` as the copy of `url`, fetched now, with the host's validators, and its decoded
   * value in memory. A body identical to the kept one rewrites only the head.
   */
  async keep(url: string, body: string, value: unknown, validators: Validators): Promise<void> {
    const heads = await this.index();
    const old = heads.get(url);
    const same = old !== undefined && this.decoded.get(url)?.body === body;
    const head: KeptHead = { url, savedAt: this.now(), ...validators, size: body.length };
    if (body.length > this.maxBytes) {
      await this.drop(url);
      return;
    }
    heads.set(url, head);
    this.decoded.set(url, { body, value });
    const evicted = this.evictFor(heads, url);
    await this.queue(async () => {
      // Storing a catalogue holds the thread for a while (IndexedDB copies the text in the page's
      // task, expo-file-system writes in the caller's): the screen drawn from `value` comes first.
      if (!same && body.length >= idleWriteLength) await idle();
      for (const gone of evicted) await this.store.remove(gone);
      await this.store.put(url, JSON.stringify(head), same ? undefined : body);
    });
  }

  /** The host confirmed the kept copy of `url` (a 304): it counts as fetched now. */
  async confirm(url: string, validators: Validators): Promise<void> {
    const heads = await this.index();
    const old = heads.get(url);
    if (old === undefined) return;
    const head: KeptHead = {
      ...old,
      savedAt: this.now(),
      etag: validators.etag ?? old.etag,
      lastModified: validators.lastModified ?? old.lastModified,
    };
    heads.set(url, head);
    await this.queue(() => this.store.put(url, JSON.stringify(head)));
  }

  /** Forgets the copy of `url`: it no longer decodes, or no longer fits. */
  async drop(url: string): Promise<void> {
    const heads = await this.index();
    this.decoded.delete(url);
    if (!heads.delete(url)) return;
    await this.queue(() => this.store.remove(url));
  }

  /** The addresses to forget, oldest first, so that the kept bodies fit the bound with `url`'s. */
  private evictFor(heads: Map<string, KeptHead>, url: string): string[] {
    let total = 0;
    for (const head of heads.values()) total += head.size;
    const oldestFirst = [...heads.values()]
      .filter((head) => head.url !== url)
      .sort((a, b) => a.savedAt - b.savedAt);
    const evicted: string[] = [];
    for (const head of oldestFirst) {
      if (total <= this.maxBytes) break;
      total -= head.size;
      heads.delete(head.url);
      this.decoded.delete(head.url);
      evicted.push(head.url);
    }
    return evicted;
  }
}
