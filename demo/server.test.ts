import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { feedKey, openEnvelope } from '@/core/util/envelope';
import type { JsonObject } from '@/core/util/json';
import { AppInfoModel } from '@/data/model/app_info_model';
import { DashModel } from '@/data/model/dash_model';
import { HighLight } from '@/data/model/high_light';
import { MatchList } from '@/data/model/match_list';
import { MovieResponseModel } from '@/data/model/movie_response_model';
import { MovieTypeResponseModel } from '@/data/model/movie_type_response_model';
import { TVChannelModel } from '@/data/model/tv_channel_model';
import { fetchFeed } from '@/data/network/feed_request';
import { HttpClient } from '@/data/network/http_client';

import {
  demoFeeds,
  feedFaults,
  isDemoHostAt,
  parseHostArguments,
  appInfoDocument,
  PortInUseError,
  portInUseText,
  startDemoHost,
  type DemoHost,
  type FeedFault,
} from './server';

interface RawResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET with the path sent exactly as given (fetch would normalise "../" away). */
function rawGet(
  port: number,
  rawPath: string,
  headers: http.OutgoingHttpHeaders = {},
): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port, path: rawPath, method: 'GET', headers, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end();
  });
}

const mediaFile = (name: string): Buffer => fs.readFileSync(path.join(__dirname, 'media', name));

const records: Readonly<Record<string, { fromJson(json: JsonObject): unknown }>> = {
  '/prop': AppInfoModel,
  '/namahoso': MatchList,
  '/shotobideo': HighLight,
  '/tc': TVChannelModel,
  '/f': DashModel,
  '/mv/shoruei': MovieTypeResponseModel,
  '/mv/m': MovieResponseModel,
};

function mediaAddresses(value: unknown, into: Set<string>): Set<string> {
  if (typeof value === 'string' && value.includes('/media/')) into.add(value);
  if (Array.isArray(value)) value.forEach((item) => mediaAddresses(item, into));
  else if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach((item) => mediaAddresses(item, into));
  }
  return into;
}

