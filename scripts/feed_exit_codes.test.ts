import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { feedKey, sealEnvelope } from '@/core/util/envelope';
import { feedInProcess, feedProcess, type Run } from '@test/feed_tool_runs';
import { startFeedHost, type FeedHost } from '@test/http_fixture';

import { exitCodes } from './feed';
import { startDemoHost, type DemoHost } from '../demo/server';

// What a script that runs the tool can rely on: one exit status per kind of outcome, and one
// line that says what happened. A plain static host (no CORS header) and the demo host serve
// the addresses; a port that was just closed refuses the connection.

jest.setTimeout(60_000);

const keyText = 'vdne zeyiqc otoje smecjc';

const inProcess = (args: string[], cwd: string): Promise<Run> => feedInProcess(args, cwd, keyText);
const asProcess = feedProcess;

/** A port on 127.0.0.1 that nothing listens on any more. */
async function closedPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

describe('feed tool exit status', () => {
  let dir: string;
  let plain: FeedHost;
  let demo: DemoHost;
  let refusedPort: number;
  const seal = (name: string, document: unknown): string => {
    const file = path.join(dir, name);
    fs.writeFileSync(file, sealEnvelope(JSON.stringify(document), feedKey(keyText)));
    return file;
  };
  /** A folder for `publish` holding one plain document. */
  const documents = (name: string, document: unknown): string => {
    const folder = fs.mkdtempSync(path.join(dir, 'documents-'));
    fs.writeFileSync(path.join(folder, name), JSON.stringify(document));
    return folder;
  };

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvik-exit-'));
    plain = await startFeedHost();
    demo = await startDemoHost({ port: 0, quiet: true });
    refusedPort = await closedPort();
    plain.setFeed('/shoruei', { types: ['Action'] });
    plain.set('/tc', { hang: true });
    demo.fault('/f', '204');
  });
  afterAll(async () => {
    await Promise.all([plain.close(), demo.close()]);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // The status, then the one line that sums it up: the last of stdout for a report, the first
  // of stderr otherwise.
  it.each<[string, () => Promise<Run>, number, 'stdout' | 'stderr', RegExp]>([
    [
      'a clean feed',
      () => inProcess(['validate', seal('shoruei', { types: ['Action'] })], dir),
      exitCodes.ok,
      'stdout',
      /\(movie types feed, shoruei\): 0 errors, 0 warnings$/,
    ],
    [
      'a feed with warnings only',
      () => inProcess(['validate', seal('f-2026.feed', { mdata: [] })], dir),
      exitCodes.ok,
      'stdout',
      /f-2026\.feed \(dashboard feed, f\): 0 errors, 1 warning$/,
    ],
    [
      'a feed with an error',
      () => inProcess(['validate', seal('shoruei.v2', { types: [] })], dir),
      exitCodes.feedError,
      'stdout',
      /: 1 error, 0 warnings$/,
    ],
    [
      'an empty answer (204)',
      () => inProcess(['validate', `${demo.url}/f`], dir),
      exitCodes.feedError,
      'stdout',
      /: 1 error, 0 warnings$/,
    ],
    [
      'a document to publish with an error',
      () => inProcess(['publish', documents('tc.json', { status: 'true' }), '--output', dir], dir),
      exitCodes.feedError,
      'stdout',
      /^nothing written to .*: 1 of 1 document has errors \(tc\.json\)$/,
    ],
    [
      'a command line it cannot use',
      () => inProcess(['validate', 'x.feed', '--feed', 'movies'], dir),
      exitCodes.usage,
      'stderr',
      /^feed: unknown feed "movies": the feeds are prop,/,
    ],
    [
      'a payload key that is too short, named by its setting',
      () => asProcess(['decrypt', 'demo/feeds/m.json'], { EXPO_PUBLIC_PAYLOAD_KEY: 'short key' }),
      exitCodes.usage,
      'stderr',
      /^feed: the payload key from EXPO_PUBLIC_PAYLOAD_KEY is 9 bytes; it must be 24/,
    ],
    [
      'a missing file',
      () => inProcess(['validate', path.join(dir, 'prop.feed')], dir),
      exitCodes.unreadable,
      'stderr',
      /^feed: cannot read .*prop\.feed: no such file or folder$/,
    ],
    [
      'a refused connection',
      () => inProcess(['validate', `http://127.0.0.1:${refusedPort}/prop`], dir),
      exitCodes.unreadable,
      'stderr',
      /^feed: cannot read http:\/\/127\.0\.0\.1:\d+\/prop: Connection failed: the connection was refused \(connect ECONNREFUSED 127\.0\.0\.1:\d+\)$/,
    ],
    [
      'a status outside 200–299',
      () => inProcess(['decrypt', `${plain.baseUrl}namahoso`], dir),
      exitCodes.unreadable,
      'stderr',
      /^feed: cannot read http:\/\/127\.0\.0\.1:\d+\/namahoso: Bad response status 404$/,
    ],
    [
      'no answer within the connect timeout',
      () =>
        asProcess(['validate', `${plain.baseUrl}tc`], { EXPO_PUBLIC_CONNECT_TIMEOUT_MS: '300' }),
      exitCodes.unreadable,
      'stderr',
      /^feed: cannot read http:\/\/127\.0\.0\.1:\d+\/tc: Connection timed out after 300 ms$/,
    ],
  ])('%s', async (_, run, code, stream, summary) => {
    const result = await run();
    const lines = result[stream].replace(/\n$/, '').split('\n');
    expect({ code: result.code, summary: stream === 'stdout' ? lines.at(-1) : lines[0] }).toEqual({
      code,
      summary: expect.stringMatching(summary),
    });
    if (code === exitCodes.unreadable) expect(result).toMatchObject({ stdout: '' });
    if (code === exitCodes.unreadable) expect(lines).toHaveLength(1);
  });

  it('says that the body is empty, not why Base64 failed', async () => {
    const result = await inProcess(['validate', `${demo.url}/f`], dir);
    expect(result.stdout.split('\n')[0]).toBe(
      'error   the feed file cannot be opened: the body is empty',
    );
  });

  it('shows bytes that are not text escaped, never as the raw replacement character', async () => {
    // A host that answers bytes that are not UTF-8, as a binary file put in a feed's place.
    const binary = http.createServer((_request, response) =>
      response.end(Buffer.from([0xff, 0xfe, 0x00, 0x41])),
    );
    await new Promise<void>((resolve) => binary.listen(0, '127.0.0.1', resolve));
    const { port } = binary.address() as AddressInfo;
    try {
      const result = await inProcess(['validate', `http://127.0.0.1:${port}/tc`], dir);
      expect(result.code).toBe(exitCodes.feedError);
      expect(result.stdout).toMatch(
        /not Base64 text \(a byte that is not text \(read as "\\ufffd"\) at line 1, column 1\)/,
      );
      expect(result.stdout).not.toContain('\ufffd');
    } finally {
      await new Promise<void>((resolve) => binary.close(() => resolve()));
    }
  });

  it('warns when the host would keep the web build from reading the feed', async () => {
    const fromPlain = await inProcess(['validate', `${plain.baseUrl}shoruei`], dir);
    expect(fromPlain.stdout.split('\n')).toEqual([
      expect.stringMatching(
        /^warning the host sends no Access-Control-Allow-Origin header, so the web build cannot read this feed .*\(the Android app needs none\)$/,
      ),
      expect.stringMatching(/: 0 errors, 1 warning$/),
      '',
    ]);
    expect(fromPlain.code).toBe(exitCodes.ok);

    const fromDemo = await inProcess(['validate', `${demo.url}/mv/shoruei`], dir);
    expect(fromDemo.stdout).toMatch(/^[^\n]*: 0 errors, 0 warnings\n$/);
  });
});
