import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { feedKey, openEnvelope, sealEnvelope, type FeedKey } from '@/core/util/envelope';
import { settings } from '@/core/util/settings';

// The demo feed host: the seven feed files, encrypted on every request from demo/feeds, the demo
// media, a privacy policy page and, optionally, the web export of the app. Loopback only.

export interface DemoHostOptions {
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  /** A web export (index.html + assets) served for every other GET, as a single-page app. */
  readonly appDir?: string;
  /** The payload key text; the app's own by default. */
  readonly keyText?: string;
  /** No request log. */
  readonly quiet?: boolean;
  /** The host's clock in milliseconds, Date.now unless given; the live playlists move with it. */
  readonly now?: () => number;
}

/** What a feed path answers instead of its demo document, for tests. */
export type FeedOverride =
  { readonly status: number; readonly body?: string } | { readonly document: unknown };

/**
 * Ways a feed path can go wrong, for drills: statuses; "reset" closes the connection before any
 * answer; "hang" never answers; "truncated" sends half the feed under the whole one's length and
 * closes; "json-type" is the right feed labelled as JSON; "crlf" has "\r\n" line ends; "array"
 * seals a top-level JSON array; "wrong-type" seals a document with a field of the wrong type;
 * "garbage" is a few megabytes of bytes outside the Base64 alphabet. Besides these, "slow=N" sends
 * the right feed at N bytes a second, as a poor mobile connection does.
 */
export const feedFaults = [
  '404',
  '500',
  '204',
  'reset',
  'hang',
  'truncated',
  'json-type',
  'crlf',
  'array',
  'wrong-type',
  'garbage',
] as const;

export type SlowFault = `slow=${number}`;

export type FeedFault = (typeof feedFaults)[number] | SlowFault;

const slowRate = (mode: string): number | undefined => {
  const rate = /^slow=([1-9]\d{0,9})$/.exec(mode)?.[1];
  return rate === undefined ? undefined : Number(rate);
};

export const isFeedFault = (mode: string): mode is FeedFault =>
  (feedFaults as readonly string[]).includes(mode) || slowRate(mode) !== undefined;

export interface DemoHost {
  /** The origin, without a trailing slash: feeds at `${url}/prop`, movies at `${url}/mv/m`. */
  readonly url: string;
  readonly port: number;
  /** Makes a feed path answer otherwise until it is given `undefined`. */
  override(feedPath: string, answer: FeedOverride | undefined): void;
  /** Makes a feed path fail in one of the `feedFaults` ways until it is given `undefined`; a
   *  fault wins over an override, whose document the document faults then start from. */
  fault(feedPath: string, mode: FeedFault | undefined): void;
  close(): Promise<void>;
}

/** Request path → demo document and what it is. */
export const demoFeeds: readonly { path: string; file: string; title: string }[] = [
  { path: '/prop', file: 'prop', title: 'app info' },
  { path: '/namahoso', file: 'namahoso', title: 'live matches' },
  { path: '/shotobideo', file: 'shotobideo', title: 'highlights' },
  { path: '/tc', file: 'tc', title: 'TV channels' },
  { path: '/f', file: 'f', title: 'dashboard' },
  { path: '/mv/shoruei', file: 'shoruei', title: 'movie types' },
  { path: '/mv/m', file: 'm', title: 'movies' },
];

const feedsDir = path.join(__dirname, 'feeds');
const mediaDir = path.join(__dirname, 'media');
const hostPlaceholder = '{{host}}';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.lottie': 'application/zip',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
};

// The app's conditional feed requests carry If-None-Match and If-Modified-Since, which make a
// cross-origin request non-simple: the preflight must allow them, and the answer must let the
// page read the validators it keeps.
const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': 'Range, If-None-Match, If-Modified-Since',
  'Access-Control-Expose-Headers':
    'Content-Length, Content-Range, Accept-Ranges, ETag, Last-Modified',
  'Access-Control-Max-Age': '600',
};

