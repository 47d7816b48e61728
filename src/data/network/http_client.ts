// The one HTTP client of the feeds: GET only, a base address, a connect timeout that limits the
// wait for the response head (a slow body is not cut off), and statuses 200–299 accepted.
// Bodies are always read as text: a host that labels a feed as JSON must not break it.

export interface HttpClientOptions {
  readonly baseUrl: string;
  /** Time allowed until the response head arrives. */
  readonly connectTimeoutMs: number;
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
      throw new HttpError(
        `Connection failed: ${url}: ${error instanceof Error ? error.message : String(error)}`,
      );
    } finally {
      clearTimeout(timer);
    }

    if (response.status < 200 || response.status > 299) {
      // Drain the body so the connection can be reused; its content is not needed.
      await response.text().catch(() => undefined);
      throw new HttpError(`Bad response status ${response.status}: ${url}`, response.status);
    }
    return { status: response.status, url, body: await response.text() };
  }
}