describe('demo feed host', () => {
  let host: DemoHost;

  beforeAll(async () => {
    host = await startDemoHost({ port: 0, quiet: true });
  });
  afterAll(() => host.close());

  it.each(demoFeeds.map((feed) => feed.path))(
    '%s decrypts to a document the app parses, with its own origin in every address',
    async (feedPath) => {
      const response = await rawGet(host.port, feedPath);
      expect(response.status).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/plain/);
      expect(response.headers['access-control-allow-origin']).toBe('*');

      const text = response.body.toString('utf8');
      const document = openEnvelope(text);
      expect(JSON.stringify(document)).not.toContain('{{host}}');
      expect(() => records[feedPath]!.fromJson(document)).not.toThrow();
      for (const address of mediaAddresses(document, new Set())) {
        expect(address.startsWith(`${host.url}/media/`)).toBe(true);
      }
    },
  );

  it('serves every media file that the feeds name, with its content type', async () => {
    const addresses = new Set<string>();
    for (const feed of demoFeeds) {
      mediaAddresses(openEnvelope((await rawGet(host.port, feed.path)).body.toString()), addresses);
    }
    expect(addresses.size).toBeGreaterThan(100);
    const types = new Map<string, string>();
    for (const address of addresses) {
      const response = await rawGet(host.port, address.slice(host.url.length));
      expect([address, response.status]).toEqual([address, 200]);
      types.set(path.extname(address.split('?')[0]!), String(response.headers['content-type']));
    }
    expect(Object.fromEntries(types)).toEqual({
      '.svg': 'image/svg+xml',
      '.m3u8': 'application/vnd.apple.mpegurl',
      '.mp4': 'video/mp4',
    });
    const segment = await rawGet(host.port, '/media/live/live0.ts');
    expect([segment.status, segment.headers['content-type']]).toEqual([200, 'video/mp2t']);
  });

  it('writes the origin the client used, and distrusts a Host header that is not host:port', async () => {
    const named = openEnvelope(
      (await rawGet(host.port, '/tc', { host: `localhost:${host.port}` })).body.toString(),
    );
    expect(JSON.stringify(named)).toContain(`"http://localhost:${host.port}/media/live/live.m3u8"`);

    const forged = await rawGet(host.port, '/tc', { host: 'evil.example"},{"x":"' });
    const document = openEnvelope(forged.body.toString());
    expect(Object.keys(document)).toEqual(['data', 'status', 'message']);
    expect(JSON.stringify(document)).toContain(`"${host.url}/media/live/live.m3u8"`);
  });

  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=1000-1999', 1000, 1999],
    ['bytes=30000-', 30000, undefined],
    ['bytes=-500', -500, undefined],
    ['bytes=29000-999999', 29000, undefined],
  ])('answers Range %s on the MP4 with 206 and exactly those bytes', async (range, from, to) => {
    const file = mediaFile('movie.mp4');
    const start = from < 0 ? file.length + from : from;
    const end = to ?? file.length - 1;
    const response = await rawGet(host.port, '/media/movie.mp4', { range });
    expect(response.status).toBe(206);
    expect(response.headers['content-range']).toBe(`bytes ${start}-${end}/${file.length}`);
    expect(response.headers['content-length']).toBe(String(end - start + 1));
    expect(response.body.equals(file.subarray(start, end + 1))).toBe(true);
  });

  it('answers a range past the end with 416, and without Range sends the whole file', async () => {
    const file = mediaFile('movie.mp4');
    const past = await rawGet(host.port, '/media/movie.mp4', { range: `bytes=${file.length}-` });
    expect([past.status, past.headers['content-range']]).toEqual([416, `bytes */${file.length}`]);

    const whole = await rawGet(host.port, '/media/movie.mp4');
    expect([whole.status, whole.headers['accept-ranges']]).toEqual([200, 'bytes']);
    expect(whole.body.equals(file)).toBe(true);
  });

  it.each([
    '/media/../../package.json',
    '/media/../server.ts',
    '/media/live/../../../package.json',
    '/media/%2e%2e/%2e%2e/package.json',
    '/media/%2E%2E%2F%2E%2E%2Fpackage.json',
    '/media/..%2f..%2fpackage.json',
    '/media/live%2f..%2f..%2f..%2fpackage.json',
    '/media/%2e%2e%5c%2e%2e%5cpackage.json',
    '/media/movie.mp4%00.svg',
    '/media/%ZZ',
  ])('refuses %s', async (rawPath) => {
    const response = await rawGet(host.port, rawPath);
    expect([400, 403, 404]).toContain(response.status);
    expect(response.body.toString()).not.toMatch(/zorvik-tv-pro|startDemoHost/);
    expect(response.headers['access-control-allow-origin']).toBe('*');
  });

  it('serves the privacy policy page and 404 for unknown paths', async () => {
    const privacy = await rawGet(host.port, '/privacy.html');
    expect([privacy.status, privacy.headers['content-type']]).toEqual([
      200,
      'text/html; charset=utf-8',
    ]);
    expect(privacy.body.toString()).toContain('Privacy Policy');
    expect((await rawGet(host.port, '/mv/nothing')).status).toBe(404);
    expect((await rawGet(host.port, '/media/live')).status).toBe(404);
  });

  it('answers a feed path otherwise while it is overridden, then with its document again', async () => {
    host.override('/namahoso', { status: 500, body: 'down' });
    expect((await rawGet(host.port, '/namahoso')).status).toBe(500);
    host.override('/namahoso', { document: { mdata: [{ himg: '{{host}}/media/a.svg' }] } });
    const replaced = openEnvelope((await rawGet(host.port, '/namahoso')).body.toString('utf8'));
    expect(replaced).toEqual({ mdata: [{ himg: `${host.url}/media/a.svg` }] });
    host.override('/namahoso', undefined);
    const demo = openEnvelope((await rawGet(host.port, '/namahoso')).body.toString('utf8'));
    expect(MatchList.fromJson(demo).mdata?.length).toBeGreaterThan(1);
  });

  it('lists every media file under /media/, each address served', async () => {
    const walk = (dir: string): string[] =>
      fs
        .readdirSync(dir, { withFileTypes: true })
        .flatMap((entry) =>
          entry.isDirectory()
            ? walk(path.join(dir, entry.name)).map((file) => `${entry.name}/${file}`)
            : [entry.name],
        );
    const root = await rawGet(host.port, '/');
    expect(root.body.toString()).toContain(`${host.url}/media/`);

    const index = await rawGet(host.port, '/media/');
    expect([index.status, index.headers['content-type']]).toEqual([
      200,
      'text/plain; charset=utf-8',
    ]);
    const listed = index.body
      .toString()
      .split('\n')
      .filter((line) => line.startsWith('http'));
    const files = walk(path.join(__dirname, 'media'));
    expect([...listed].sort()).toEqual(files.map((file) => `${host.url}/media/${file}`).sort());
    for (const address of [listed[0]!, listed.at(-1)!]) {
      expect((await rawGet(host.port, address.slice(host.url.length))).status).toBe(200);
    }
  });
});