function privacyPage(): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Zorvik TV Pro – Privacy Policy</title>
<style>body{font-family:Poppins,Arial,sans-serif;background:#18191A;color:#E4E6EB;margin:0 auto;max-width:720px;padding:24px;line-height:1.6}h1,h2{color:#fff}a{color:#f1c40f}</style>
</head>
<body>
<h1>Privacy Policy</h1>
<p>Zorvik TV Pro lists football matches, highlights, TV channels and movies that are published as links on the internet. This page explains what the app does with information about you.</p>
<h2>What we collect</h2>
<p>The app has no accounts and asks for no personal details. Your choices (language, notice settings) are stored only on your device.</p>
<h2>Services we use</h2>
<p>Google Mobile Ads shows advertisements and may use your device's advertising identifier. Firebase Crashlytics and Firebase Analytics report crashes and anonymous usage so that we can fix problems. Firebase Cloud Messaging delivers notifications about new matches and movies. Each service follows the privacy policy of its provider.</p>
<h2>Videos</h2>
<p>Streams and videos are played from their own hosts; we do not store them. Those hosts may see your IP address like any website does.</p>
<h2>Contact</h2>
<p>Questions about this policy: <a href="mailto:${settings.contactAddress}">${settings.contactAddress}</a>.</p>
</body>
</html>
`;
}

/** The client-visible origin; a Host header that is not a plain host[:port] is not trusted. */
function originOf(request: http.IncomingMessage, port: number): string {
  const host = request.headers.host;
  const plain = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
  return host !== undefined && plain.test(host) ? `http://${host}` : `http://127.0.0.1:${port}`;
}

function withHost(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.split(hostPlaceholder).join(origin);
  if (Array.isArray(value)) return value.map((item) => withHost(item, origin));
  if (typeof value === 'object' && value !== null) {
    const out: { [key: string]: unknown } = {};
    for (const [key, item] of Object.entries(value)) out[key] = withHost(item, origin);
    return out;
  }
  return value;
}

/** Per feed, a document whose parse the app must refuse: one field of the wrong JSON type. */
const wrongTypes: Readonly<Record<string, (document: { [key: string]: unknown }) => unknown>> = {
  '/prop': (document) => ({
    ...document,
    data: { ...(document.data as object), versionCode: '12' },
  }),
  '/namahoso': (document) => ({ ...document, mdata: 'matches' }),
  '/shotobideo': (document) => ({ ...document, mdata: 'highlights' }),
  '/tc': (document) => ({ ...document, status: 'true' }),
  '/f': (document) => ({ ...document, mdata: 'titles' }),
  '/mv/shoruei': (document) => ({ ...document, types: 'Action' }),
  '/mv/m': (document) => ({ ...document, movie: 'movies' }),
};

const garbageLength = 3 * 1024 * 1024;
let garbageBytes: Buffer | undefined;

/** Random bytes none of which a Base64 reader accepts or skips: letters, digits, "+/=" and line
 *  ends get their top bit set. */
function garbage(): Buffer {
  if (garbageBytes !== undefined) return garbageBytes;
  // A table, not a Set: three million lookups must not hold up the answer on a busy machine.
  const accepted = new Uint8Array(256);
  for (const byte of Buffer.from(
    'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=\r\n',
  )) {
    accepted[byte] = 1;
  }
  const bytes = crypto.randomBytes(garbageLength);
  for (let i = 0; i < bytes.length; i += 1) {
    if (accepted[bytes[i]!] === 1) bytes[i] = bytes[i]! | 0x80;
  }
  return (garbageBytes = bytes);
}

/** The demo document with `{{host}}` replaced, as the JSON text that goes into the envelope. */
export function demoDocument(file: string, origin: string): string {
  const text = fs.readFileSync(path.join(feedsDir, `${file}.json`), 'utf8');
  return JSON.stringify(withHost(JSON.parse(text), origin));
}

