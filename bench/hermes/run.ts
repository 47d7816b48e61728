import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FeedKey } from '@/core/util/envelope';

import { collectGarbage, median } from '../timing';
import { notMeasured, target, untargeted } from '../verdict';
import { nativeWork, type NativeStep } from './native_work';

// The feed pipeline on a Hermes VM: hermes-engine-cli 0.12.0's `hermes` and `hermesc`. Its
// Hermes predates `class` and has no TextEncoder, TextDecoder, atob, performance or console, so
// the pipeline is bundled, compiled as Expo compiles for older Hermes (babel-preset-expo's
// hermes-v0 profile), turned into bytecode by `hermesc -O`, and given the feed as literals.

const root = path.resolve(__dirname, '..', '..');

export type HermesPath = 'android' | 'js' | 'parse';
/** Timed in every run besides the paths asked for: the parse path's two halves. */
type HermesStep = 'jsonParse' | 'fromJson';

export interface HermesTimes {
  readonly movies: number;
  /** Milliseconds of the one timed run of each path asked for. */
  readonly times: Partial<Record<HermesPath | HermesStep, number>>;
}

function binary(name: 'hermes' | 'hermesc'): string {
  const dir = path.dirname(require.resolve('hermes-engine-cli/package.json'));
  const platform = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    process.platform as 'linux' | 'darwin' | 'win32'
  ];
  if (platform === undefined) throw new Error(`No Hermes binaries for ${process.platform}`);
  return path.join(dir, platform, process.platform === 'win32' ? `${name}.exe` : name);
}

// What Metro tells Babel for an Android release build on Hermes.
const androidRelease = {
  name: 'metro',
  bundler: 'metro',
  platform: 'android',
  engine: 'hermes',
  isDev: false,
};

