import { decodeUtf8Lenient, utf8PieceDecoder } from '@/core/util/utf8';
import type { FeedCache } from '@/data/network/feed_cache';
import { streamingFetch, type StreamedResponse, type StreamingFetch } from '@/platform/fetch';

// The one HTTP client of the feeds: GET only, a base address, a connect timeout that limits the
// wait for the response head, a receive timeout for a body that stops arriving, a deadline for
// the whole request, and statuses 200–299 accepted (and 304 for a request made conditional by
// a kept copy's validators). Bodies are always read as UTF-8 text: a host
// that labels a feed as JSON must not break it.

export interface HttpClientOptions {
  readonly baseUrl: string;
  /** Time allowed until the response head arrives. */
  readonly connectTimeoutMs: number;
  /** Time allowed without a byte of the body; absent, a stalled body is waited for forever. */
  readonly receiveTimeoutMs?: number;
  /** Time allowed for the whole request, head and body; absent, no limit. */
  readonly deadlineMs?: number;
  /** Must resolve at the response head and stream the body (see `StreamingFetch`). */
  readonly fetch?: StreamingFetch;
  /** Where the feed requests keep the last good copy of each feed; absent, nothing is kept. */
  readonly cache?: FeedCache;
}

export interface RequestOptions {
  /**
   * When the request must have ended (`Date.now()` time): instead of a deadline of its own, the
   * request gets what is left of one that several share (`HttpClient.deadlineFromNow`).
   */
  readonly endBy?: number;
  /**
   * The validators of a kept copy, sent as If-None-Match and If-Modified-Since; the request
   * then also accepts 304, which arrives with an empty body.
   */
  readonly ifChanged?: { readonly etag?: string; readonly lastModified?: string };
}

export interface HttpResponse {
  readonly status: number;
  readonly url: string;
  readonly body: string;
  readonly etag?: string;
  readonly lastModified?: string;
}

/** A kept copy's validators as request header fields. */
function conditionalHeaders(
  validators: RequestOptions['ifChanged'],
): Record<string, string> | undefined {
  if (validators === undefined) return undefined;
  const headers: Record<string, string> = {};
  if (validators.etag !== undefined) headers['If-None-Match'] = validators.etag;
  if (validators.lastModified !== undefined) {
    headers['If-Modified-Since'] = validators.lastModified;
  }
  return Object.keys(headers).length > 0 ? headers : undefined;
}