/** The file under `root` that a raw request path names, or undefined when it would leave it. */
function resolveInside(root: string, rawPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const full = path.resolve(root, `.${path.sep}${decoded}`);
  return full === root || full.startsWith(root + path.sep) ? full : undefined;
}

function isFileInside(root: string, file: string): boolean {
  try {
    // Follow links: a link inside the root must not lead out of it.
    const real = fs.realpathSync(file);
    return real.startsWith(root + path.sep) && fs.statSync(real).isFile();
  } catch {
    return false;
  }
}

type Range = { start: number; end: number } | 'unsatisfiable' | undefined;

/** One "bytes=" range; a header this server does not understand is ignored, as HTTP allows. */
function parseRange(header: string | undefined, size: number): Range {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null) return undefined;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return undefined;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (last !== '' && Number(last) < start) return undefined;
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

function send(
  response: http.ServerResponse,
  status: number,
  body: string | Buffer,
  type = 'text/plain; charset=utf-8',
): void {
  response.writeHead(status, {
    ...corsHeaders,
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  response.end(body);
}

function sendFile(
  request: http.IncomingMessage,
  response: http.ServerResponse,
  file: string,
): void {
  const size = fs.statSync(file).size;
  const headers = {
    ...corsHeaders,
    'Content-Type': contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
  };
  const range = parseRange(request.headers.range, size);
  if (range === 'unsatisfiable') {
    response.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` });
    response.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  response.writeHead(range === undefined ? 200 : 206, {
    ...headers,
    'Content-Length': Math.max(0, end - start + 1),
    ...(range === undefined ? {} : { 'Content-Range': `bytes ${start}-${end}/${size}` }),
  });
  if (request.method === 'HEAD' || size === 0) {
    response.end();
    return;
  }
  const stream = fs.createReadStream(file, { start, end });
  stream.on('error', () => response.destroy());
  stream.pipe(response);
}

/** A feed body's entity tag: a hash of the sealed text, which is the same for the same document
 *  (the envelope's IV is fixed). */
export function feedEtag(body: string): string {
  return `"${crypto.createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
}

/** Whether an If-None-Match field names `etag` (or any entity, "*"); weak tags match too. */
function matchesEtag(field: string | undefined, etag: string): boolean {
  if (field === undefined) return false;
  return field
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
}

/** A feed file with its entity tag; 304 without a body when the client holds that very one. */
function sendFeed(
  request: http.IncomingMessage,
  response: http.ServerResponse,
  body: string,
): void {
  const etag = feedEtag(body);
  if (matchesEtag(request.headers['if-none-match'], etag)) {
    response.writeHead(304, { ...corsHeaders, ETag: etag, 'Cache-Control': 'no-store' });
    response.end();
    return;
  }
  response.setHeader('ETag', etag);
  send(response, 200, body);
}

/** Answers a feed request in the way `fault` names; `documentText` is the feed's JSON text. */
function sendFault(
  request: http.IncomingMessage,
  response: http.ServerResponse,
  fault: FeedFault,
  feedPath: string,
  documentText: () => string,
  key: FeedKey,
): void {
  const rate = slowRate(fault);
  if (rate !== undefined) return sendSlowly(response, sealEnvelope(documentText(), key), rate);
  switch (fault) {
    case '404':
      return send(response, 404, 'Not found');
    case '500':
      return send(response, 500, 'Server error');
    case '204':
      response.writeHead(204, { ...corsHeaders, 'Cache-Control': 'no-store' });
      response.end();
      return;
    case 'reset':
      request.socket.resetAndDestroy();
      return;
    case 'hang':
      // The socket stays open until the client gives up or the host closes.
      return;
    case 'truncated': {
      const body = Buffer.from(sealEnvelope(documentText(), key));
      response.writeHead(200, {
        ...corsHeaders,
        'Content-Type': 'text/plain; charset=utf-8',
        'Content-Length': body.length,
        'Cache-Control': 'no-store',
      });
      // Half of it, then the connection ends: the client sees it end short of its length.
      response.write(body.subarray(0, Math.floor(body.length / 2)), () => request.socket.end());
      return;
    }
    case 'json-type':
      return send(response, 200, sealEnvelope(documentText(), key), 'application/json');
    case 'crlf':
      return send(response, 200, sealEnvelope(documentText(), key).replace(/\n/g, '\r\n'));
    case 'array':
      return send(response, 200, sealEnvelope(`[${documentText()}]`, key));
    case 'wrong-type': {
      const document = JSON.parse(documentText()) as { [key: string]: unknown };
      return send(
        response,
        200,
        sealEnvelope(JSON.stringify(wrongTypes[feedPath]!(document)), key),
      );
    }
    case 'garbage':
      return send(response, 200, garbage());
  }
}

/** Sends `text` at `rate` bytes a second, in parts of a tenth of a second (one byte at least). */
function sendSlowly(response: http.ServerResponse, text: string, rate: number): void {
  const body = Buffer.from(text);
  response.writeHead(200, {
    ...corsHeaders,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
  });
  response.flushHeaders();
  const part = Math.max(1, Math.floor(rate / 10));
  let sent = 0;
  const timer = setInterval(
    () => {
      const next = body.subarray(sent, sent + part);
      sent += next.length;
      if (sent >= body.length) {
        clearInterval(timer);
        response.end(next);
      } else {
        response.write(next);
      }
    },
    (part * 1000) / rate,
  );
  response.on('close', () => clearInterval(timer));
}

/** Segments in a live window: the newest ten seconds or so of the endless stream. */
const liveWindowSegments = 5;

/** The segments of a VOD playlist, in order, each with its length in seconds. */
function vodSegments(vod: string): { uri: string; seconds: number }[] {
  const segments: { uri: string; seconds: number }[] = [];
  let seconds: number | undefined;
  for (const line of vod.split(/\r?\n/).map((text) => text.trim())) {
    const length = /^#EXTINF:([\d.]+)/.exec(line)?.[1];
    if (length !== undefined) seconds = Number(length);
    else if (line !== '' && !line.startsWith('#') && seconds !== undefined) {
      segments.push({ uri: line, seconds });
      seconds = undefined;
    }
  }
  return segments;
}

/**
 * An endless live playlist over the segments of `vod`, played round and round: a sliding window
 * whose media sequence moves on with `elapsedMs`, the time since the host started. A
 * discontinuity marks each return to the first segment, and each segment's address carries its
 * sequence number (`?n=`), so that a player never takes one for another.
 */
export function livePlaylist(vod: string, elapsedMs: number): string {
  const segments = vodSegments(vod);
  if (segments.length === 0) throw new Error('the playlist has no segments');
  const average = segments.reduce((sum, segment) => sum + segment.seconds, 0) / segments.length;
  const target = Math.ceil(Math.max(...segments.map((segment) => segment.seconds)));
  const first = Math.max(0, Math.floor(elapsedMs / 1000 / average));
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${target}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / segments.length)}`,
  ];
  for (let n = first; n < first + liveWindowSegments; n += 1) {
    const segment = segments[n % segments.length]!;
    if (n % segments.length === 0 && n !== first) lines.push('#EXT-X-DISCONTINUITY');
    const join = segment.uri.includes('?') ? '&' : '?';
    lines.push(`#EXTINF:${segment.seconds.toFixed(3)},`, `${segment.uri}${join}n=${n}`);
  }
  return `${lines.join('\n')}\n`;
}

