import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDemoHost, type DemoHost } from '../demo/server';
import { feedTool } from './feed';

// Two runs as its users run it, a child process with the real openssl on the other side; the
// other cases call the same command function in-process.

jest.setTimeout(60_000);

const root = path.join(__dirname, '..');
const appKeyText = 'vdne zeyiqc otoje smecjc';

interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

function feedProcess(args: string[], env: Record<string, string> = {}): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/feed.ts', ...args], {
      cwd: root,
      env: { ...process.env, EXPO_PUBLIC_PAYLOAD_KEY: '', ...env },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

async function feed(args: string[], cwd = root, keyText = appKeyText): Promise<Run> {
  let stdout = '';
  let stderr = '';
  const code = await feedTool({
    args,
    cwd,
    keyText,
    stdout: { write: (text: string) => (stdout += text) },
    stderr: { write: (text: string) => (stderr += text) },
  });
  return { code, stdout, stderr };
}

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

  it.each<[string, () => string[], RegExp, number]>([
    ['no arguments', () => [], /usage/, 2],
    ['no file', () => ['encrypt'], /usage/, 2],
    ['an unknown command', () => ['sign', 'x.json'], /usage/, 2],
    ['an extra argument', () => ['decrypt', 'a', 'b'], /unexpected argument b/, 2],
    ['--output without a file', () => ['encrypt', 'a.json', '--output'], /--output needs/, 2],
    ['--output twice', () => ['encrypt', 'a', '--output', 'b', '--output=c'], /twice/, 2],
    ['an unknown option', () => ['encrypt', 'a.json', '--out', 'b'], /unknown option --out/, 2],
    ['a missing file', () => ['encrypt', path.join(dir, 'none.json')], /cannot read/, 1],
    ['a missing feed file', () => ['decrypt', path.join(dir, 'none.feed')], /cannot read/, 1],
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
    ['a URL that is not found', () => ['decrypt', `${host.url}/nothing`], /404/, 1],
    [
      'an --output in a missing folder',
      () => ['encrypt', file('ok.json', '{}'), '--output', path.join(dir, 'none', 'ok.feed')],
      /cannot write/,
      1,
    ],
  ])('fails on %s with a message and a non-zero status', async (_, args, pattern, code) => {
    const result = await feed(args());
    expect(result.code).toBe(code);
    expect(result.stdout).toBe('');
    expect(result.stderr).toMatch(pattern);
  });
});
