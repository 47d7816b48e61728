import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { startDemoHost } from '../demo/server';
import { chromiumPath } from '../e2e/harness';
import { e2eBuildEnv } from '../e2e/web_build';
import { median } from './timing';

// The web build's cold start to the splash screen's first paint, against a blank Expo web app
// built and served the same way in the same run: each exported with `expo export`, served by
// the demo host on 127.0.0.1 and opened in a fresh browser context (nothing cached). A page
// script notes the time of the first animation frame after the awaited text is in the page.

const root = path.resolve(__dirname, '..');
const appDir = path.join(root, 'dist-cold-start');
const blankProject = path.join(root, 'dist-blank-app');
const blankDir = path.join(blankProject, 'dist');
const runs = 5;

const blankSources: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank-app', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({ expo: { name: 'Blank', slug: 'blank', platforms: ['web'] } }),
  // The app's own node_modules serve the blank project too: same versions, same Metro.
  'metro.config.js': `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const root = ${JSON.stringify(root)};
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = config;
`,
  'babel.config.js': `module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n`,
  'index.js': `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank app</Text>
    </View>
  );
}

registerRootComponent(App);
`,
};

function exportWeb(cwd: string, outputDir: string, env: Record<string, string>): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) throw new Error(`expo export in ${cwd} failed:\n${result.stderr}`);
}

function buildBoth(): void {
  // The browser tests' settings, less their hooks: the start measured is the shipped one's.
  exportWeb(root, appDir, { ...e2eBuildEnv, EXPO_PUBLIC_TEST_HOOKS: '' });
  fs.rmSync(blankProject, { recursive: true, force: true });
  fs.mkdirSync(blankProject, { recursive: true });
  for (const [name, text] of Object.entries(blankSources)) {
    fs.writeFileSync(path.join(blankProject, name), text);
  }
  exportWeb(blankProject, blankDir, {});
}

export interface BundleSize {
  readonly files: number;
  readonly bytes: number;
}

/** The JavaScript that the export's page loads. */
export function bundleSize(dir: string): BundleSize {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const files = fs.existsSync(jsDir) ? fs.readdirSync(jsDir).filter((f) => f.endsWith('.js')) : [];
  const bytes = files.reduce((sum, file) => sum + fs.statSync(path.join(jsDir, file)).size, 0);
  return { files: files.length, bytes };
}

/** Milliseconds from navigation start to the first frame after `text` is in the page. */
async function firstPaintOf(browser: Browser, url: string, text: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await context.addInitScript((awaited: string) => {
      const page = globalThis as unknown as { __firstPaint?: number };
      const observer = new MutationObserver(() => {
        if (document.body === null || !document.body.innerText.includes(awaited)) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          page.__firstPaint = performance.now();
        });
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, text);
    const page = await context.newPage();
    await page.route('**/*', (route) =>
      new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort(),
    );
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => (globalThis as unknown as { __firstPaint?: number }).__firstPaint,
      undefined,
      { timeout: 60_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

export interface ColdStart {
  readonly appMs: number;
  readonly blankMs: number;
  readonly app: BundleSize;
  readonly blank: BundleSize;
}

export async function measureColdStart(): Promise<ColdStart> {
  buildBoth();
  const app = await startDemoHost({ port: 0, appDir, quiet: true });
  const blank = await startDemoHost({ port: 0, appDir: blankDir, quiet: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    // One untimed start each, then the timed ones in turns.
    await firstPaintOf(browser, `${app.url}/`, 'Version : ');
    await firstPaintOf(browser, `${blank.url}/`, 'Blank app');
    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      appTimes.push(await firstPaintOf(browser, `${app.url}/`, 'Version : '));
      blankTimes.push(await firstPaintOf(browser, `${blank.url}/`, 'Blank app'));
    }
    return {
      appMs: median(appTimes),
      blankMs: median(blankTimes),
      app: bundleSize(appDir),
      blank: bundleSize(blankDir),
    };
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** Prints the cold start to the splash's first paint against a blank Expo app. Never throws. */
export async function benchColdStart(): Promise<void> {
  console.log(
    `Cold start of the web build to the splash's first paint (Chromium, fresh context, median of ${runs})`,
  );
  try {
    const result = await measureColdStart();
    console.log(
      `  app   ${result.appMs.toFixed(0).padStart(5)} ms, JavaScript ${kb(result.app.bytes)} in ${result.app.files} file(s)`,
    );
    console.log(
      `  blank ${result.blankMs.toFixed(0).padStart(5)} ms, JavaScript ${kb(result.blank.bytes)} in ${result.blank.files} file(s)`,
    );
    console.log(
      `cold start to the splash against a blank Expo web app: ${(result.appMs / result.blankMs).toFixed(2)}x ` +
        `(bundle ${(result.app.bytes / result.blank.bytes).toFixed(1)}x the size)`,
    );
  } catch (error) {
    console.log(`  failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}
