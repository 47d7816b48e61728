import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { feedKey, sealEnvelope } from '@/core/util/envelope';
import { feedInProcess, feedProcess, runToEnd, type Run } from '@test/feed_tool_runs';

import { feedNameOf } from './feed';
import { startDemoHost, type DemoHost } from '../demo/server';

// Two runs as its users run it, a child process with the real openssl on the other side; the
// other cases call the same command function in-process.

jest.setTimeout(60_000);

const root = path.join(__dirname, '..');
const appKeyText = 'vdne zeyiqc otoje smecjc';

const feed = (args: string[], cwd = root, keyText = appKeyText): Promise<Run> =>
  feedInProcess(args, cwd, keyText);

const npmRun = (args: string[], cwd: string): Promise<Run> =>
  runToEnd('npm', ['run', ...args], cwd, { EXPO_PUBLIC_PAYLOAD_KEY: '' });

function openssl(keyText: string, decrypt: boolean, input: string): string {
  const hex = (text: string): string => Buffer.from(text, 'utf8').toString('hex');
  const args = ['enc', ...(decrypt ? ['-d'] : []), '-aes-192-cbc', '-base64'];
  return execFileSync('openssl', [...args, '-K', hex(keyText), '-iv', hex(keyText.slice(0, 16))], {
    input,
  }).toString('utf8');
}

const document = {
  status: true,
  movie: [
    {
      movieName: 'ရွှေမြို့တော် (The Golden City)',
      tag: 'Myanmar,Action',
      detail: { length: 2, links: [{ name: 'Ep1', playLink: 'http://127.0.0.1/Ep1.mp4' }] },
    },
  ],
};

