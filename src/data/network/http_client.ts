import { decodeUtf8Lenient } from '@/core/util/utf8';

// The one HTTP client of the feeds: GET only, a base address, a connect timeout that limits the
// wait for the response head, a receive timeout for a body that stops arriving, and statuses
// 200–299 accepted. Bodies are always read as UTF-8 text: a host that labels a feed as JSON
// must not break it.

export interface HttpClientOptions {
  readonly baseUrl: string;
  /** Time allowed until the response head arrives. */
  readonly connectTimeoutMs: number;
  /** Time allowed without a byte of the body; absent, a stalled body is waited for forever. */
  readonly receiveTimeoutMs?: number;
  readonly fetch?: typeof fetch;
}

export interface HttpResponse {
  readonly status: number;
  readonly url: string;
  readonly body: string;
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

export class HttpClient {
  constructor(readonly options: HttpClientOptions) {}

  async get(path: string): Promise<HttpResponse> {
    const url = requestUrl(this.options.baseUrl, path);
    const doFetch = this.options.fetch ?? fetch;
    const controller = new AbortController();
    const timeoutMs = this.options.connectTimeoutMs;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);

    let response: Response;
    try {
      response = await doFetch(url, { method: 'GET', signal: controller.signal });
    } catch (error) {
      if (timedOut) throw new HttpError(`Connection timed out after ${timeoutMs} ms: ${url}`);
      throw new HttpError(`Connection failed: ${url}: ${messageOf(error)}`);
    } finally {
      clearTimeout(timer);
    }

    if (response.status < 200 || response.status > 299) {
      // Drain the body so the connection can be reused; its content is not needed.
      await this.readBody(response, url, controller).catch(() => undefined);
      throw new HttpError(`Bad response status ${response.status}: ${url}`, response.status);
    }
    return { status: response.status, url, body: await this.readBody(response, url, controller) };
  }

  /** The body as text, given up when no byte of it arrives for the receive timeout. */
  private async readBody(
    response: Response,
    url: string,
    controller: AbortController,
  ): Promise<string> {
    const timeoutMs = this.options.receiveTimeoutMs;
    if (timeoutMs === undefined) return response.text();

    let timer: ReturnType<typeof setTimeout> | undefined;
    let giveUp: (error: HttpError) => void = () => undefined;
    const timedOut = new Promise<never>((_, reject) => (giveUp = reject));
    const restart = (): void => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        giveUp(new HttpError(`No data received for ${timeoutMs} ms: ${url}`));
        controller.abort();
      }, timeoutMs);
    };

    const reading = (async (): Promise<string> => {
      const stream = response.body;
      // A fetch that hands over the body only whole: the wait for all of it is one wait.
      if (stream == null || typeof stream.getReader !== 'function') return response.text();
      const reader = stream.getReader();
      const chunks: Uint8Array[] = [];
      let length = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        restart();
        chunks.push(value);
        length += value.length;
      }
      return decodeUtf8Lenient(joinChunks(chunks, length));
    })();
    // Once the timeout has won, the aborted read's own failure is of no interest.
    reading.catch(() => undefined);

    restart();
    try {
      return await Promise.race([reading, timedOut]);
    } catch (error) {
      if (error instanceof HttpError) throw error;
      throw new HttpError(`Connection failed while receiving: ${url}: ${messageOf(error)}`);
    } finally {
      clearTimeout(timer);
    }
  }
}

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