describe('demo feed host validators', () => {
  let host: DemoHost;

  beforeAll(async () => {
    host = await startDemoHost({ port: 0, quiet: true });
  });
  afterAll(() => host.close());
  afterEach(() => {
    host.override('/namahoso', undefined);
    host.fault('/namahoso', undefined);
  });

  it('tags each feed with a hash of the body, the same body every time for the same document', async () => {
    const first = await rawGet(host.port, '/namahoso');
    const second = await rawGet(host.port, '/namahoso');
    expect(first.body.equals(second.body)).toBe(true);
    expect(first.headers.etag).toMatch(/^"[\w-]{27}"$/);
    expect(second.headers.etag).toBe(first.headers.etag);
    expect((await rawGet(host.port, '/tc')).headers.etag).not.toBe(first.headers.etag);
  });

  it('answers If-None-Match with 304 for the body it would send, and with the new body after a change', async () => {
    const { headers } = await rawGet(host.port, '/namahoso');
    const etag = headers.etag!;
    for (const field of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
      const unchanged = await rawGet(host.port, '/namahoso', { 'If-None-Match': field });
      expect([unchanged.status, unchanged.body.length, unchanged.headers.etag]).toEqual([
        304,
        0,
        etag,
      ]);
    }
    host.override('/namahoso', { document: { mdata: [] } });
    const changed = await rawGet(host.port, '/namahoso', { 'If-None-Match': etag });
    expect(changed.status).toBe(200);
    expect(openEnvelope(changed.body.toString())).toEqual({ mdata: [] });
    expect(changed.headers.etag).not.toBe(etag);
  });

  it('lets a page on another origin send the validators and read them', async () => {
    const preflight = await new Promise<http.IncomingMessage>((resolve, reject) => {
      const request = http.request(
        {
          host: '127.0.0.1',
          port: host.port,
          path: '/namahoso',
          method: 'OPTIONS',
          agent: false,
          headers: {
            Origin: 'http://localhost:8081',
            'Access-Control-Request-Method': 'GET',
            'Access-Control-Request-Headers': 'if-none-match, if-modified-since',
          },
        },
        resolve,
      );
      request.on('error', reject);
      request.end();
    });
    preflight.resume();
    expect(preflight.statusCode).toBe(204);
    const allowed = String(preflight.headers['access-control-allow-headers']).toLowerCase();
    expect(allowed).toContain('if-none-match');
    expect(allowed).toContain('if-modified-since');
    const answer = await rawGet(host.port, '/namahoso', { Origin: 'http://localhost:8081' });
    expect(String(answer.headers['access-control-expose-headers'])).toMatch(/ETag.*Last-Modified/);
  });

  it.each([
    ['404', 404],
    ['500', 500],
  ] as const)(
    'still fails with %s for a request that carries a validator',
    async (mode, status) => {
      const { headers } = await rawGet(host.port, '/namahoso');
      host.fault('/namahoso', mode);
      const answer = await rawGet(host.port, '/namahoso', { 'If-None-Match': headers.etag! });
      expect(answer.status).toBe(status);
    },
  );

  it('resets a conditional request under "reset"', async () => {
    const { headers } = await rawGet(host.port, '/namahoso');
    host.fault('/namahoso', 'reset');
    await expect(
      rawGet(host.port, '/namahoso', { 'If-None-Match': headers.etag! }),
    ).rejects.toThrow(/ECONNRESET|socket hang up/);
  });
});

