import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';

import type { FeedKey } from '@/core/util/envelope';
import { median } from '../timing';

// The feed pipeline on a Hermes VM: hermes-engine-cli 0.12.0's `hermes` and `hermesc`. Its
// Hermes predates `class` and has no TextEncoder, TextDecoder, atob, performance or console, so
// the pipeline is bundled, compiled as Expo compiles for older Hermes (babel-preset-expo's
// hermes-v0 profile), turned into bytecode by `hermesc -O`, and given the feed as literals.

const root = path.resolve(__dirname, '..', '..');

export interface HermesTimes {
  readonly movies: number;
  /** Milliseconds of each run, by path: `android`, `js` and `parse` (JSON.parse + fromJson). */
  readonly times: { readonly android: number[]; readonly js: number[]; readonly parse: number[] };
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
  readonly runs: number;
}

/** Runs the pipeline on Hermes; the first run of each path is a warm-up and not reported. */
export function timeOnHermes(input: HermesInput): HermesTimes {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvik-hermes-'));
  try {
    const source = path.join(dir, 'bench.js');
    const prologue =
      `var process = { env: {} };\n` +
      `var benchInput = ${literal({
        body: input.body,
        key: [...input.key.key],
        iv: [...input.key.iv],
        runs: input.runs,
      })};\n` +
      `var benchNative = ${literal({
        bodyLength: input.body.length,
        decodedLength: input.decodedLength,
        text: input.text,
        textBytes: Buffer.byteLength(input.text),
      })};\n`;
    fs.writeFileSync(source, prologue + bundle());
    const bytecode = path.join(dir, 'bench.hbc');
    const compile = spawnSync(binary('hermesc'), ['-O', '-emit-binary', '-out', bytecode, source], {
      encoding: 'utf8',
    });
    if (compile.status !== 0) throw new Error(`hermesc failed: ${compile.stderr}`);
    const run = spawnSync(binary('hermes'), ['-b', bytecode], {
      encoding: 'utf8',
      maxBuffer: 1 << 20,
    });
    if (run.status !== 0) throw new Error(`hermes failed: ${run.stderr}${run.stdout}`);
    const last = run.stdout.trim().split('\n').pop() ?? '';
    return JSON.parse(last) as HermesTimes;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Prints the Hermes times of the same feed against `nodePipelineMs`, the all-JavaScript
 * pipeline's time on Node. Never throws: a VM that cannot run here is reported as such.
 */
export function benchHermes(
  body: string,
  key: FeedKey,
  json: string,
  nodePipelineMs: number,
): void {
  const runs = 5;
  let result: HermesTimes;
  try {
    const decodedLength = Buffer.from(body.replace(/\n/g, ''), 'base64').length;
    result = timeOnHermes({ body, key, text: json, decodedLength, runs });
  } catch (error) {
    console.log(
      `Hermes benchmark failed: ${error instanceof Error ? error.message : String(error)}`,
    );
    return;
  }
  const android = median(result.times.android);
  const js = median(result.times.js);
  const parse = median(result.times.parse);
  const ms = (value: number): string => `${value.toFixed(1).padStart(8)} ms`;
  console.log(
    `Feed pipeline on Hermes 0.12 (hermes-engine-cli, hermesc -O of the hermes-v0 build), ` +
      `${result.movies.toLocaleString('en')} movies, median of ${runs} interleaved runs`,
  );
  console.log(`  Android path (decryption native; what stays in JS)  ${ms(android)}`);
  console.log(`  of which JSON.parse + fromJson alone                ${ms(parse)}`);
  console.log(`  all-JS pipeline (as on web)                         ${ms(js)}`);
  const androidRatio = android / nodePipelineMs;
  console.log(`hermes-android-path/node-pipeline: ${androidRatio.toFixed(2)}x`);
  console.log(`hermes-js-pipeline/node-pipeline: ${(js / nodePipelineMs).toFixed(2)}x`);
  console.log(
    `  target Android path at most 1.5x the Node pipeline: ${androidRatio <= 1.5 ? 'met' : 'NOT met'}`,
  );
}