/** Serves `rawPath` from `root`: 403 when it leaves the root, else the file or `fallback`. */
function serveFrom(
  request: http.IncomingMessage,
  response: http.ServerResponse,
  root: string,
  rawPath: string,
  fallback?: string,
): void {
  const file = resolveInside(root, rawPath);
  if (file === undefined) return send(response, 403, 'Forbidden');
  if (isFileInside(root, file)) return sendFile(request, response, file);
  if (fallback !== undefined && isFileInside(root, fallback)) {
    return sendFile(request, response, fallback);
  }
  send(response, 404, 'Not found');
}

export const indexTitle = 'Zorvik TV Pro demo feed host';

function indexText(origin: string): string {
  const lines = demoFeeds.map((feed) => `${origin}${feed.path}  ${feed.title}`);
  return `${indexTitle}\n\n${lines.join('\n')}\n${origin}/media/  demo images and streams\n${origin}/privacy.html\n`;
}

function filesIn(dir: string, prefix = ''): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .flatMap((entry) =>
      entry.isDirectory()
        ? filesIn(path.join(dir, entry.name), `${prefix}${entry.name}/`)
        : entry.isFile()
          ? [`${prefix}${entry.name}`]
          : [],
    );
}

/** "/media/" answers with the address of every media file, one a line. */
function mediaIndexText(media: string, origin: string): string {
  const lines = filesIn(media).map((file) => `${origin}/media/${file}`);
  return `${indexTitle}: media\n\n${lines.join('\n')}\n`;
}

