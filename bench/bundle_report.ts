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
import { bundleFiles, exportProject, mainChunk, root, startScripts } from './export';

// `npm run bench:bytes`: where the web build's main chunk goes, by package, from an export with
// source maps (sourcesContent included); the chunks the build splits into and which of the
// pages that load when first opened each holds; what Expo's tree shaking takes out (a build with
// it off); and what of each library once measured as a way to a smaller chunk is still in it,
// in bytes and gzipped, from the chunk's own module graph.

const outputRoot = path.join(root, 'dist-bench-bytes');

interface Build {
  readonly name: string;
  readonly code: string;
  readonly bundle: Bundle;
  readonly gzipped: number;
  readonly chunks: readonly Chunk[];
}

interface Chunk {
  readonly file: string;
  readonly bytes: number;
  readonly gzipped: number;
  readonly sources: readonly string[];
}

function chunksOf(outputDir: string): Chunk[] {
  return bundleFiles(outputDir, 'web').map((file) => {
    const code = fs.readFileSync(file);
    const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    return { file, bytes: code.length, gzipped: zlib.gzipSync(code).length, sources: map.sources };
  });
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
  const chunks = chunksOf(outputDir);
  return { name, code, bundle, gzipped: zlib.gzipSync(code).length, chunks };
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
/** The pages and widgets that could load when first opened, by the files that start them. */
const lazyPages: readonly (readonly [string, Pick])[] = [
  ['the player', files('/src/ui/screen/player/video_play_page.tsx')],
  ['the web view (privacy policy)', files('/src/ui/screen/setting/policy_page.tsx')],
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
  ['lottie-web, loaded when the first animation opens', lottie],
  ['react-native-reanimated, the carousel and worklets', reanimated],
  ["MaterialCommunityIcons' glyph map (Paper has a small one of its own)", paperGlyphs],
  ['the gesture handler and hammer.js', gestures],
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

const sourceOf = (chunk: Chunk, pick: Pick): boolean =>
  chunk.sources.some((source) => pick({ source } as BundleModule));

function main(): void {
  console.log('Building the web export with source maps, as shipped and without tree shaking…');
  const shipped = build('shipped', {});
  const unshaken = build('without tree shaking', {
    EXPO_UNSTABLE_TREE_SHAKING: '0',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0',
  });
  console.log('');
  printAttribution(
    `Main chunk, shipped (${kB(shipped.gzipped).trim()} gzipped, ${shipped.bundle.modules.length} modules)`,
    attribute(shipped.bundle),
    30,
  );

  const main = mainChunk(path.join(outputRoot, shipped.name));
  const atStart = new Set(startScripts(path.join(outputRoot, shipped.name)));
  console.log('');
  console.log(
    'Chunks of the shipped build, and the pages loaded when first opened that each holds',
  );
  for (const chunk of shipped.chunks) {
    const pages = lazyPages.filter(([, pick]) => sourceOf(chunk, pick)).map(([label]) => label);
    console.log(
      `  ${path.basename(chunk.file).padEnd(48)} ${kB(chunk.bytes)} ${kB(chunk.gzipped)} gz` +
        `${chunk.file === main ? '  (main)' : atStart.has(chunk.file) ? '  (at start)' : ''}` +
        `${pages.length > 0 ? `  ${pages.join(', ')}` : ''}`,
    );
  }
  const mainSources = shipped.chunks.find((chunk) => chunk.file === main);
  const eager = lazyPages.filter(([, pick]) => mainSources && sourceOf(mainSources, pick));
  console.log(
    eager.length === 0
      ? '  none of those pages is in the main chunk'
      : `  still in the main chunk: ${eager.map(([label]) => label).join(', ')}`,
  );

  console.log('');
  console.log(
    `What the main chunk no longer carries, or still does (${kB(shipped.bundle.total).trim()})`,
  );
  const index = iconImports();
  console.log(
    `  icons: ${index.length === 0 ? 'no file imports the @expo/vector-icons index' : `the index is still imported by ${index.join(', ')}`}; ` +
      `glyph maps: ${
        shipped.bundle.modules
          .filter((module) => module.source.includes('/glyphmaps/'))
          .map((m) => `${path.basename(m.source, '.json')} ${kB(m.bytes).trim()}`)
          .join(', ') || 'none'
      }`,
  );
  console.log(
    row(
      'taken by Expo tree shaking (against a build without it)',
      unshaken.bundle.total - shipped.bundle.total,
      unshaken.gzipped - shipped.gzipped,
    ),
  );
  for (const [label, pick] of libraries) {
    const left = cut(shipped, pick);
    console.log(
      left.modules === 0
        ? `  ${label.padEnd(68)} out of the main chunk`
        : row(`${label}, still in`, left.bytes, left.gzipped, `  (${modulesOf(left.modules)})`),
    );
  }
  fs.rmSync(outputRoot, { recursive: true, force: true });
}

main();