export class HttpError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** A path beginning with "http:" or "https:" stands alone; any other joins the base address. */
export function requestUrl(baseUrl: string, path: string): string {
  if (/^https?:/.test(path)) return path;
  const joined = baseUrl + path;
  const seam = joined.indexOf(':/');
  if (seam < 0) return joined.replace(/\/\//g, '/');
  return joined.slice(0, seam + 2) + joined.slice(seam + 2).replace(/\/\//g, '/');
}

/** One timer that aborts the request with its own error; `fail` settles whichever wait is on. */
class Limit {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private rejectWait: (error: HttpError) => void = () => undefined;
  /** Rejects when the limit runs out; never resolves. */
  readonly reached: Promise<never>;
  error: HttpError | undefined;

  constructor(private readonly controller: AbortController) {
    this.reached = new Promise<never>((_, reject) => (this.rejectWait = reject));
    // A limit that never runs out, or runs out after the request, must not warn as unhandled.
    this.reached.catch(() => undefined);
  }

  start(ms: number | undefined, error: () => HttpError): void {
    this.stop();
    if (ms === undefined) return;
    this.timer = setTimeout(() => {
      this.error = error();
      this.rejectWait(this.error);
      this.controller.abort();
    }, ms);
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}

export class HttpClient {
  constructor(readonly options: HttpClientOptions) {}

  /** One deadline for requests made one after another, as `RequestOptions.endBy`. */
  deadlineFromNow(): number | undefined {
    const { deadlineMs } = this.options;
    return deadlineMs === undefined ? undefined : Date.now() + deadlineMs;
  }

  async get(path: string, request: RequestOptions = {}): Promise<HttpResponse> {
    const url = requestUrl(this.options.baseUrl, path);
    const { connectTimeoutMs, deadlineMs } = this.options;
    const controller = new AbortController();
    const connect = new Limit(controller);
    const deadline = new Limit(controller);
    connect.start(
      connectTimeoutMs,
      () => new HttpError(`Connection timed out after ${connectTimeoutMs} ms: ${url}`),
    );
    const { endBy } = request;
    if (endBy === undefined) {
      deadline.start(
        deadlineMs,
        () => new HttpError(`The request took longer than ${deadlineMs} ms: ${url}`),
      );
    } else {
      deadline.start(
        Math.max(0, endBy - Date.now()),
        () => new HttpError(`The request ran past the deadline it shares with others: ${url}`),
      );
    }
    try {
      let response: StreamedResponse;
      try {
        const doFetch = this.options.fetch ?? streamingFetch;
        const headers = conditionalHeaders(request.ifChanged);
        response = await Promise.race([
          doFetch(url, {
            method: 'GET',
            signal: controller.signal,
            ...(headers === undefined ? {} : { headers }),
          }),
          connect.reached,
          deadline.reached,
        ]);
      } catch (error) {
        throw connect.error ?? deadline.error ?? transportError(url, error);
      } finally {
        connect.stop();
      }

      const validators = {
        etag: response.headers?.get('ETag') ?? undefined,
        lastModified: response.headers?.get('Last-Modified') ?? undefined,
      };
      if (response.status === 304 && request.ifChanged !== undefined) {
        await this.readBody(response, url, controller, deadline).catch(() => undefined);
        return { status: 304, url, body: '', ...validators };
      }
      if (response.status < 200 || response.status > 299) {
        // Drain the body so the connection can be reused; its content is not needed.
        await this.readBody(response, url, controller, deadline).catch(() => undefined);
        throw new HttpError(`Bad response status ${response.status}: ${url}`, response.status);
      }
      const body = await this.readBody(response, url, controller, deadline);
      return { status: response.status, url, body, ...validators };
    } finally {
      deadline.stop();
    }
  }

  /** The body as text, given up when no byte of it arrives for the receive timeout. */
  private async readBody(
    response: StreamedResponse,
    url: string,
    controller: AbortController,
    deadline: Limit,
  ): Promise<string> {
    const timeoutMs = this.options.receiveTimeoutMs;
    const receive = new Limit(controller);
    const restart = (): void =>
      receive.start(timeoutMs, () => new HttpError(`No data received for ${timeoutMs} ms: ${url}`));

    const reading = (async (): Promise<string> => {
      const stream = response.body;
      // A fetch that hands over the body only whole: the wait for all of it is one wait.
      if (stream == null || typeof stream.getReader !== 'function') return response.text();
      const reader = stream.getReader();
      // Each piece is read as text as it comes, where the platform can: a catalogue joined and
      // read at its end was one long task.
      const pieces = utf8PieceDecoder();
      const texts: string[] = [];
      const chunks: Uint8Array[] = [];
      let length = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        restart();
        if (pieces !== undefined) texts.push(pieces.add(value));
        else chunks.push(value);
        length += value.length;
      }
      if (pieces !== undefined) return texts.join('') + pieces.end();
      return decodeUtf8Lenient(joinChunks(chunks, length));
    })();
    // Once a limit has won, the aborted read's own failure is of no interest.
    reading.catch(() => undefined);

    restart();
    try {
      return await Promise.race([reading, receive.reached, deadline.reached]);
    } catch (error) {
      if (error instanceof HttpError) throw error;
      throw deadline.error ?? receive.error ?? transportError(url, error, 'while receiving');
    } finally {
      receive.stop();
    }
  }
}

const transportError = (url: string, error: unknown, when?: string): HttpError =>
  new HttpError(
    `Connection failed${when === undefined ? '' : ` ${when}`}: ${url}: ${messageOf(error)}`,
  );

function joinChunks(chunks: readonly Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);