/** The port is held by another server; `code` stays "EADDRINUSE" as Node gives it. */
export class PortInUseError extends Error {
  readonly code = 'EADDRINUSE';
  constructor(readonly port: number) {
    super(`port ${port} on 127.0.0.1 is already in use`);
  }
}

export async function startDemoHost(options: DemoHostOptions = {}): Promise<DemoHost> {
  const key: FeedKey = feedKey(options.keyText ?? settings.payloadKey);
  const media = fs.realpathSync(mediaDir);
  const appDir = options.appDir === undefined ? undefined : fs.realpathSync(options.appDir);
  const feeds = new Map(demoFeeds.map((feed) => [feed.path, feed.file]));
  const overrides = new Map<string, FeedOverride>();
  const faults = new Map<string, FeedFault>();
  const now = options.now ?? Date.now;
  const startedAt = now();
  let port = options.port ?? 0;

  const handle = (request: http.IncomingMessage, response: http.ServerResponse): void => {
    let rawPath = request.url ?? '/';
    if (/^https?:/i.test(rawPath)) rawPath = new URL(rawPath).pathname;
    // The path is used raw, not normalised, so that "../" reaches the traversal check.
    rawPath = rawPath.split(/[?#]/)[0] ?? '/';
    const method = request.method ?? 'GET';

    if (method === 'OPTIONS') {
      response.writeHead(204, corsHeaders);
      response.end();
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      response.setHeader('Allow', 'GET, HEAD, OPTIONS');
      return send(response, 405, 'Method not allowed');
    }

    const override = overrides.get(rawPath);
    const fault = faults.get(rawPath);
    if (fault !== undefined) {
      const origin = originOf(request, port);
      const documentText = (): string =>
        override !== undefined && 'document' in override
          ? JSON.stringify(withHost(override.document, origin))
          : demoDocument(feeds.get(rawPath)!, origin);
      return sendFault(request, response, fault, rawPath, documentText, key);
    }
    if (override !== undefined) {
      if ('status' in override) {
        // A whole feed file given as it is answers like any other feed.
        if (override.status === 200) return sendFeed(request, response, override.body ?? '');
        return send(response, override.status, override.body ?? '');
      }
      const document = withHost(override.document, originOf(request, port));
      return sendFeed(request, response, sealEnvelope(JSON.stringify(document), key));
    }
    const feed = feeds.get(rawPath);
    if (feed !== undefined) {
      return sendFeed(
        request,
        response,
        sealEnvelope(demoDocument(feed, originOf(request, port)), key),
      );
    }
    if (rawPath === '/privacy.html')
      return send(response, 200, privacyPage(), contentTypes['.html']);
    if (rawPath === '/media/') {
      return send(response, 200, mediaIndexText(media, originOf(request, port)));
    }
    // The live links' playlists are endless windows over the short VOD playlists on disk.
    if (/^\/media\/live\/[^/]+\.m3u8$/.test(rawPath)) {
      const file = resolveInside(media, rawPath.slice(6));
      if (file !== undefined && isFileInside(media, file)) {
        const vod = fs.readFileSync(file, 'utf8');
        return send(response, 200, livePlaylist(vod, now() - startedAt), contentTypes['.m3u8']);
      }
    }
    // The demo's dead links: nothing there ever answers with a stream.
    if (rawPath.startsWith('/gone/')) return send(response, 404, 'Not found');
    if (rawPath.startsWith('/media/')) return serveFrom(request, response, media, rawPath.slice(6));
    if (appDir !== undefined) {
      return serveFrom(request, response, appDir, rawPath, path.join(appDir, 'index.html'));
    }
    if (rawPath === '/') return send(response, 200, indexText(originOf(request, port)));
    send(response, 404, 'Not found');
  };

  const server = http.createServer((request, response) => {
    if (options.quiet !== true) {
      response.on('finish', () =>
        console.log(`${request.method ?? '?'} ${request.url ?? ''} ${response.statusCode}`),
      );
    }
    try {
      handle(request, response);
    } catch (error) {
      if (!response.headersSent) {
        send(
          response,
          500,
          `Server error: ${error instanceof Error ? error.message : String(error)}`,
        );
      } else {
        response.destroy();
      }
    }
  });

  await new Promise<void>((resolve, reject) => {
    const fail = (error: NodeJS.ErrnoException): void =>
      reject(error.code === 'EADDRINUSE' ? new PortInUseError(port) : error);
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', fail);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    override: (feedPath, answer) => {
      if (answer === undefined) overrides.delete(feedPath);
      else overrides.set(feedPath, answer);
    },
    fault: (feedPath, mode) => {
      if (!feeds.has(feedPath)) throw new Error(`${feedPath} is not a feed path`);
      if (mode === undefined) faults.delete(feedPath);
      else if (!isFeedFault(mode)) throw new Error(`unknown fault ${String(mode)}`);
      else faults.set(feedPath, mode);
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error === undefined ? resolve() : reject(error)));
        server.closeAllConnections();
      }),
  };
}