describe('feed tool', () => {
  let dir: string;
  let host: DemoHost;
  const file = (name: string, content: string): string => {
    const target = path.join(dir, name);
    fs.writeFileSync(target, content);
    return target;
  };

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvik-feed-'));
    host = await startDemoHost({ port: 0, quiet: true });
  });
  afterAll(async () => {
    await host.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  describe('as a process', () => {
    it('encrypts a document into 64-character lines that openssl decrypts', async () => {
      const json = fs.readFileSync(path.join(root, 'demo/feeds/m.json'), 'utf8');
      const result = await feedProcess(['encrypt', file('m.json', `\uFEFF${json}`)]);
      expect([result.code, result.stderr]).toEqual([0, '']);

      const lines = result.stdout.split('\n');
      expect(lines.pop()).toBe('');
      expect(lines.slice(0, -1).every((line) => line.length === 64)).toBe(true);
      expect(lines.at(-1)!.length).toBeLessThanOrEqual(64);
      expect(openssl(appKeyText, true, result.stdout)).toBe(json);
    });

    // npm runs scripts in the project root and names the caller's folder in INIT_CWD.
    it('uses the key that EXPO_PUBLIC_PAYLOAD_KEY names and writes --output in INIT_CWD', async () => {
      const keyText = 'another key of 24 bytes!';
      const json = JSON.stringify(document);
      file('key.json', json);
      const result = await feedProcess(['encrypt', 'key.json', '--output', 'key.feed'], {
        EXPO_PUBLIC_PAYLOAD_KEY: keyText,
        INIT_CWD: dir,
      });
      expect(result).toEqual({ code: 0, stdout: '', stderr: '' });
      const written = fs.readFileSync(path.join(dir, 'key.feed'), 'utf8');
      expect(openssl(keyText, true, written)).toBe(json);

      const withAppKey = await feed(['decrypt', path.join(dir, 'key.feed')]);
      expect([withAppKey.code, withAppKey.stderr]).toEqual([
        1,
        expect.stringMatching(/not a feed/),
      ]);
      const withItsKey = await feed(['decrypt', path.join(dir, 'key.feed')], root, keyText);
      expect(JSON.parse(withItsKey.stdout)).toEqual(document);
    });
  });

  // Without -s, npm prints its banner on stdout: --output keeps it out of the feed file.
  it('writes with --output exactly the feed text, also through npm run without -s', async () => {
    const json = `${JSON.stringify(document, null, 2)}\n`;
    const source = file('banner.json', json);
    const target = path.join(dir, 'banner.feed');
    const result = await npmRun(['feed', '--', 'encrypt', source, '--output', target], root);
    expect([result.code, result.stderr]).toEqual([0, '']);
    expect(result.stdout).toMatch(/> .*feed/);
    const written = fs.readFileSync(target, 'utf8');
    expect(written).toBe(sealEnvelope(json, feedKey(appKeyText)));
    expect(written).toBe((await feed(['encrypt', source])).stdout);
    expect(openssl(appKeyText, true, written)).toBe(json);
  });

  it('decrypts a file that openssl encrypted into the pretty document', async () => {
    const feedFile = file('m.feed', openssl(appKeyText, false, JSON.stringify(document)));
    const result = await feed(['decrypt', feedFile]);
    expect([result.code, result.stderr]).toEqual([0, '']);
    expect(result.stdout).toBe(`${JSON.stringify(document, null, 2)}\n`);
  });

  it('decrypts a feed from a URL of the demo host', async () => {
    const result = await feed(['decrypt', `${host.url}/mv/shoruei`]);
    expect([result.code, result.stderr]).toEqual([0, '']);
    expect(JSON.parse(result.stdout)).toEqual(
      JSON.parse(fs.readFileSync(path.join(root, 'demo/feeds/shoruei.json'), 'utf8')),
    );
  });

  it('gives up on a URL that drips at the request deadline, as the app does', async () => {
    host.fault('/mv/shoruei', 'slow=1');
    try {
      const result = await feedProcess(['decrypt', `${host.url}/mv/shoruei`], {
        EXPO_PUBLIC_REQUEST_DEADLINE_MS: '1500',
      });
      expect(result.code).not.toBe(0);
      expect(result.stderr).toMatch(/took longer than 1500 ms/);
    } finally {
      host.fault('/mv/shoruei', undefined);
    }
  });

  it('takes relative paths from its folder and writes --output there, in either position', async () => {
    const sub = path.join(dir, 'sub');
    fs.mkdirSync(sub, { recursive: true });
    fs.writeFileSync(path.join(sub, 'doc.json'), JSON.stringify(document));

    const sealed = await feed(['--output=doc.feed', 'encrypt', 'doc.json'], sub);
    expect(sealed).toEqual({ code: 0, stdout: '', stderr: '' });
    const opened = await feed(['decrypt', 'doc.feed', '--output', '../doc.out.json'], sub);
    expect(opened).toEqual({ code: 0, stdout: '', stderr: '' });
    expect(JSON.parse(fs.readFileSync(path.join(dir, 'doc.out.json'), 'utf8'))).toEqual(document);
  });

  it('leaves the --output file alone when the command fails', async () => {
    const target = file('kept.feed', 'older feed');
    const result = await feed(['encrypt', file('broken.json', '{'), '--output', target]);
    expect(result.code).toBe(1);
    expect(fs.readFileSync(target, 'utf8')).toBe('older feed');
  });

  describe('validate', () => {
    const seal = (name: string, value: unknown, keyText = appKeyText): string =>
      file(name, sealEnvelope(JSON.stringify(value), feedKey(keyText)));
    const match = {
      league: 'AFF Championship',
      date: '14 Dec 2024',
      time: '18:30',
      himg: 'http://127.0.0.1/h.svg',
      aimg: 'http://127.0.0.1/a.svg',
      teams: 'Myanmar vs Laos',
      hteam: 'Myanmar',
      ateam: 'Laos',
    };

    it('reports every problem with its path, the counts, and status 1 on errors', async () => {
      const feedFile = seal('namahoso.feed', {
        status: true,
        mdata: [
          match,
          { ...match, hteam: null, link: [{ type: 'HD', livelink: 7 }, { type: 'SD' }] },
          { ...match, hotmatt: '1' },
        ],
      });
      const result = await feed(['validate', feedFile]);
      expect(result.stderr).toBe('');
      expect(result.stdout).toBe(
        [
          "warning mdata[1].hteam: null; the name stays empty (the home team's name)",
          'error   mdata[1].link[0].livelink: must be a string, found the number 7; the app refuses the whole feed',
          'error   mdata[1].link[1].livelink: missing; the app needs it: the address of the stream the player plays',
          'warning mdata[2].hotmatt: the app does not read this key (did you mean "hotmat"?)',
          `${feedFile} (live matches feed, namahoso): 2 errors, 2 warnings`,
          '',
        ].join('\n'),
      );
      expect(result.code).toBe(1);
    });

    it('passes with status 0 when there are warnings only, or nothing at all', async () => {
      const warned = await feed(['validate', seal('f.feed', { status: true, mdata: [] })]);
      expect(warned.stdout).toMatch(/^warning mdata: empty list.*\n.*: 0 errors, 1 warning\n$/);
      expect(warned.code).toBe(0);
      const clean = await feed(['validate', seal('shoruei', { types: ['Action'] })]);
      expect([clean.code, clean.stdout]).toEqual([
        0,
        `${path.join(dir, 'shoruei')} (movie types feed, shoruei): 0 errors, 0 warnings\n`,
      ]);
    });

    it('names the feed after the file or URL, or after --feed', async () => {
      const source = seal('types.txt', { types: null });
      const named = await feed(['validate', source, '--feed', 'shoruei']);
      expect([named.code, named.stdout]).toEqual([
        1,
        expect.stringMatching(/^error   types: null/),
      ]);

      const fromHost = await feed(['validate', `${host.url}/mv/m?fresh=1`]);
      expect([fromHost.code, fromHost.stdout]).toEqual([
        0,
        `${host.url}/mv/m?fresh=1 (movies feed, m): 0 errors, 0 warnings\n`,
      ]);
    });

    it.each<[string, string | string[], string]>([
      ['a feed URL', 'https://feeds.example.com/mv/m', 'm'],
      ['a URL with a query and a slash at the end', 'http://127.0.0.1:8642/tc/?v=2', 'tc'],
      ['a file with an extension', 'out/namahoso.txt', 'namahoso'],
      ['a file with two extensions', 'prop.json.feed', 'prop'],
      ['a file with a version', 'prop-v2', 'prop'],
      ['a file with a date', 'out/prop.2026-12-20', 'prop'],
      ['a URL with a version', 'https://feeds.example.com/mv/m-2?fresh=1', 'm'],
      ['a Windows path', 'C:\\feeds\\shotobideo.feed', 'shotobideo'],
      ['a file without an extension', '/srv/feeds/f', 'f'],
      ['a file that starts with a dot', '.prop', ''],
    ])('takes the feed name of %s', (_, source, name) => {
      expect(feedNameOf(source as string)).toBe(name);
    });

    it.each<[string, () => string, RegExp]>([
      [
        'plain JSON',
        () => file('prop.json', JSON.stringify({ data: {} })),
        /cannot be opened: it is plain JSON.*encrypt it first/,
      ],
      [
        'CR LF line ends',
        () => file('prop.crlf', openssl(appKeyText, false, '{}').replace(/\n/g, '\r\n')),
        /"\\r\\n" line ends/,
      ],
      ['another key', () => seal('prop.other', {}, 'another key of 24 bytes!'), /wrong key/],
      ['text outside Base64', () => file('prop.bin', 'QUJD$$==\n'), /not Base64/],
      [
        'a whole number of blocks missing',
        () => file('prop.short', Buffer.alloc(20).toString('base64')),
        /not a multiple of 16/,
      ],
      [
        'a sealed text that is not JSON',
        () => file('prop.text', sealEnvelope('status: true', feedKey(appKeyText))),
        /decrypted text is not JSON/,
      ],
      [
        'a sealed array',
        () => seal('prop.array', [{ data: {} }]),
        /must be a JSON object, found an array/,
      ],
    ])('reports a feed file of %s as one error', async (_, make, pattern) => {
      const source = make();
      const result = await feed(['validate', source, '--feed', 'prop']);
      const lines = result.stdout.split('\n');
      expect(lines).toEqual([
        expect.stringMatching(new RegExp(`^error   .*${pattern.source}`)),
        `${source} (app info feed, prop): 1 error, 0 warnings`,
        '',
      ]);
      expect(result.code).toBe(1);
    });
  });

  it('writes the schemas into --output, made when missing, the same as the committed ones', async () => {
    const out = path.join(dir, 'schemas');
    const result = await feed(['schemas', '--output', 'schemas'], dir);
    const names = ['prop', 'namahoso', 'shotobideo', 'tc', 'f', 'shoruei', 'm'];
    expect(result).toEqual({
      code: 0,
      stdout: names.map((name) => `${path.join('schemas', `${name}.schema.json`)}\n`).join(''),
      stderr: '',
    });
    for (const name of names) {
      const committed = path.join(root, 'docs', 'feeds', `${name}.schema.json`);
      expect(fs.readFileSync(path.join(out, `${name}.schema.json`), 'utf8')).toBe(
        fs.readFileSync(committed, 'utf8'),
      );
    }
  });

  it.each<[string, () => string[], RegExp, number]>([
    ['no arguments', () => [], /^feed: no command\nusage/, 2],
    ['no file', () => ['encrypt'], /^feed: encrypt needs a FILE\nusage/, 2],
    ['an unknown command', () => ['sign', 'x.json'], /^feed: unknown command sign\nusage/, 2],
    ['an extra argument', () => ['decrypt', 'a', 'b'], /unexpected argument b/, 2],
    ['--output without a file', () => ['encrypt', 'a.json', '--output'], /--output needs/, 2],
    ['--output twice', () => ['encrypt', 'a', '--output', 'b', '--output=c'], /twice/, 2],
    ['an unknown option', () => ['encrypt', 'a.json', '--out', 'b'], /unknown option --out/, 2],
    ['a missing file', () => ['encrypt', path.join(dir, 'none.json')], /cannot read/, 3],
    ['a missing feed file', () => ['decrypt', path.join(dir, 'none.feed')], /cannot read/, 3],
    ['invalid JSON', () => ['encrypt', file('bad.json', '{"status": tru')], /not JSON/, 1],
    ['a JSON array', () => ['encrypt', file('list.json', '[{"a":1}]')], /JSON object.*array/, 1],
    ['a JSON text', () => ['encrypt', file('text.json', '"feed"')], /JSON object.*string/, 1],
    [
      'a plain text feed',
      () => ['decrypt', file('plain.feed', '{"status":true}')],
      /not a feed/,
      1,
    ],
    [
      'a feed with CR LF line ends',
      () => ['decrypt', file('crlf.feed', openssl(appKeyText, false, '{}').replace(/\n/g, '\r\n'))],
      /not a feed/,
      1,
    ],
    [
      'a feed holding an array',
      () => ['decrypt', file('array.feed', openssl(appKeyText, false, '[1,2]'))],
      /not a feed.*object/,
      1,
    ],
    ['a URL that is not found', () => ['decrypt', `${host.url}/nothing`], /404/, 3],
    ['an empty feed file', () => ['decrypt', file('empty.feed', '\n')], /the body is empty/, 1],
    [
      'a binary feed file, its bytes shown escaped',
      () => {
        fs.writeFileSync(path.join(dir, 'binary.feed'), Buffer.from([0x51, 0xff, 0x00]));
        return ['decrypt', path.join(dir, 'binary.feed')];
      },
      /not a feed file for this key: it is not Base64 text \(a byte that is not text \(read as "\\ufffd"\) at line 1, column 2\)\n$/,
      1,
    ],
    ['validate without a file', () => ['validate'], /^feed: validate needs a FILE or URL\n/, 2],
    [
      'validate with --output',
      () => ['validate', 'f.feed', '--output', 'x'],
      /takes no --output/,
      2,
    ],
    ['encrypt with --feed', () => ['encrypt', 'a.json', '--feed', 'm'], /takes no --feed/, 2],
    [
      '--feed without a name',
      () => ['validate', 'f.feed', '--feed'],
      /--feed needs a feed name/,
      2,
    ],
    ['schemas with a file', () => ['schemas', 'prop'], /unexpected argument prop/, 2],
    [
      'a file that names no feed',
      () => ['validate', file('feed.txt', 'x')],
      /cannot tell which feed .*feed\.txt is \("feed"\): name it with --feed NAME; the feeds are prop, namahoso, shotobideo, tc, f, shoruei, m/,
      2,
    ],
    [
      'an unknown --feed',
      () => ['validate', 'a', '--feed', 'movies'],
      /unknown feed "movies": the feeds are prop,/,
      2,
    ],
    [
      'validating a URL that is not found',
      () => ['validate', `${host.url}/none`, '--feed', 'f'],
      /404/,
      3,
    ],
    ['validating a missing file', () => ['validate', path.join(dir, 'tc.feed')], /cannot read/, 3],
    [
      'an --output in a missing folder',
      () => ['encrypt', file('ok.json', '{}'), '--output', path.join(dir, 'none', 'ok.feed')],
      /cannot write/,
      3,
    ],
    [
      'a payload key that is too short',
      () => ['encrypt', file('short.json', '{}')],
      /^feed: the payload key from the key given is 5 bytes; it must be 24/,
      2,
    ],
  ])('fails on %s with a message and a non-zero status', async (_, args, pattern, code) => {
    const result = await feed(args(), root, _.includes('too short') ? 'short' : appKeyText);
    expect(result.code).toBe(code);
    expect(result.stdout).toBe('');
    expect(result.stderr).toMatch(pattern);
  });
});