describe('demo feed host options', () => {
  let appDir: string;

  beforeAll(() => {
    appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvik-web-'));
    fs.mkdirSync(path.join(appDir, 'assets'));
    fs.writeFileSync(
      path.join(appDir, 'index.html'),
      '<!doctype html><title>Zorvik TV Pro</title>',
    );
    fs.writeFileSync(path.join(appDir, 'assets', 'app.js'), 'console.log("app");');
  });
  afterAll(() => fs.rmSync(appDir, { recursive: true, force: true }));

  it('serves a web export as a single-page app beside the feeds and media', async () => {
    const host = await startDemoHost({ port: 0, appDir, quiet: true });
    try {
      const index = await rawGet(host.port, '/');
      expect([index.status, index.body.toString()]).toEqual([
        200,
        '<!doctype html><title>Zorvik TV Pro</title>',
      ]);
      const script = await rawGet(host.port, '/assets/app.js');
      expect([script.status, script.headers['content-type']]).toEqual([
        200,
        'text/javascript; charset=utf-8',
      ]);
      for (const route of ['/home', '/movie/details?id=3']) {
        const page = await rawGet(host.port, route);
        expect([page.status, page.body.toString()]).toEqual([200, index.body.toString()]);
      }
      expect((await rawGet(host.port, '/media/carousel/banner-1.svg')).status).toBe(200);
      expect(openEnvelope((await rawGet(host.port, '/prop')).body.toString())).toHaveProperty(
        'data',
      );
      for (const rawPath of ['/../package.json', '/%2e%2e/%2e%2e/package.json']) {
        const refused = await rawGet(host.port, rawPath);
        expect(refused.status).toBe(403);
      }
    } finally {
      await host.close();
    }
  });

  it('encrypts with the key text it is given', async () => {
    const keyText = 'abcdefghijklmnopqrstuvwx';
    const host = await startDemoHost({ port: 0, keyText, quiet: true });
    try {
      const body = (await rawGet(host.port, '/mv/shoruei')).body.toString();
      expect(() => openEnvelope(body)).toThrow();
      expect(openEnvelope(body, feedKey(keyText))).toHaveProperty('types');
    } finally {
      await host.close();
    }
  });

  it('rejects a key text that is not 24 bytes, and a port already in use in plain words', async () => {
    await expect(startDemoHost({ port: 0, keyText: 'short', quiet: true })).rejects.toThrow(/24/);
    const host = await startDemoHost({ port: 0, quiet: true });
    try {
      const taken = startDemoHost({ port: host.port, quiet: true });
      await expect(taken).rejects.toBeInstanceOf(PortInUseError);
      await expect(taken).rejects.toMatchObject({
        code: 'EADDRINUSE',
        message: `port ${host.port} on 127.0.0.1 is already in use`,
      });
    } finally {
      await host.close();
    }
  });

  it('tells our feed host on a port from any other program', async () => {
    const keyText = 'abcdefghijklmnopqrstuvwx';
    const ours = await startDemoHost({ port: 0, quiet: true });
    const other = http.createServer((_request, response) => response.end('{"status":true}'));
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    const otherPort = (other.address() as { port: number }).port;
    try {
      expect(await isDemoHostAt(ours.port)).toBe(true);
      // Another key cannot read its feeds: not the host this app would use.
      expect(await isDemoHostAt(ours.port, keyText)).toBe(false);
      expect(await isDemoHostAt(otherPort)).toBe(false);
      expect(await portInUseText(ours.port, 'npm run feeds')).toBe(
        `The demo feed host is already running on http://127.0.0.1:${ours.port}/. Stop it, or choose another port: PORT=${ours.port + 1} npm run feeds`,
      );
      expect(await portInUseText(otherPort, 'npm run web')).toMatch(
        new RegExp(`^Port ${otherPort} on 127.0.0.1 is taken by another program\\.`),
      );
    } finally {
      await ours.close();
      await new Promise<void>((resolve) => other.close(() => resolve()));
    }
    expect(await isDemoHostAt(otherPort)).toBe(false);
  });
});

interface Exchange {
  /** Everything the host sent, head and body. */
  readonly bytes: Buffer;
  /** How the connection stood when the wait was over. */
  readonly end: 'closed' | 'reset' | 'open';
}

