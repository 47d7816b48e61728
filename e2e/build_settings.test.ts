import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { testHookTraces } from '../scripts/check_android';

// Metro caches transformed modules, and Babel inlines EXPO_PUBLIC_* values into them: two plain
// exports in a row, with different settings and no --clear, must each carry their own. The first
// is a release build, which must carry no test hook; the second is a browser-test build.

// Two exports made in turn, each of them minutes on a cold cache.
jest.setTimeout(240_000);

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

/** The JavaScript of a web export, all files together. */
function bundleOf(outputDir: string): string {
  const dir = path.join(outputDir, '_expo/static/js/web');
  return fs
    .readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

/** The test hosts' addresses that the bundle of a web export carries. */
function addressesIn(outputDir: string): string[] {
  const found = new Set<string>();
  for (const [address] of bundleOf(outputDir).matchAll(
    /https:\/\/feeds-\w+\.example\.org\/[\w/]*/g,
  )) {
    found.add(address);
  }
  return [...found].sort();
}

// Every global that the hooks' module installs.
const hookNames = testHookTraces(
  fs.readFileSync(path.join(root, 'src/ui/browser_test_hooks.tsx'), 'utf8'),
);

describe('build settings', () => {
  let dir: string;

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvik-build-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('reach each of two exports made one after the other; only the browser-test one has hooks', async () => {
    const builds = [
      { name: 'one', testHooks: '', hooks: [] },
      { name: 'two', testHooks: '1', hooks: hookNames },
    ].map(({ name, testHooks, hooks }) => ({
      outputDir: path.join(dir, name),
      feedBase: `https://feeds-${name}.example.org/`,
      movieBase: `https://feeds-${name}.example.org/movies/`,
      testHooks,
      hooks,
    }));
    for (const build of builds) {
      await exportWeb(build.outputDir, {
        EXPO_PUBLIC_FEED_BASE_URL: build.feedBase,
        EXPO_PUBLIC_MOVIE_BASE_URL: build.movieBase,
        EXPO_PUBLIC_TEST_HOOKS: build.testHooks,
      });
    }
    expect(hookNames).toEqual(['__zorvikAds', '__zorvikFeeds', '__zorvikNav', '__zorvikUpdate']);
    for (const build of builds) {
      expect(addressesIn(build.outputDir)).toEqual([build.feedBase, build.movieBase]);
      expect(testHookTraces(bundleOf(build.outputDir))).toEqual(build.hooks);
    }
  });
});