/** Whether our demo feed host, with this key, answers on `port` of 127.0.0.1. */
export async function isDemoHostAt(port: number, keyText = settings.payloadKey): Promise<boolean> {
  try {
    const response = await fetch(`http://127.0.0.1:${port}/prop`, {
      signal: AbortSignal.timeout(2000),
    });
    if (!response.ok) return false;
    openEnvelope(await response.text(), feedKey(keyText));
    return true;
  } catch {
    return false;
  }
}

/** What to tell the user of `command` about a port that is taken. */
export async function portInUseText(port: number, command: string): Promise<string> {
  const what = (await isDemoHostAt(port))
    ? `The demo feed host is already running on http://127.0.0.1:${port}/`
    : `Port ${port} on 127.0.0.1 is taken by another program`;
  return `${what}. Stop it, or choose another port: PORT=${port + 1} ${command}`;
}

export const usage =
  'usage: npm run feeds [-- --app DIR] [--fault PATH=MODE ...] [--app-version VERSION [--forced]] ' +
  '[--gate]   (DIR holds a web export with index.html; PATH is a feed path, MODE one of ' +
  `${feedFaults.join(', ')} or slow=BYTES_PER_SECOND; --app-version names another version in the ` +
  'app info, so the update page opens, --forced without SKIP; --gate starts a locked app at the ' +
  'access gate rather than the dashboard)';

export interface HostArguments {
  readonly appDir?: string;
  readonly faults: readonly (readonly [string, FeedFault])[];
  /** Fields of the app info's `data` that answer otherwise than the demo document's. */
  readonly appInfo?: Readonly<Record<string, unknown>>;
}