/** A GET over a plain socket, read until the host closes or, when given, `until` settles. */
function exchange(port: number, feedPath: string, until?: Promise<unknown>): Promise<Exchange> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    const socket = net.connect(port, '127.0.0.1', () =>
      socket.write(
        `GET ${feedPath} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`,
      ),
    );
    let over = false;
    const done = (end: Exchange['end']): void => {
      if (over) return;
      over = true;
      socket.destroy();
      resolve({ bytes: Buffer.concat(chunks), end });
    };
    void until?.finally(() => done('open'));
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', () => done('reset'));
    socket.on('end', () => done('closed'));
  });
}

function split(bytes: Buffer): { head: string; body: Buffer } {
  const seam = bytes.indexOf('\r\n\r\n');
  return { head: bytes.subarray(0, seam).toString('latin1'), body: bytes.subarray(seam + 4) };
}

const contentLength = (head: string): number => Number(/content-length: (\d+)/i.exec(head)?.[1]);

describe('demo feed host faults', () => {
  let host: DemoHost;
  let client: HttpClient;
  let log: jest.SpyInstance;

  beforeAll(async () => {
    // The app's requests reuse kept-alive connections across the tests: the host must never
    // close an idle one just as a request is sent on it (its 5 s timer, on a busy machine).
    const created = jest.spyOn(http, 'createServer');
    host = await startDemoHost({ port: 0, quiet: true });
    (created.mock.results[0]!.value as http.Server).keepAliveTimeout = 0;
    created.mockRestore();
    client = new HttpClient({
      baseUrl: `${host.url}/`,
      connectTimeoutMs: 2000,
      receiveTimeoutMs: 2000,
    });
  });
  afterAll(() => host.close());
  beforeEach(() => {
    // The app's feed layer writes its failures to the debug log.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    for (const feed of demoFeeds) {
      host.fault(feed.path, undefined);
      host.override(feed.path, undefined);
    }
  });

  /** What the app's own feed request makes of the path: the record, or the failure's text. */
  async function appReads(feedPath: string): Promise<'ok' | string> {
    const record = records[feedPath]!;
    const result = await fetchFeed(client, feedPath, (json) => record.fromJson(json));
    return result.fold(
      (failure) => failure.message ?? '',
      () => 'ok',
    );
  }

  // On the wire, then through the app's request: each fault is what its name says, and only
  // json-type is read by the app.
  const wire: readonly [FeedFault, (got: Exchange) => void, RegExp | 'ok'][] = [
    ['404', (got) => expect(split(got.bytes).head).toMatch(/^HTTP\/1\.1 404/), /status 404/],
    ['500', (got) => expect(split(got.bytes).head).toMatch(/^HTTP\/1\.1 500/), /status 500/],
    [
      '204',
      (got) => {
        const { head, body } = split(got.bytes);
        expect([head.split('\r\n')[0], body.length]).toEqual(['HTTP/1.1 204 No Content', 0]);
      },
      /cipher text length 0/,
    ],
    ['reset', (got) => expect([got.end, got.bytes.length]).toEqual(['reset', 0]), /failed/],
    ['hang', (got) => expect([got.end, got.bytes.length]).toEqual(['open', 0]), /timed out/],
    [
      'truncated',
      (got) => {
        const { head, body } = split(got.bytes);
        expect(got.end).toBe('closed');
        expect(head).toMatch(/^HTTP\/1\.1 200/);
        // Cut inside the feed text, short of the length the head promised.
        expect(body.length).toBe(Math.floor(contentLength(head) / 2));
        expect(body.toString()).toMatch(/^[A-Za-z0-9+/=\n]+$/);
      },
      /receiving/,
    ],
    [
      'json-type',
      (got) => {
        const { head, body } = split(got.bytes);
        expect(head).toMatch(/content-type: application\/json\r\n/i);
        expect(openEnvelope(body.toString())).toHaveProperty('mdata');
      },
      'ok',
    ],
    [
      'crlf',
      (got) => {
        const text = split(got.bytes).body.toString();
        expect(text.split('\r\n').length).toBeGreaterThan(10);
        expect(text.replace(/\r\n/g, '')).toMatch(/^[A-Za-z0-9+/=]+$/);
        expect(openEnvelope(text.replace(/\r/g, ''))).toHaveProperty('mdata');
      },
      /"\\r"/,
    ],
    [
      'array',
      (got) => expect(() => openEnvelope(split(got.bytes).body.toString())).toThrow(/an array/),
      /an array/,
    ],
    [
      'garbage',
      (got) => {
        const { body } = split(got.bytes);
        expect(body.length).toBeGreaterThan(2 * 1024 * 1024);
        expect(body.some((byte) => /[A-Za-z0-9+/=\r\n]/.test(String.fromCharCode(byte)))).toBe(
          false,
        );
      },
      /Invalid Base64 character/,
    ],
  ];

  // "garbage" is megabytes for the host to make and the app to refuse: seconds on a busy core.
  it.each(wire)(
    '%s on /namahoso',
    async (mode, onTheWire, app) => {
      host.fault('/namahoso', mode);
      // A host that hangs has still sent nothing once the app's own request has given up on it.
      const reading = mode === 'hang' ? appReads('/namahoso') : undefined;
      onTheWire(await exchange(host.port, '/namahoso', reading));
      const read = await (reading ?? appReads('/namahoso'));
      if (app === 'ok') expect(read).toBe('ok');
      else expect(read).toMatch(app);

      host.fault('/namahoso', undefined);
      expect(await appReads('/namahoso')).toBe('ok');
    },
    30_000,
  );

  it('covers every mode in the table above or per feed below', () => {
    expect([...wire.map(([mode]) => mode), 'wrong-type'].sort()).toEqual([...feedFaults].sort());
  });

  it.each(demoFeeds.map((feed) => feed.path))(
    'wrong-type on %s: the envelope opens, the record refuses the document',
    async (feedPath) => {
      host.fault(feedPath, 'wrong-type');
      const document = openEnvelope((await rawGet(host.port, feedPath)).body.toString());
      expect(() => records[feedPath]!.fromJson(document)).toThrow();
      expect(await appReads(feedPath)).not.toBe('ok');
    },
  );

  it('starts the document faults from an override, and wins over it', async () => {
    host.override('/tc', { document: { data: [{ name: '{{host}}', type: 'News' }] } });
    host.fault('/tc', 'crlf');
    const text = (await rawGet(host.port, '/tc')).body.toString();
    expect(openEnvelope(text.replace(/\r/g, ''))).toEqual({
      data: [{ name: host.url, type: 'News' }],
    });
    host.override('/tc', { status: 200, body: 'plain' });
    host.fault('/tc', '500');
    expect((await rawGet(host.port, '/tc')).status).toBe(500);
  });

  // At 2000 bytes a second the feed takes seconds by design.
  it('sends the whole feed at the rate that "slow=N" names, in parts', async () => {
    host.override('/tc', undefined);
    const whole = openEnvelope((await rawGet(host.port, '/tc')).body.toString());
    host.fault('/tc', 'slow=2000');
    const chunks: number[] = [];
    const text = await new Promise<string>((resolve, reject) => {
      http
        .get(`${host.url}/tc`, (response) => {
          let body = '';
          response.on('data', (chunk: Buffer) => {
            chunks.push(chunk.length);
            body += chunk.toString();
          });
          response.on('end', () => resolve(body));
        })
        .on('error', reject);
    });
    host.fault('/tc', undefined);
    expect(openEnvelope(text)).toEqual(whole);
    expect(chunks.length).toBeGreaterThan(1);
    expect(Math.max(...chunks)).toBeLessThanOrEqual(200);
  }, 30_000);

  it('takes faults only for feed paths and known modes', () => {
    expect(() => host.fault('/media/', '500')).toThrow(/not a feed path/);
    expect(() => host.fault('/tc', 'slow' as FeedFault)).toThrow(/unknown fault/);
  });

  it('ends a connection that hangs when it closes', async () => {
    // The host's server, to see it take the request: its own handler runs first.
    const created = jest.spyOn(http, 'createServer');
    const hanging = await startDemoHost({ port: 0, quiet: true });
    const server = created.mock.results[0]!.value as http.Server;
    created.mockRestore();
    hanging.fault('/prop', 'hang');
    const taken = new Promise((resolve) => server.once('request', resolve));
    const waiting = exchange(hanging.port, '/prop');
    await taken;
    // Closing does not wait for the request that hangs: the test would time out.
    await hanging.close();
    expect((await waiting).end).not.toBe('open');
  });
});

