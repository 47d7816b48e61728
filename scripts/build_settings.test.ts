import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Metro caches transformed modules, and Babel inlines EXPO_PUBLIC_* values into them: two plain
// exports in a row, with different settings and no --clear, must each carry their own.

jest.setTimeout(90_000);

const root = path.join(__dirname, '..');

function exportWeb(outputDir: string, settings: Record<string, string>): Promise<void> {
  // Jest's NODE_ENV=test must not reach the production export; nor the caller's own settings.
  const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'production' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: root,
      env: { ...env, ...settings, EXPO_OFFLINE: '1', CI: '1' },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export exited with ${code}:\n${output}`)),
    );
  });
}

/** The test hosts' addresses that the bundle of a web export carries. */
function addressesIn(outputDir: string): string[] {
  const dir = path.join(outputDir, '_expo/static/js/web');
  const found = new Set<string>();
  for (const name of fs.readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const text = fs.readFileSync(path.join(dir, name), 'utf8');
    for (const [address] of text.matchAll(/https:\/\/feeds-\w+\.example\.org\/[\w/]*/g)) {
      found.add(address);
    }
  }
  return [...found].sort();
}

describe('build settings', () => {
  let dir: string;

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvik-build-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('reach each of two exports made one after the other', async () => {
    const builds = ['one', 'two'].map((name) => ({
      outputDir: path.join(dir, name),
      feedBase: `https://feeds-${name}.example.org/`,
      movieBase: `https://feeds-${name}.example.org/movies/`,
    }));
    for (const build of builds) {
      await exportWeb(build.outputDir, {
        EXPO_PUBLIC_FEED_BASE_URL: build.feedBase,
        EXPO_PUBLIC_MOVIE_BASE_URL: build.movieBase,
      });
    }
    for (const build of builds) {
      expect(addressesIn(build.outputDir)).toEqual([build.feedBase, build.movieBase]);
    }
  });
});