function bundle(): string {
  const result = buildSync({
    entryPoints: [path.join(__dirname, 'entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'esnext',
    absWorkingDir: root,
    tsconfig: path.join(root, 'tsconfig.json'),
    alias: { 'react-native-quick-crypto': path.join(__dirname, 'quick_crypto_stub.ts') },
    logLevel: 'silent',
  });
  const code = result.outputFiles[0]!.text;
  const compiled = transformSync(code, {
    filename: 'hermes-bench.js',
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    compact: true,
    presets: [
      ['babel-preset-expo', { unstable_transformProfile: 'hermes-v0', enableBabelRuntime: false }],
    ],
    caller: androidRelease,
  });
  if (compiled?.code == null) throw new Error('Babel gave no code for the Hermes bundle');
  return compiled.code;
}

/** A JavaScript literal of `value`; JSON, with the two line separators JSON leaves raw escaped. */
const literal = (value: unknown): string =>
  JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

export interface HermesInput {
  readonly body: string;
  readonly key: FeedKey;
  /** The decrypted text and the byte count its Base64 decodes to: the native calls' answers. */
  readonly text: string;
  readonly decodedLength: number;
}

/** A compiled Hermes program for one feed, which runs the asked paths once per call. */
export interface HermesProgram {
  run(paths: readonly HermesPath[]): HermesTimes;
  dispose(): void;
}

/** Bundles and compiles the pipeline with the feed as literals; each run is a fresh VM. */
export function compileForHermes(input: HermesInput): HermesProgram {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvik-hermes-'));
  const source = path.join(dir, 'bench.js');
  const bytecode = path.join(dir, 'bench.hbc');
  const code = bundle();
  const write = (paths: readonly HermesPath[]): void => {
    const prologue =
      `var process = { env: {} };\n` +
      `var benchInput = ${literal({
        body: input.body,
        key: [...input.key.key],
        iv: [...input.key.iv],
        paths,
      })};\n` +
      `var benchNative = ${literal({
        bodyLength: input.body.length,
        decodedLength: input.decodedLength,
        text: input.text,
        textBytes: Buffer.byteLength(input.text),
      })};\n`;
    fs.writeFileSync(source, prologue + code);
    const compile = spawnSync(binary('hermesc'), ['-O', '-emit-binary', '-out', bytecode, source], {
      encoding: 'utf8',
    });
    if (compile.status !== 0) throw new Error(`hermesc failed: ${compile.stderr}`);
  };
  let compiledFor = '';
  return {
    run(paths) {
      // The path list is part of the program: compile again only when it changes.
      if (compiledFor !== paths.join()) {
        write(paths);
        compiledFor = paths.join();
      }
      const run = spawnSync(binary('hermes'), ['-b', bytecode], {
        encoding: 'utf8',
        maxBuffer: 1 << 20,
      });
      if (run.status !== 0) throw new Error(`hermes failed: ${run.stderr}${run.stdout}`);
      const last = run.stdout.trim().split('\n').pop() ?? '';
      return JSON.parse(last) as HermesTimes;
    },
    dispose() {
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

const ms = (value: number): string => `${value.toFixed(1).padStart(8)} ms`;

/**
 * Prints the Hermes times of the same feed against `nodePipeline`, the app's all-JavaScript
 * pipeline on Node, the two run in turns: a Hermes VM, then Node, and again. The Android path's
 * native calls, which the Hermes stand-in answers at once, are timed on Node's OpenSSL and
 * Buffer in the same turns and counted in. Never throws: a VM that cannot run here is reported.
 */
export function benchHermes(body: string, key: FeedKey, nodePipeline: () => unknown): void {
  const turns = 7;
  // The all-JavaScript path takes seconds on Hermes: timed in the first turns only.
  const jsTurns = 3;
  const figures: [string, string][] = [
    ['hermes-android-path/node-pipeline', 'Android path at most 1.5x the Node pipeline'],
    ['hermes-fromJson/JSON.parse', 'fromJson at most 2x JSON.parse on Hermes'],
  ];
  let program: HermesProgram;
  let text: string;
  try {
    const native = nativeWork(body, key);
    text = native.text;
    const decodedLength = Buffer.from(body, 'base64').length;
    program = compileForHermes({ body, key, text, decodedLength });
  } catch (error) {
    const why = error instanceof Error ? error.message : String(error);
    console.log(`Hermes benchmark failed: ${why}`);
    notMeasured(figures, 'the Hermes VM did not run');
    return;
  }
  const hermes: Record<HermesPath | HermesStep, number[]> = {
    android: [],
    js: [],
    parse: [],
    jsonParse: [],
    fromJson: [],
  };
  const node: number[] = [];
  const nativeSteps = new Map<NativeStep, number[]>();
  const nativeTotal: number[] = [];
  let movies = 0;
  try {
    for (let turn = 0; turn < turns; turn++) {
      const result = program.run(
        turn < jsTurns ? ['android', 'parse', 'js'] : ['android', 'parse'],
      );
      movies = result.movies;
      for (const [name, value] of Object.entries(result.times))
        hermes[name as HermesPath | HermesStep].push(value);
      collectGarbage();
      let start = performance.now();
      nodePipeline();
      node.push(performance.now() - start);
      collectGarbage();
      start = performance.now();
      const run = nativeWork(body, key);
      nativeTotal.push(performance.now() - start);
      for (const [step, value] of Object.entries(run.steps)) {
        nativeSteps.set(step as NativeStep, [
          ...(nativeSteps.get(step as NativeStep) ?? []),
          value,
        ]);
      }
    }
  } catch (error) {
    const why = error instanceof Error ? error.message : String(error);
    console.log(`Hermes benchmark failed: ${why}`);
    notMeasured(figures, 'the Hermes VM did not run');
    return;
  } finally {
    program.dispose();
    // The native work's buffers are freed by a sweep that the next collection finishes: leave a
    // clean heap for the memory figures that follow.
    collectGarbage();
    collectGarbage();
  }
  const androidJs = median(hermes.android);
  const parse = median(hermes.parse);
  const js = median(hermes.js);
  const jsonParse = median(hermes.jsonParse);
  const fromJson = median(hermes.fromJson);
  const native = median(nativeTotal);
  const nodeMs = median(node);
  const android = androidJs + native;
  console.log(
    `Feed pipeline on Hermes 0.12 (hermes-engine-cli, hermesc -O of the hermes-v0 build), ` +
      `${movies.toLocaleString('en')} movies; ${turns} turns, each a Hermes VM and then Node ` +
      `(the all-JS path in ${jsTurns}), medians`,
  );
  console.log(`  Android path, its JavaScript on Hermes              ${ms(androidJs)}`);
  console.log(`    of which JSON.parse + fromJson alone              ${ms(parse)}`);
  console.log(`      timed apart: JSON.parse ${jsonParse} ms, fromJson ${fromJson} ms`);
  console.log(`  Android path, its native calls (Node's OpenSSL)     ${ms(native)}`);
  console.log(
    '    ' +
      [...nativeSteps].map(([step, values]) => `${step} ${median(values).toFixed(1)}`).join(', ') +
      ' ms',
  );
  console.log(`  Android path, both                                  ${ms(android)}`);
  console.log(`  all-JS pipeline on Hermes (as on web)               ${ms(js)}`);
  console.log(`  app pipeline on Node (all JS), the reference        ${ms(nodeMs)}`);
  console.log(
    '  left out: the phone itself (its cores run both the JavaScript and OpenSSL slower than\n' +
      "  this machine's), Hermes V1 of React Native 0.85 in place of this Hermes 0.12, the JSI\n" +
      "  calls' own cost and Nitro's argument checks, Hermes building the text from UTF-8 (timed\n" +
      "  as Node's), and reading the body off the network",
  );
  const androidRatio = android / nodeMs;
  untargeted('hermes-android-path-js-only/node-pipeline', `${(androidJs / nodeMs).toFixed(2)}x`);
  target(
    'hermes-android-path/node-pipeline',
    `${androidRatio.toFixed(2)}x`,
    'Android path at most 1.5x the Node pipeline',
    androidRatio <= 1.5,
  );
  untargeted('hermes-js-pipeline/node-pipeline', `${(js / nodeMs).toFixed(2)}x`);
  const fromJsonRatio = fromJson / jsonParse;
  target(
    'hermes-fromJson/JSON.parse',
    `${fromJsonRatio.toFixed(2)}x`,
    'fromJson at most 2x JSON.parse on Hermes',
    fromJsonRatio <= 2,
  );
}
