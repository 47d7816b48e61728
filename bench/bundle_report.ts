import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import {
  attribute,
  kB,
  ownerOf,
  printAttribution,
  readBundle,
  retainedBy,
  withoutModules,
  type Bundle,
  type BundleModule,
  type SourceMap,
} from './bundle_bytes';
import { exportProject, mainChunk, root } from './export';

// `npm run bench:bytes`: where the web build's main chunk goes, by package, from an export with
// source maps (sourcesContent included), for the shipped settings and with Expo's tree shaking;
// then what each known way of making it smaller takes out of it, in bytes and gzipped: a build
// for the tree shaking, and for the rest the modules that would leave the chunk if what they
// name were loaded apart (or left out of the web build), from the chunk's own module graph.

const outputRoot = path.join(root, 'dist-bench-bytes');

interface Build {
  readonly name: string;
  readonly code: string;
  readonly bundle: Bundle;
  readonly gzipped: number;
}

function build(name: string, env: Record<string, string>): Build {
  const outputDir = path.join(outputRoot, name);
  exportProject({ cwd: root, platform: 'web', outputDir, env, sourceMaps: true });
  const file = mainChunk(outputDir);
  const code = fs.readFileSync(file, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as SourceMap;
  const bundle = readBundle(code, map);
  if (bundle.mismatched > 0) {
    console.log(`  (${bundle.mismatched} lines of ${name} map to another module's source)`);
  }
  return { name, code, bundle, gzipped: zlib.gzipSync(code).length };
}

type Pick = (module: BundleModule) => boolean;
const packages =
  (...names: string[]): Pick =>
  (module) =>
    names.includes(ownerOf(module.source));
const files =
  (...paths: string[]): Pick =>
  (module) =>
    paths.some((file) => module.source.endsWith(file));
const either =
  (...picks: Pick[]): Pick =>
  (module) =>
    picks.some((pick) => pick(module));

/** The pages and widgets that could load when first opened, by the files that start them. */
const lazyPages: readonly (readonly [string, Pick])[] = [
  ['the player', files('/src/ui/screen/player/video_play_page.tsx')],
  ['the web view (privacy policy)', files('/src/ui/screen/setting/policy_page.tsx')],
  ['the vector animations (lottie-web)', files('/src/platform/vector_animation/index.web.tsx')],
  ['the gate', files('/src/ui/screen/login/login_page.tsx')],
  ['the update page', files('/src/ui/screen/update/update_page.tsx')],
  [
    'the search pages',
    files(
      '/src/ui/screen/movie_new/search_movies_page.tsx',
      '/src/ui/screen/channel_new/search_channel_page.tsx',
    ),
  ],
  ['the movie details', files('/src/ui/screen/movie_details/movie_details_page.tsx')],
  ['the settings', files('/src/ui/screen/setting/setting_page.tsx')],
  ['the dashboard carousel', files('/src/ui/widget/carousel_slider_playing.tsx')],
];

const lottie = packages('lottie-web');
const reanimated = packages(
  'react-native-reanimated',
  'react-native-reanimated-carousel',
  'react-native-worklets',
);
const paperGlyphs = files('/glyphmaps/MaterialCommunityIcons.json');
const gestures = packages('react-native-gesture-handler', '@egjs/hammerjs');

const libraries: readonly (readonly [string, Pick])[] = [
  ['lottie-web loaded lazily', lottie],
  ['reanimated, the carousel and worklets out of the web build', reanimated],
  ['the carousel alone out', packages('react-native-reanimated-carousel')],
  ['react-native-reanimated alone out', packages('react-native-reanimated')],
  ["Paper's icons from a small glyph map (all MaterialCommunityIcons now)", paperGlyphs],
  ['gesture handler and hammer.js out of the web build', gestures],
];

function cut(from: Build, pick: Pick): { bytes: number; gzipped: number; modules: number } {
  const gone = retainedBy(from.bundle, pick);
  const left = zlib.gzipSync(withoutModules(from.code, from.bundle, gone.ids)).length;
  return { bytes: gone.bytes, gzipped: from.gzipped - left, modules: gone.modules };
}

const row = (label: string, bytes: number, gzipped: number, note = ''): string =>
  `  ${label.padEnd(68)} −${kB(bytes).trim().padStart(9)}  −${kB(gzipped).trim().padStart(8)} gz${note}`;
const modulesOf = (count: number): string => `${count} module${count === 1 ? '' : 's'}`;

function iconImports(): string[] {
  const found: string[] = [];
  const walk = (dir: string): void => {
    for (const name of fs.readdirSync(dir)) {
      const file = path.join(dir, name);
      if (fs.statSync(file).isDirectory()) walk(file);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
        if (/from ['"]@expo\/vector-icons['"]/.test(fs.readFileSync(file, 'utf8'))) {
          found.push(path.relative(root, file));
        }
      }
    }
  };
  walk(path.join(root, 'src'));
  return found;
}

function main(): void {
  console.log('Building the web export with source maps, as shipped and with tree shaking…');
  const shipped = build('shipped', {});
  const shaken = build('tree-shaken', {
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  });
  for (const { name, bundle, gzipped } of [shipped, shaken]) {
    console.log('');
    printAttribution(
      `Main chunk, ${name} (${kB(gzipped).trim()} gzipped, ${bundle.modules.length} modules)`,
      attribute(bundle),
      30,
    );
  }

  console.log('');
  console.log(`Known wins, against the shipped main chunk (${kB(shipped.bundle.total).trim()})`);
  const index = iconImports();
  const glyphMaps = shipped.bundle.modules.filter((module) =>
    module.source.includes('/glyphmaps/'),
  );
  console.log(
    `  icons: ${index.length === 0 ? 'no file imports the @expo/vector-icons index' : `the index is still imported by ${index.join(', ')}`}; ` +
      `glyph maps left: ${glyphMaps.map((m) => `${path.basename(m.source, '.json')} ${kB(m.bytes).trim()}`).join(', ')}`,
  );
  console.log(
    row(
      'Expo tree shaking and graph optimizer (a build of its own)',
      shipped.bundle.total - shaken.bundle.total,
      shipped.gzipped - shaken.gzipped,
    ),
  );
  for (const [label, pick] of libraries) {
    const gone = cut(shipped, pick);
    const inShaken = cut(shaken, pick);
    console.log(
      row(
        label,
        gone.bytes,
        gone.gzipped,
        `  (${modulesOf(gone.modules)}; after tree shaking −${kB(inShaken.bytes).trim()})`,
      ),
    );
  }

  console.log('');
  console.log('Pages loaded when first opened: what each would take out of the shipped main chunk');
  for (const [label, pick] of lazyPages) {
    const gone = cut(shipped, pick);
    console.log(row(label, gone.bytes, gone.gzipped, `  (${modulesOf(gone.modules)})`));
  }
  const pages = either(...lazyPages.map(([, pick]) => pick));
  const allPages = cut(shipped, pages);
  console.log(row('all of these pages together', allPages.bytes, allPages.gzipped));

  console.log('');
  const everything = either(pages, lottie, reanimated, paperGlyphs);
  const withGestures = either(everything, gestures);
  for (const [from, pick, what] of [
    [shipped, everything, ''],
    [shaken, everything, ''],
    [shaken, withGestures, ', and the gesture handler with hammer.js'],
  ] as const) {
    const gone = cut(from, pick);
    console.log(
      `All of it together on the ${from.name} chunk (the pages, lottie-web, reanimated with the ` +
        `carousel and worklets, Paper's glyph map${what}): ` +
        `${kB(from.bundle.total - gone.bytes).trim()} ` +
        `(${kB(from.gzipped - gone.gzipped).trim()} gzipped) left of ${kB(from.bundle.total).trim()}`,
    );
  }
  const remaining = retainedBy(shaken.bundle, withGestures);
  const left = shaken.bundle.modules.filter((module) => !remaining.ids.has(module.id));
  const byOwner = new Map<string, number>();
  for (const module of left) {
    const owner = ownerOf(module.source);
    byOwner.set(owner, (byOwner.get(owner) ?? 0) + module.bytes);
  }
  console.log(
    '  what would be left, by package: ' +
      [...byOwner]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 14)
        .map(([owner, bytes]) => `${owner} ${kB(bytes).trim()}`)
        .join(', '),
  );
  fs.rmSync(outputRoot, { recursive: true, force: true });
}

main();
