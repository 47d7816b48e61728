import { transformSync, type TransformOptions } from '@babel/core';
import { buildSync } from 'esbuild';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readBundleFile } from '../bench/bundle_bytes';
import { neverPresent } from './hermes_start/device';
import type {
  LazyModule,
  RunEvent,
  RunOptions,
  RunResult,
  SplashSeen,
} from './hermes_start/protocol';

// The Android release bundle started on a Hermes VM, without a device: the export as plain
// JavaScript, lowered for hermes-engine-cli 0.12 (Hermes of 2022, what a host can run), compiled
// once with its `hermesc` and run by its `hermes` behind a prologue that stands in for the native
// side (scripts/hermes_start/prologue.ts). Runs: the full start, up to the splash's version line,
// with every lazy page loaded after it; one run per native module start-up asks for, without
// that module; one with a push token that never comes.
//
// What it does not prove: that Hermes V1 (React Native 0.85's engine) runs the bundle as this
// old VM does, that the real native modules answer as the stand-ins do (they answer at once, and
// every call succeeds), or anything after the splash's first commit but the lazy pages' loading.

const root = path.resolve(__dirname, '..');
const prefix = 'hermes-start:';

/** Native modules without which the app cannot draw its splash; every other one is optional. */
export const requiredNativeModules: readonly string[] = [
  // Read when their libraries are imported, before the app's error hook is installed.
  'NativeRNFBTurboApp',
  'RNAppModule',
  'RNGoogleMobileAdsModule',
  'RNGestureHandlerModule',
  'ExpoFontLoader',
  // expo-notifications, imported by the messaging and notifications adapters.
  'ExpoNotificationPermissionsModule',
  'ExpoNotificationsEmitter',
  'ExpoNotificationsHandlerModule',
  'ExpoPushTokenManager',
];

/** The Babel options that lower the Hermes V1 bundle to what Hermes 0.12 compiles. */
export function loweringOptions(): TransformOptions {
  const plugin = (name: string) => require.resolve(`@babel/plugin-transform-${name}`);
  return {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    compact: true,
    comments: false,
    // Loose, as babel-preset-expo's hermes-v0 profile lowers classes: fields set by assignment.
    assumptions: { setPublicClassFields: true, privateFieldsAsSymbols: true },
    plugins: [
      'class-static-block',
      'class-properties',
      'private-methods',
      'private-property-in-object',
      'classes',
      'logical-assignment-operators',
      'async-generator-functions',
      // Also rids the bundle of the async arrow functions that throw on this VM.
      'async-to-generator',
    ].map(plugin),
  };
}

export function lower(code: string): string {
  const result = transformSync(code, loweringOptions());
  if (result?.code == null) throw new Error('Babel gave no code');
  return result.code;
}

/** The prologue's JSON lines in the VM's output: what it saw of the splash, and its result. */
export function parseVmOutput(stdout: string): {
  readonly splash: readonly SplashSeen[];
  readonly result: RunResult | null;
} {
  const events = stdout
    .split('\n')
    .filter((line) => line.startsWith(prefix))
    .map((line) => JSON.parse(line.slice(prefix.length)) as RunEvent);
  const splash = events.flatMap((event) =>
    event.kind === 'splash'
      ? [{ modules: event.modules, clockMs: event.clockMs, version: event.version }]
      : [],
  );
  const result = events.find((event): event is RunResult => event.kind === 'result') ?? null;
  return { splash, result };
}

