import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { HostResult } from './android_host';
import { ownerOf, readBundleFile } from './bundle_bytes';
import {
  blankProject,
  blankText,
  bundleFiles,
  exportProject,
  root,
  writeBlankApp,
  type ExportOptions,
} from './export';
import { untargeted } from './verdict';

// The Android bundle against a blank Expo app's, built the same way in the same run: the Hermes
// bytecode's size as `expo export` ships it, and how many modules start evaluates before the
// first screen is committed, with Metro's inline requires off (Expo's default) and on. The
// count comes from running each plain-JavaScript export on a stand-in for the native side
// (bench/android_host.ts).

const scratch = path.join(root, 'dist-bench-android');
const splashText = 'Version : ';

interface Side {
  readonly name: 'app' | 'blank';
  readonly cwd: string;
  readonly text: string;
}

const sides: readonly Side[] = [
  { name: 'app', cwd: root, text: splashText },
  { name: 'blank', cwd: blankProject, text: blankText },
];

function build(side: Side, variant: string, options: Partial<ExportOptions>): string {
  const outputDir = path.join(scratch, `${side.name}-${variant}`);
  exportProject({ cwd: side.cwd, platform: 'android', outputDir, ...options });
  const [file] = bundleFiles(outputDir, 'android');
  if (file === undefined) throw new Error(`No Android bundle in ${outputDir}`);
  return file;
}

function evaluate(bundle: string, text: string): HostResult {
  const result = spawnSync('npx', ['tsx', path.join(__dirname, 'android_host.ts'), bundle, text], {
    cwd: root,
    encoding: 'utf8',
    timeout: 120_000,
  });
  const line = result.stdout.trim().split('\n').pop() ?? '';
  if (result.status !== 0 || !line.startsWith('{')) {
    throw new Error(`The stand-in host failed on ${bundle}:\n${result.stderr}${result.stdout}`);
  }
  return JSON.parse(line) as HostResult;
}

interface Counted {
  readonly host: HostResult;
  /** Packages of the modules evaluated by the first screen, with their counts. */
  readonly packages: readonly [string, number][];
}

function count(side: Side, inlineRequires: boolean): Counted {
  const variant = inlineRequires ? 'inline' : 'js';
  const bundle = build(side, variant, { noBytecode: true, sourceMaps: true, inlineRequires });
  const host = evaluate(bundle, side.text);
  const modules = new Map(readBundleFile(bundle).modules.map((module) => [module.id, module]));
  const packages = new Map<string, number>();
  for (const id of host.screenIds) {
    const owner = ownerOf(modules.get(id)?.source ?? '?');
    packages.set(owner, (packages.get(owner) ?? 0) + 1);
  }
  return { host, packages: [...packages].sort((a, b) => b[1] - a[1]) };
}

const mb = (bytes: number): string => `${(bytes / 1e6).toFixed(2)} MB`;

/** Prints the Android bundle's size and start-up module counts against a blank app's. */
export function benchAndroidStart(): void {
  console.log('Android bundle against a blank Expo app (expo export --platform android)');
  try {
    writeBlankApp();
    const sizes = sides.map((side) => fs.statSync(build(side, 'hbc', {})).size);
    const counts = sides.map((side) => [count(side, false), count(side, true)] as const);
    const [app, blank] = counts as unknown as [
      readonly [Counted, Counted],
      readonly [Counted, Counted],
    ];
    const line = (name: string, [off, on]: readonly [Counted, Counted]): string =>
      `  ${name.padEnd(5)} ${off.host.atScreen ?? '?'} of ${off.host.defined} modules with inline ` +
      `requires off, ${on.host.atScreen ?? '?'} of ${on.host.defined} with them on`;
    console.log(`  Hermes bytecode: app ${mb(sizes[0]!)}, blank ${mb(sizes[1]!)}`);
    console.log('  modules evaluated before the first screen is committed:');
    console.log(line('app', app));
    console.log(line('blank', blank));
    console.log(
      '  by package, with inline requires on: ' +
        app[1].packages
          .slice(0, 12)
          .map(([name, modules]) => `${name} ${modules}`)
          .join(', '),
    );
    const reported = [...app[0].host.errors, ...app[1].host.errors].filter(
      (error) => !error.includes('getViewManagerConfig'),
    );
    if (reported.length > 0) {
      console.log(`  errors the app reported on the stand-in: ${reported.join('; ')}`);
    }
    untargeted(
      'Hermes bundle, app/blank',
      `${mb(sizes[0]!)} / ${mb(sizes[1]!)}, ${(sizes[0]! / sizes[1]!).toFixed(1)}x`,
    );
    untargeted(
      'Android modules before the first screen, inline requires off',
      `app ${app[0].host.atScreen ?? '?'}, blank ${blank[0].host.atScreen ?? '?'}`,
    );
    untargeted(
      'Android modules before the first screen, inline requires on',
      `app ${app[1].host.atScreen ?? '?'}, blank ${blank[1].host.atScreen ?? '?'}`,
    );
  } catch (error) {
    const why = error instanceof Error ? error.message : String(error);
    console.log(`  failed: ${why}`);
    // The line that names the fault, rather than the tool's banner.
    const fault = why.split('\n').find((line) => /Error|error:/.test(line)) ?? why.split('\n')[0];
    untargeted('Android start-up figures', `not measured: ${fault?.trim()}`);
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}
