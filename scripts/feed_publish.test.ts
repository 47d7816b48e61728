import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { feedKey, openEnvelope } from '@/core/util/envelope';
import { feedTypes } from '@/data/model/feed_schemas';
import { feedInProcess, runToEnd, type Run } from '@test/feed_tool_runs';

import { exitCodes } from './feed';
import { defaultMovieDir } from './feed_publish';
import { demoDocument } from '../demo/server';

// The demo documents published to a folder, that folder served on 127.0.0.1 the way Netlify or
// Cloudflare Pages serve one (its `_headers` applied, the file itself not served), and every
// feed read back through the app's own fetch and decryption.

jest.setTimeout(60_000);

const root = path.join(__dirname, '..');
const keyText = 'vdne zeyiqc otoje smecjc';
const demoFeeds = path.join(root, 'demo', 'feeds');
const feedPaths = feedTypes.map((feed) => [
  feed.name,
  feed.request.startsWith('/') ? feed.name : `mv/${feed.name}`,
]);

const publish = (args: string[]): Promise<Run> =>
  feedInProcess(['publish', ...args], root, keyText);

/** The rules of a `_headers` file: a path (a trailing "*" matches the rest), then its headers. */
function headerRules(text: string): { path: string; headers: [string, string][] }[] {
  const rules: { path: string; headers: [string, string][] }[] = [];
  for (const line of text.split('\n')) {
    if (line.trim() === '' || line.trimStart().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ path: line.trim(), headers: [] });
      continue;
    }
    const colon = line.indexOf(':');
    rules.at(-1)!.headers.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()]);
  }
  return rules;
}

const matches = (rule: string, pathname: string): boolean =>
  rule.endsWith('*') ? pathname.startsWith(rule.slice(0, -1)) : rule === pathname;

/** A static host of `dir` that applies its `_headers`, as read on each request. */
async function serveFolder(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = path.join(dir, ...pathname.split('/'));
    if (
      pathname === '/_headers' ||
      !file.startsWith(dir) ||
      fs.statSync(file, { throwIfNoEntry: false })?.isFile() !== true
    ) {
      response.writeHead(404).end();
      return;
    }
    const rules = headerRules(fs.readFileSync(path.join(dir, '_headers'), 'utf8'));
    for (const rule of rules.filter((candidate) => matches(candidate.path, pathname))) {
      for (const [name, value] of rule.headers) response.setHeader(name, value);
    }
    response.end(fs.readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

function get(url: string): Promise<{ headers: http.IncomingHttpHeaders; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve({ headers: response.headers, body }));
      })
      .on('error', reject);
  });
}

/** Every file under `dir` with its text, by its path inside. */
function snapshot(dir: string): Record<string, string> {
  const files: Record<string, string> = {};
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    files[path.relative(dir, file)] = fs.readFileSync(file, 'utf8');
  }
  return files;
}

const lastLine = (text: string): string => text.replace(/\n$/, '').split('\n').at(-1)!;