describe('demo live streams', () => {
  let host: DemoHost;
  let clock = 1_700_000_000_000;
  beforeAll(async () => {
    host = await startDemoHost({ port: 0, quiet: true, now: () => clock });
  });
  afterAll(() => host.close());

  const playlist = async () => {
    const response = await rawGet(host.port, '/media/live/live.m3u8');
    expect(response.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    return response.body.toString();
  };
  const segmentsOf = (text: string) => text.split('\n').filter((line) => /\.ts\?n=\d+$/.test(line));

  it('answers a window that never ends and moves on with the host clock', async () => {
    const first = await playlist();
    expect(first).not.toMatch(/#EXT-X-ENDLIST|#EXT-X-PLAYLIST-TYPE/);
    expect(first).toContain('#EXT-X-MEDIA-SEQUENCE:0\n#EXT-X-DISCONTINUITY-SEQUENCE:0\n');
    // The three segments on disk, round and round, with a discontinuity at each return.
    expect(segmentsOf(first)).toEqual([
      'live0.ts?n=0',
      'live1.ts?n=1',
      'live2.ts?n=2',
      'live0.ts?n=3',
      'live1.ts?n=4',
    ]);
    expect(first.split('\n').indexOf('#EXT-X-DISCONTINUITY')).toBe(
      first.split('\n').indexOf('live0.ts?n=3') - 2,
    );

    clock += 61_000;
    const later = await playlist();
    expect(later).toContain('#EXT-X-MEDIA-SEQUENCE:30\n#EXT-X-DISCONTINUITY-SEQUENCE:10\n');
    expect(segmentsOf(later)[0]).toBe('live0.ts?n=30');
    for (const segment of segmentsOf(later)) {
      const response = await rawGet(host.port, `/media/live/${segment}`);
      expect([segment, response.status, response.headers['content-type']]).toEqual([
        segment,
        200,
        'video/mp2t',
      ]);
    }
  });

  it('keeps the short files of highlights and movies, and answers nothing at a dead link', async () => {
    const movie = await rawGet(host.port, '/media/movie.mp4');
    expect([movie.status, movie.body.length]).toEqual([
      200,
      fs.statSync(path.join(__dirname, 'media/movie.mp4')).size,
    ]);
    expect((await rawGet(host.port, '/gone/live.m3u8')).status).toBe(404);
    expect((await rawGet(host.port, '/media/live/none.m3u8')).status).toBe(404);
  });
});

describe('npm run feeds arguments', () => {
  const cwd = path.resolve(__dirname, '..');

  it.each([
    [[], { faults: [] }],
    [
      ['--fault', '/namahoso=reset', '--fault', '/f=500'],
      {
        faults: [
          ['/namahoso', 'reset'],
          ['/f', '500'],
        ],
      },
    ],
    [['--fault', '/mv/m=wrong-type'], { faults: [['/mv/m', 'wrong-type']] }],
    [['--fault', '/nothing=500'], /not a feed path/],
    [['--fault', '/tc=slow'], /unknown fault mode/],
    [['--fault', '/mv/m=slow=100000'], { faults: [['/mv/m', 'slow=100000']] }],
    [['--fault', '/mv/m=slow=0'], /unknown fault mode/],
    [['--fault'], /not a feed path/],
    [['--app', 'no-such-dir'], /no web export/],
    [['--port', '1'], /unknown argument --port/],
    [['--app-version', '9.9.9'], { faults: [], appInfo: { versionName: '9.9.9' } }],
    [
      ['--gate', '--app-version', '9.9.9', '--forced'],
      { faults: [], appInfo: { isDash: false, versionName: '9.9.9', force: true } },
    ],
    [['--app-version', '--gate'], /no version after --app-version/],
    [['--forced'], /--forced needs --app-version/],
  ])('%j', (args, expected) => {
    const parsed = parseHostArguments(args, cwd);
    if (expected instanceof RegExp) expect(parsed).toMatch(expected);
    else expect(parsed).toEqual(expected);
  });
});

it('the app info of a switch keeps every other field of the demo document', () => {
  const demo = JSON.parse(fs.readFileSync(path.join(__dirname, 'feeds/prop.json'), 'utf8')) as {
    data: Record<string, unknown>;
  };
  const changed = appInfoDocument({ versionName: '9.9.9', isDash: false }) as typeof demo;
  expect(changed).toEqual({ ...demo, data: { ...demo.data, versionName: '9.9.9', isDash: false } });
});