/** Where `import('@/…')` loads a page, and the exports taken from it, in our sources. */
export function lazyImports(
  sources: readonly { readonly file: string; readonly text: string }[],
): { readonly target: string; readonly names: readonly string[] }[] {
  const found = new Map<string, Set<string>>();
  for (const { text } of sources) {
    for (const call of text.matchAll(/(?<!typeof\s+)\bimport\(\s*'@\/([^']+)'\s*\)/g)) {
      const names = found.get(call[1]!) ?? new Set<string>();
      found.set(call[1]!, names);
      const after = text.slice(call.index + call[0].length);
      // lazyPage(() => import('…'), 'Name') and import('…').then(({ a, b }) => …)
      const named = /^\s*,\s*'(\w+)'/.exec(after)?.[1];
      if (named !== undefined && /lazy\w*\(\s*\(\)\s*=>\s*$/.test(text.slice(0, call.index))) {
        names.add(named);
      }
      const taken = /^\s*\.then\(\s*\(\s*\{([^}]*)\}/.exec(after)?.[1];
      for (const name of taken?.split(',') ?? []) {
        const key = name.split(':')[0]!.trim();
        if (key !== '') names.add(key);
      }
    }
  }
  return [...found]
    .map(([target, names]) => ({ target, names: [...names].sort() }))
    .sort((a, b) => a.target.localeCompare(b.target));
}

export interface TableRow {
  readonly name: string;
  /** How start-up asked for it: __turboModuleProxy, nativeModuleProxy, expo.modules, … */
  readonly channels: readonly string[];
  readonly splash: boolean;
  /** Whether the splash had its version line (without the package information it has none). */
  readonly version?: boolean;
  /** How the run without it ended, when the splash did not draw. */
  readonly outcome: string;
}

/** Where the measured table and the list of required modules disagree; empty when they agree. */
export function tableFaults(rows: readonly TableRow[], required: readonly string[]): string[] {
  const faults: string[] = [];
  for (const row of rows) {
    if (!row.splash && !required.includes(row.name)) {
      faults.push(
        `without ${row.name} the splash does not draw (${row.outcome}), yet it is not in requiredNativeModules`,
      );
    }
    if (row.splash && required.includes(row.name)) {
      faults.push(`${row.name} is in requiredNativeModules, yet the splash draws without it`);
    }
  }
  for (const name of required) {
    if (!rows.some((row) => row.name === name)) {
      faults.push(`${name} is in requiredNativeModules, yet start-up never asks for it`);
    }
  }
  return faults;
}

/** The methods of Firebase's turbo module specs by module name: Firebase wraps what it finds. */
export function specMethods(): Record<string, string[]> {
  const methods: Record<string, string[]> = {};
  const base = path.join(root, 'node_modules/@react-native-firebase');
  for (const name of fs.readdirSync(base)) {
    const dir = path.join(base, name, 'specs');
    if (!fs.existsSync(dir)) continue;
    for (const file of fs.readdirSync(dir)) {
      const text = fs.readFileSync(path.join(dir, file), 'utf8');
      const module = /get(?:Enforcing)?<Spec>\('(\w+)'\)/.exec(text)?.[1];
      const spec = /interface Spec extends TurboModule \{([\s\S]*?)\n\}/.exec(text)?.[1];
      if (module === undefined || spec === undefined) continue;
      methods[module] = [...spec.matchAll(/^ {2}(\w+)\??[(:]/gm)].map((match) => match[1]!);
    }
  }
  return methods;
}

/** hermes-engine-cli's VM or compiler for this machine. */
export function binary(name: 'hermes' | 'hermesc'): string {
  const dir = path.dirname(require.resolve('hermes-engine-cli/package.json'));
  const platform = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    process.platform as 'linux' | 'darwin' | 'win32'
  ];
  if (platform === undefined)
    throw new Error(`hermes-engine-cli has no VM for ${process.platform}`);
  return path.join(dir, platform, process.platform === 'win32' ? `${name}.exe` : name);
}

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dir, name));
}

/** The Android release export as check:android builds it, but as plain JavaScript. */
function exportPlain(outputDir: string): string {
  // No --clear: this follows check:android's own cleared export of the same settings.
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--no-bytecode',
      '--source-maps',
      '--output-dir',
      outputDir,
    ],
    {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_TEST_HOOKS: '' },
    },
  );
  if (result.status !== 0) {
    throw new Error(`expo export --no-bytecode failed:\n${result.stdout}\n${result.stderr}`);
  }
  const bundle = filesUnder(outputDir).find((file) => /android.*\.js$/.test(file));
  if (bundle === undefined) throw new Error(`No Android bundle in ${outputDir}`);
  return bundle;
}