/** The demo app-info document with `changes` in its `data`, `{{host}}` left in place. */
export function appInfoDocument(changes: Readonly<Record<string, unknown>>): unknown {
  const document = JSON.parse(fs.readFileSync(path.join(feedsDir, 'prop.json'), 'utf8')) as {
    data: Record<string, unknown>;
  };
  return { ...document, data: { ...document.data, ...changes } };
}

/** The command line of `npm run feeds`, or the reason it cannot be used. */
export function parseHostArguments(args: readonly string[], cwd: string): HostArguments | string {
  let appDir: string | undefined;
  const faults: [string, FeedFault][] = [];
  const appInfo: Record<string, unknown> = {};
  const feedPaths = new Set(demoFeeds.map((feed) => feed.path));
  for (let i = 0; i < args.length; i += 1) {
    const value = args[i + 1];
    // The switches without a value.
    if (args[i] === '--forced' || args[i] === '--gate') {
      if (args[i] === '--forced') appInfo.force = true;
      else appInfo.isDash = false;
      continue;
    }
    if (args[i] === '--app-version') {
      if (value === undefined || value === '' || value.startsWith('--')) {
        return 'no version after --app-version';
      }
      appInfo.versionName = value;
    } else if (args[i] === '--app') {
      appDir = value === undefined ? undefined : path.resolve(cwd, value);
      if (appDir === undefined || !fs.existsSync(path.join(appDir, 'index.html'))) {
        return `no web export at ${value ?? '(missing DIR)'}`;
      }
    } else if (args[i] === '--fault') {
      const [feedPath = '', ...rest] = (value ?? '').split('=');
      const mode = rest.join('=');
      if (!feedPaths.has(feedPath)) return `not a feed path in --fault ${value ?? ''}`;
      if (!isFeedFault(mode)) return `unknown fault mode in --fault ${value ?? ''}`;
      faults.push([feedPath, mode]);
    } else {
      return `unknown argument ${args[i]}`;
    }
    i += 1;
  }
  if (appInfo.force === true && appInfo.versionName === undefined) {
    return '--forced needs --app-version: only another version opens the update page';
  }
  return {
    ...(appDir === undefined ? {} : { appDir }),
    faults,
    ...(Object.keys(appInfo).length === 0 ? {} : { appInfo }),
  };
}

async function main(): Promise<void> {
  // npm runs this in the project root; a relative --app is meant from the caller's folder.
  const parsed = parseHostArguments(process.argv.slice(2), process.env.INIT_CWD ?? process.cwd());
  if (typeof parsed === 'string') {
    console.error(`${parsed}\n${usage}`);
    process.exit(2);
  }
  const { appDir } = parsed;
  const port = Number(process.env.PORT ?? 8642);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, found ${process.env.PORT}`);
    process.exit(2);
  }
  const host = await startDemoHost({ port, appDir }).catch(async (error: unknown) => {
    if (!(error instanceof PortInUseError)) throw error;
    console.error(await portInUseText(port, 'npm run feeds'));
    process.exit(1);
  });
  console.log(`Demo feed host on ${host.url}`);
  const lines: [string, string][] = [
    ...demoFeeds.map((feed): [string, string] => [feed.path, feed.title]),
    ['/media/', 'demo images and streams'],
    ['/privacy.html', 'privacy policy'],
    ...(appDir === undefined ? [] : [['/', `the app (${appDir})`] as [string, string]]),
  ];
  for (const [where, what] of lines) console.log(`  ${host.url}${where.padEnd(14)} ${what}`);
  if (parsed.appInfo !== undefined) {
    host.override('/prop', { document: appInfoDocument(parsed.appInfo) });
    console.log(`  app info answers ${JSON.stringify(parsed.appInfo)}`);
  }
  for (const [feedPath, mode] of parsed.faults) {
    host.fault(feedPath, mode);
    console.log(`  fault: ${feedPath} answers ${mode}`);
  }
  const stop = (): void => {
    void host.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
