/** What the feed client reads of a response. */
export interface StreamedResponse {
  readonly status: number;
  /** The response head's fields the feed client reads (ETag, Last-Modified). */
  readonly headers: { get(name: string): string | null };
  /** The body as it arrives; null where the fetch hands the body over only whole. */
  readonly body: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}

/**
 * A fetch that resolves at the response head and streams the body. It must stream: React
 * Native's global `fetch` (whatwg-fetch over XHR) resolves only once the whole body has arrived
 * and has no body stream, so the connect timeout would then cover the whole download, and a
 * 2 MB catalogue at mobile speeds would fail at 10 s every time while the receive timeout,
 * which watches the stream, never ran. Expo's runtime puts expo/fetch in the global slot too,
 * unless EXPO_PUBLIC_USE_RN_FETCH asks for React Native's own; the feed client does not depend
 * on that choice.
 */
export type StreamingFetch = (
  url: string,
  init: {
    readonly method: 'GET';
    readonly signal: AbortSignal;
    /** The conditional request fields (If-None-Match, If-Modified-Since) of a kept feed. */
    readonly headers?: Readonly<Record<string, string>>;
  },
) => Promise<StreamedResponse>;