describe('feed publish', () => {
  let tmp: string;
  let served: string;
  let host: { url: string; close(): Promise<void> };
  let first: Run;
  /** A copy of the demo documents, with `changes` (file name → text) written over it. */
  const documents = (changes: Record<string, string> = {}): string => {
    const dir = fs.mkdtempSync(path.join(tmp, 'docs-'));
    fs.cpSync(demoFeeds, dir, { recursive: true });
    for (const [name, text] of Object.entries(changes))
      fs.writeFileSync(path.join(dir, name), text);
    return dir;
  };
  const fresh = (): string => path.join(fs.mkdtempSync(path.join(tmp, 'out-')), 'out');

  beforeAll(async () => {
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvik-publish-'));
    served = path.join(tmp, 'site');
    host = await serveFolder(served);
    first = await publish(['demo/feeds', '--output', served, '--origin', `${host.url}/`]);
  });
  afterAll(async () => {
    await host.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  });

  it('writes the seven feed files under the paths the app asks for', () => {
    expect(first).toMatchObject({ code: exitCodes.ok, stderr: '' });
    expect(lastLine(first.stdout)).toBe(
      `published 7 feeds to ${served}: 7 changed (prop namahoso shotobideo tc f mv/shoruei mv/m)`,
    );
    expect(Object.keys(snapshot(served)).sort()).toEqual(
      [
        ...feedPaths.map(([, at]) => at!),
        '_headers',
        'upload.sh',
        'cors-s3.json',
        'cors-gcs.json',
      ].sort(),
    );
  });

  it.each(feedPaths)('%s reads back from the host as the app reads it', async (name, at) => {
    const url = `${host.url}/${at}`;
    const check = await feedInProcess(['validate', url], root, keyText);
    // No CORS warning and no {{host}} left: the web build can read it, every address is real.
    expect(check).toMatchObject({ code: exitCodes.ok, stderr: '' });
    expect(check.stdout).toMatch(/^[^\n]*: 0 errors, 0 warnings\n$/);

    const { headers, body } = await get(url);
    expect(openEnvelope(body, feedKey(keyText))).toEqual(JSON.parse(demoDocument(name!, host.url)));
    expect(headers).toMatchObject({
      'content-type': 'text/plain; charset=utf-8',
      'cache-control': 'public, max-age=60, must-revalidate',
      'access-control-allow-origin': '*',
      'access-control-allow-headers': 'If-None-Match, If-Modified-Since',
      'access-control-expose-headers': 'ETag, Last-Modified',
    });
  });

  it('leaves {{host}} as a warning without --origin, and rewrites only what changed', async () => {
    const dir = documents();
    const out = fresh();
    const bare = await publish([dir, '--output', out]);
    expect(bare.code).toBe(exitCodes.ok);
    expect(bare.stdout).toMatch(
      /^warning data\.img\[0\]\.link: the address still holds the template mark "\{\{host\}\}"; replace it before publishing$/m,
    );
    expect(bare.stdout).toMatch(
      /^\{\{host\}\} is left in \d+ places \(prop\.json, .*--origin URL/m,
    );
    expect(fs.readFileSync(path.join(out, 'prop'), 'utf8')).not.toBe('');

    const again = await publish([dir, '--output', out]);
    expect(lastLine(again.stdout)).toBe(`published 7 feeds to ${out}: 0 changed`);
    expect(again.stdout.match(/^unchanged /gm)).toHaveLength(11);

    fs.writeFileSync(path.join(dir, 'shoruei.json'), JSON.stringify({ types: ['Drama'] }));
    const changed = await publish([dir, '--output', out]);
    expect(lastLine(changed.stdout)).toBe(`published 7 feeds to ${out}: 1 changed (mv/shoruei)`);
    expect(openEnvelope(fs.readFileSync(path.join(out, 'mv', 'shoruei'), 'utf8'))).toEqual({
      types: ['Drama'],
    });
  });

  it.each([
    [
      'a field of the wrong type',
      'tc.json',
      '{ "status": "true", "data": [] }',
      /^error {3}status: must be a boolean, found the string "true"; the app refuses the whole feed$/m,
    ],
    [
      'a document that is not JSON',
      'prop.json',
      '{ "status": true,',
      /^error {3}the document is not JSON \(/m,
    ],
    [
      'a JSON array',
      'f.json',
      '[]',
      /^error {3}the document must be a JSON object, found an array; the app refuses the whole feed$/m,
    ],
  ])('writes nothing when one document has %s', async (_, name, text, line) => {
    const dir = documents({ [name]: text });
    const missing = fresh();
    const earlier = fresh();
    await publish(['demo/feeds', '--output', earlier]);
    const before = snapshot(earlier);

    for (const out of [missing, earlier]) {
      const result = await publish([dir, '--output', out]);
      expect(result.code).toBe(exitCodes.feedError);
      expect(result.stdout).toMatch(line);
      expect(lastLine(result.stdout)).toBe(
        `nothing written to ${out}: 1 of 7 documents has errors (${name})`,
      );
    }
    expect(fs.existsSync(missing)).toBe(false);
    expect(snapshot(earlier)).toEqual(before);
  });

  it.each<[string, string[], RegExp]>([
    ['no --output', ['demo/feeds'], /^feed: publish needs --output OUT/],
    ['no folder', ['--output', 'OUT'], /^feed: publish needs a DIR/],
    [
      'an option of another command',
      ['demo/feeds', '--output', 'OUT', '--feed', 'tc'],
      /^feed: publish takes no --feed/,
    ],
    [
      'a movie folder outside',
      ['demo/feeds', '--output', 'OUT', '--movie-dir', '../mv'],
      /^feed: --movie-dir must be a folder inside the output/,
    ],
    [
      'an origin that is not http',
      ['demo/feeds', '--output', 'OUT', '--origin', 'ftp://example.org'],
      /^feed: --origin must be an http or https address/,
    ],
    [
      'an origin with a user',
      ['demo/feeds', '--output', 'OUT', '--origin', 'https://me@example.org'],
      /^feed: --origin must be/,
    ],
    [
      'a folder without documents',
      ['demo/media', '--output', 'OUT'],
      /^feed: demo\/media holds no feed document; their names are prop\.json, /,
    ],
  ])('stops at %s with the usage status', async (_, args, message) => {
    const out = fresh();
    const result = await publish(args.map((arg) => (arg === 'OUT' ? out : arg)));
    expect({ code: result.code, first: result.stderr.split('\n')[0] }).toEqual({
      code: exitCodes.usage,
      first: expect.stringMatching(message),
    });
    expect(fs.existsSync(out)).toBe(false);
  });

  it.each<[string, (out: string) => string[], RegExp]>([
    [
      'a folder that is not there',
      (out) => [path.join(tmp, 'nowhere'), '--output', out],
      /^feed: cannot read .*nowhere: no such file or folder\n$/,
    ],
    [
      'a file given as the folder',
      (out) => ['demo/feeds/tc.json', '--output', out],
      /^feed: cannot read demo\/feeds\/tc\.json: it is a file, not a folder\n$/,
    ],
    [
      'an output blocked by a file',
      (out) => {
        fs.writeFileSync(out, 'not a folder');
        return ['demo/feeds', '--output', out];
      },
      /^feed: cannot make .*out\/mv: /,
    ],
  ])('stops at %s with the unreadable status', async (_, args, message) => {
    const result = await publish(args(fresh()));
    expect({ code: result.code, stderr: result.stderr }).toEqual({
      code: exitCodes.unreadable,
      stderr: expect.stringMatching(message),
    });
  });

  it.each([
    ['movies/v2/', ['movies/v2/shoruei', 'movies/v2/m']],
    ['.', ['shoruei', 'm']],
    ['./mv', ['mv/shoruei', 'mv/m']],
  ])('puts the movie feeds and their headers where --movie-dir %s says', async (dir, files) => {
    const out = fresh();
    expect((await publish(['demo/feeds', '--output', out, '--movie-dir', dir])).code).toBe(0);
    for (const file of files) expect(fs.existsSync(path.join(out, file))).toBe(true);
    const rules = headerRules(fs.readFileSync(path.join(out, '_headers'), 'utf8'));
    expect(rules.map((rule) => rule.path)).toEqual([
      '/prop',
      '/namahoso',
      '/shotobideo',
      '/tc',
      '/f',
      ...files.map((file) => `/${file}`),
    ]);
  });

  it.each([
    ['http://127.0.0.1:8642/', 'http://127.0.0.1:8642/mv/', 'mv'],
    ['https://feeds.example.org/', 'https://feeds.example.org/movies/v2/', 'movies/v2'],
    ['https://feeds.example.org/', 'https://feeds.example.org/', '.'],
    ['https://feeds.example.org/', 'https://films.example.org/m/', 'mv'],
  ])('takes the movie folder from the settings: %s and %s give %s', (feedBase, movieBase, dir) => {
    expect(defaultMovieDir(feedBase, movieBase)).toBe(dir);
  });

  describe('upload.sh', () => {
    let bin: string;
    let log: string;
    const upload = async (args: string[]): Promise<{ code: number | null; calls: string[] }> => {
      fs.writeFileSync(log, '');
      const run = await runToEnd('sh', [path.join(served, 'upload.sh'), ...args], tmp, {
        PATH: `${bin}:${process.env.PATH ?? ''}`,
        CALLS: log,
      });
      return { code: run.code, calls: fs.readFileSync(log, 'utf8').split('\n').filter(Boolean) };
    };

    beforeAll(() => {
      // Stand-ins for the two clouds' tools that note each call, an argument in brackets.
      bin = fs.mkdtempSync(path.join(tmp, 'bin-'));
      log = path.join(bin, 'calls');
      for (const tool of ['aws', 'gcloud']) {
        const stub = `#!/bin/sh\n{ printf '${tool}'; for a in "$@"; do printf ' [%s]' "$a"; done; echo; } >> "$CALLS"\n`;
        fs.writeFileSync(path.join(bin, tool), stub, { mode: 0o755 });
      }
    });

    const type = 'text/plain; charset=utf-8';
    const cache = 'public, max-age=60, must-revalidate';

    it('copies every feed file to S3 with its content type and cache time', async () => {
      const { code, calls } = await upload(['s3://feeds-bucket/app/']);
      expect(code).toBe(0);
      expect(calls).toEqual(
        feedPaths.map(
          ([, at]) =>
            `aws [s3] [cp] [${at}] [s3://feeds-bucket/app/${at}] [--content-type] [${type}] [--cache-control] [${cache}]`,
        ),
      );
    });

    it('copies the files named to GCS, and refuses one that is not there', async () => {
      expect(await upload(['gs://feeds-bucket', 'tc', 'mv/m'])).toEqual({
        code: 0,
        calls: ['tc', 'mv/m'].map(
          (at) =>
            `gcloud [storage] [cp] [${at}] [gs://feeds-bucket/${at}] [--content-type=${type}] [--cache-control=${cache}]`,
        ),
      });
      expect(await upload(['gs://feeds-bucket', 'tv'])).toEqual({ code: 1, calls: [] });
      expect(await upload(['feeds-bucket'])).toEqual({ code: 2, calls: [] });
    });

    it("sets the bucket's CORS rule from the files beside it", async () => {
      expect(await upload(['cors', 's3://feeds-bucket/app'])).toEqual({
        code: 0,
        calls: [
          'aws [s3api] [put-bucket-cors] [--bucket] [feeds-bucket] [--cors-configuration] [file://cors-s3.json]',
        ],
      });
      expect((await upload(['cors', 'gs://feeds-bucket'])).calls).toEqual([
        'gcloud [storage] [buckets] [update] [gs://feeds-bucket] [--cors-file=cors-gcs.json]',
      ]);
      const read = (name: string): unknown =>
        JSON.parse(fs.readFileSync(path.join(served, name), 'utf8'));
      expect(read('cors-s3.json')).toEqual({
        CORSRules: [
          expect.objectContaining({
            AllowedOrigins: ['*'],
            AllowedMethods: ['GET', 'HEAD'],
            AllowedHeaders: ['If-None-Match', 'If-Modified-Since'],
            ExposeHeaders: ['ETag', 'Last-Modified'],
          }),
        ],
      });
      expect(read('cors-gcs.json')).toEqual([
        expect.objectContaining({
          origin: ['*'],
          method: ['GET', 'HEAD'],
          responseHeader: expect.arrayContaining([
            'ETag',
            'Last-Modified',
            'If-None-Match',
            'If-Modified-Since',
          ]),
        }),
      ]);
    });
  });
});