/** The lazy pages' modules in the bundle, found by their sources in its map. */
function lazyModules(bundle: string): LazyModule[] {
  const sources = filesUnder(path.join(root, 'src'))
    .filter((file) => /\.tsx?$/.test(file) && !/\.(test|web)\.tsx?$/.test(file))
    .map((file) => ({ file, text: fs.readFileSync(file, 'utf8') }));
  const modules = readBundleFile(bundle).modules;
  return lazyImports(sources).map(({ target, names }) => {
    const module = modules.find((entry) =>
      new RegExp(`^/src/${target}(\\.native)?\\.tsx?$`).test(entry.source),
    );
    if (module === undefined) throw new Error(`The bundle has no module for import('@/${target}')`);
    return { id: module.id, source: module.source, names };
  });
}

function prologue(): string {
  const built = buildSync({
    entryPoints: [path.join(__dirname, 'hermes_start', 'prologue.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    define: { moduleMethods: JSON.stringify(specMethods()) },
    logLevel: 'silent',
  });
  // Strict inside its own function only: the bundle after it is sloppy script code.
  return `(function () {"use strict";${built.outputFiles[0]!.text.replace(/^"use strict";/, '')}})();\n`;
}

/** Lowers and compiles prologue, bundle code and start call into one bytecode file. */
export function compile(bundle: string, dir: string): string {
  const source = path.join(dir, 'start.js');
  const bytecode = path.join(dir, 'start.hbc');
  const code = `${prologue()}${bundle}\n__hermesStart();\n`;
  fs.writeFileSync(source, lower(code));
  // -w: the bundle names globals that only the native side defines.
  const result = spawnSync(
    binary('hermesc'),
    ['-O', '-w', '-emit-binary', '-out', bytecode, source],
    {
      encoding: 'utf8',
      maxBuffer: 64 << 20,
    },
  );
  if (result.status !== 0) throw new Error(`hermesc failed:\n${result.stderr.slice(0, 4000)}`);
  return bytecode;
}

const defaults: RunOptions = {
  leaveOut: null,
  pendingPushToken: false,
  loadLazy: [],
  clockLimitMs: 60_000,
  taskLimit: 200_000,
};

export interface Run {
  readonly result: RunResult | null;
  /** How the VM itself ended, when the prologue printed no result. */
  readonly exit: string;
}

/** One VM run; its options go after the bytecode, which Hermes hands back as its epilogue. */
export function runVm(bytecode: Buffer, dir: string, options: Partial<RunOptions>): Run {
  const file = path.join(dir, 'run.hbc');
  fs.writeFileSync(
    file,
    Buffer.concat([bytecode, Buffer.from(JSON.stringify({ ...defaults, ...options }))]),
  );
  // -Xmicrotask-queue: promise jobs as microtasks, as Hermes V1 runs them.
  const run = spawnSync(binary('hermes'), ['-Xmicrotask-queue', '-b', file], {
    encoding: 'utf8',
    maxBuffer: 16 << 20,
    timeout: 60_000,
  });
  const { result } = parseVmOutput(run.stdout ?? '');
  const exit =
    run.error !== undefined
      ? run.error.message
      : `the VM exited with ${run.status ?? run.signal}: ${(run.stderr ?? '').trim().slice(0, 500)}`;
  return { result, exit };
}

function seen(run: Run): string {
  const result = run.result;
  if (result === null) return run.exit;
  const lines = [
    `ended: ${result.reason}`,
    `modules evaluated: ${result.evaluated} of ${result.defined}; commits: ${result.commits}; virtual clock ${result.clockMs} ms`,
    `fatal error: ${result.fatal ?? 'none'}`,
    `last commit's texts: ${JSON.stringify(result.lastCommitTexts)}`,
    ...result.moduleErrors.map((entry) => `module ${entry.id} threw: ${entry.message}`),
    ...result.errors.map((error) => `reported: ${error}`),
  ];
  return lines.map((line) => `    ${line}`).join('\n');
}

function outcome(run: Run): string {
  if (run.result === null) return run.exit;
  return run.result.fatal === null ? run.result.reason : `fatal: ${run.result.fatal}`;
}

/** React Native's own modules, in every build of it: the names its specs register. */
function reactNativeModules(): Set<string> {
  const names = new Set<string>();
  const base = path.join(root, 'node_modules/react-native');
  for (const dir of ['Libraries', 'src']) {
    for (const file of filesUnder(path.join(base, dir))) {
      if (!file.endsWith('.js')) continue;
      const text = fs.readFileSync(file, 'utf8');
      for (const match of text.matchAll(
        /TurboModuleRegistry\.get(?:Enforcing)?<\w+>\(\s*'(\w+)'/g,
      )) {
        names.add(match[1]!);
      }
    }
  }
  return names;
}

/** The whole check; throws with what was seen when start-up on Hermes fails. */
export function checkHermesStart(): void {
  console.log('\n▶ start-up on a Hermes VM, and the native modules it needs');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvik-hermes-start-'));
  try {
    const started = Date.now();
    const bundle = exportPlain(path.join(dir, 'export'));
    const lazy = lazyModules(bundle);
    const bytecode = fs.readFileSync(compile(fs.readFileSync(bundle, 'utf8'), dir));
    const built = Date.now();

    const full = runVm(bytecode, dir, { loadLazy: lazy });
    const splash = full.result?.splash;
    if (splash == null || !splash.version) {
      throw new Error(
        `Hermes start-up: the splash's version line was never committed\n${seen(full)}`,
      );
    }
    if (full.result!.fatal !== null) {
      throw new Error(`Hermes start-up: a fatal error after the splash\n${seen(full)}`);
    }
    const failedPages = full.result!.lazy.filter((page) => page.error !== null);
    if (failedPages.length > 0 || full.result!.lazy.length !== lazy.length) {
      throw new Error(
        `Hermes start-up: lazy pages failed to load (${full.result!.lazy.length} of ${lazy.length} tried)\n` +
          failedPages.map((page) => `    ${page.source}: ${page.error}`).join('\n'),
      );
    }
    const face = full.result!.face;
    console.log(
      `✔ Hermes 0.12 start-up: the splash face at module ${face?.modules ?? '(never)'}, ` +
        `the splash page with its version line at module ${splash.modules} of ${full.result!.defined}, ` +
        `${lazy.length} lazy pages loaded after it (${lazy.map((page) => path.basename(page.source)).join(', ')})`,
    );
    if (full.result!.askedByLazyPages.length > 0) {
      console.log(
        `  native modules only the lazy pages ask for (not part of start-up): ${full.result!.askedByLazyPages.join(', ')}`,
      );
    }

    const pending = runVm(bytecode, dir, { pendingPushToken: true });
    const late = pending.result?.splash;
    if (late == null || !late.version) {
      throw new Error(
        `Hermes start-up with a push token that never comes: the splash never drew\n${seen(pending)}`,
      );
    }
    console.log(
      `✔ with a push token that never comes, the splash draws at ${late.clockMs} ms (virtual clock)`,
    );

    const core = reactNativeModules();
    const names = Object.keys(full.result!.asked)
      .filter((name) => !neverPresent.includes(name) && !core.has(name))
      .sort();
    const rows: TableRow[] = names.map((name) => {
      const run = runVm(bytecode, dir, { leaveOut: name });
      return {
        name,
        channels: full.result!.asked[name]!,
        splash: run.result?.splash != null,
        version: run.result?.splash?.version === true,
        outcome: outcome(run),
      };
    });
    console.log(`  native modules start-up asks for, and whether the splash draws without each:`);
    for (const row of rows) {
      const mark = !row.splash
        ? `required: ${row.outcome.split('\n')[0]}`
        : row.version === true
          ? 'optional'
          : 'optional (the splash draws without its version line)';
      console.log(`    ${row.name.padEnd(36)} ${row.channels.join(', ').padEnd(36)} ${mark}`);
    }
    const faults = tableFaults(rows, requiredNativeModules);
    if (faults.length > 0) {
      throw new Error(
        `Native modules at start:\n${faults.map((fault) => `  - ${fault}`).join('\n')}`,
      );
    }
    console.log(
      `✔ the splash needs exactly ${requiredNativeModules.join(', ')}; ` +
        `${rows.length - requiredNativeModules.length} other modules are optional ` +
        `(${rows.length + 2} Hermes runs in ${((Date.now() - built) / 1000).toFixed(1)} s, build ${((built - started) / 1000).toFixed(1)} s)`,
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  try {
    checkHermesStart();
  } catch (error) {
    console.error(`✖ ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  }
}
