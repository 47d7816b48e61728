import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// How the bench builds what it measures: `expo export` of the app or of a blank Expo app made
// from the app's own node_modules (same expo, react and react-native, same Metro, same build
// flags), each with --clear so that no build rests on another's cached transforms.

export const root = path.resolve(__dirname, '..');
export const blankProject = path.join(root, 'dist-blank-app');

/** The text the blank app shows, which its first screen is recognised by. */
export const blankText = 'Blank app';

const blankSources: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank-app', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'Blank', slug: 'blank', platforms: ['web', 'android'] },
  }),
  // The app's own node_modules serve the blank project too: same versions, same Metro, and the
  // app's build flags (tree shaking for web exports, inline requires).
  'metro.config.js': `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const root = ${JSON.stringify(root)};
const { setExportFlags, applyInlineRequires } = require(path.join(root, 'metro.build_flags.js'));
setExportFlags();
const config = getDefaultConfig(__dirname);
applyInlineRequires(config);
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
      <Text>${blankText}</Text>
    </View>
  );
}

registerRootComponent(App);
`,
};

/** Writes the blank Expo app's project, afresh. */
export function writeBlankApp(): void {
  fs.rmSync(blankProject, { recursive: true, force: true });
  fs.mkdirSync(blankProject, { recursive: true });
  for (const [name, text] of Object.entries(blankSources)) {
    fs.writeFileSync(path.join(blankProject, name), text);
  }
}

export interface ExportOptions {
  /** The project: the app's root or the blank app's. */
  readonly cwd: string;
  readonly platform: 'web' | 'android';
  readonly outputDir: string;
  readonly env?: Readonly<Record<string, string>>;
  readonly sourceMaps?: boolean;
  /** Android: plain JavaScript instead of Hermes bytecode. */
  readonly noBytecode?: boolean;
  /** Metro's inline requires on or off, whatever the project's config says. */
  readonly inlineRequires?: boolean;
}

/** The project's Metro config with inline requires on or off, for EXPO_OVERRIDE_METRO_CONFIG. */
function inlineRequiresConfig(cwd: string, dir: string, inlineRequires: boolean): string {
  const file = path.join(dir, 'metro.inline-requires.config.js');
  fs.writeFileSync(
    file,
    `const config = require(${JSON.stringify(path.join(cwd, 'metro.config.js'))});
const previous = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await previous?.(...args)) ?? {};
  return { ...options, transform: { ...options.transform, inlineRequires: ${inlineRequires} } };
};
module.exports = config;
`,
  );
  return file;
}

/** Runs `expo export`; throws with its output when it fails. */
export function exportProject(options: ExportOptions): void {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvik-export-'));
  try {
    const args = ['expo', 'export', '--platform', options.platform];
    args.push('--output-dir', options.outputDir, '--clear');
    if (options.sourceMaps === true) args.push('--source-maps');
    if (options.noBytecode === true) args.push('--no-bytecode');
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      // Empty rather than unset, so that a .env file cannot turn the test hooks on.
      EXPO_PUBLIC_TEST_HOOKS: '',
      ...options.env,
      EXPO_OFFLINE: '1',
      CI: '1',
    };
    if (options.inlineRequires !== undefined) {
      env.EXPO_OVERRIDE_METRO_CONFIG = inlineRequiresConfig(
        options.cwd,
        scratch,
        options.inlineRequires,
      );
    }
    fs.rmSync(options.outputDir, { recursive: true, force: true });
    const result = spawnSync('npx', args, {
      cwd: options.cwd,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    });
    if (result.status !== 0) {
      throw new Error(`expo export in ${options.cwd} failed:\n${result.stdout}\n${result.stderr}`);
    }
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

/** The JavaScript files of an export for `platform` (bundles, not their maps). */
export function bundleFiles(outputDir: string, platform: 'web' | 'android'): string[] {
  const dir = path.join(outputDir, '_expo', 'static', 'js', platform);
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => /\.(js|hbc)$/.test(name))
    .map((name) => path.join(dir, name));
}

/** The scripts the web export's page loads at start, in their order. */
export function startScripts(outputDir: string): string[] {
  const html = fs.readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]!);
  if (sources.length === 0) throw new Error(`No script in ${outputDir}/index.html`);
  return sources.map((src) => path.join(outputDir, src.replace(/^\//, '')));
}

/** The web export's main chunk: the largest start script, the one with the app's modules (the
 *  others are Metro's runtime and the modules the lazy chunks share). */
export function mainChunk(outputDir: string): string {
  const sized = startScripts(outputDir).map((file) => [file, fs.statSync(file).size] as const);
  return sized.reduce((largest, next) => (next[1] > largest[1] ? next : largest))[0];
}
