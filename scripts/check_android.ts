import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';

import { checkHermesStart } from './hermes_start';
import { checkNativeVersions } from './native_versions';
import { releaseCheckBlock } from '../plugins/with_release_check';

// npm run check:android — without an Android SDK: checks the native library versions against the
// SDK's, generates the native project and checks its manifest and release hook, tries the release
// check, then builds the Android export and checks what it carries. Exits non-zero on the first
// failure.

const root = resolve(__dirname, '..');
const manifestPath = join(root, 'android/app/src/main/AndroidManifest.xml');
const outputDir = 'dist-android';

class CheckFailed extends Error {}

function run(title: string, args: string[]): void {
  console.log(`\n▶ ${title}: npx ${args.join(' ')}`);
  const result = spawnSync('npx', args, {
    cwd: root,
    stdio: 'inherit',
    // Empty rather than unset, so that a .env file cannot turn the test hooks on either.
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_TEST_HOOKS: '' },
  });
  if (result.error !== undefined)
    throw new CheckFailed(`${title} could not start: ${result.error.message}`);
  if (result.status !== 0)
    throw new CheckFailed(`${title} failed (exit code ${result.status ?? result.signal})`);
}

/** The manifest facts the app relies on; each entry is a label and a pattern. */
export const manifestChecks: readonly (readonly [string, RegExp])[] = [
  [
    'the Google Mobile Ads application id meta-data',
    /<meta-data[^>]*android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"[^>]*android:value="ca-app-pub-[^"]+"/,
  ],
  [
    'the POST_NOTIFICATIONS permission',
    /<uses-permission[^>]*android:name="android\.permission\.POST_NOTIFICATIONS"/,
  ],
  [
    'a portrait-only main activity',
    /<activity[^>]*android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/,
  ],
  // Streams go on in a picture-in-picture window when the viewer leaves the app.
  [
    'a main activity that supports picture-in-picture',
    /<activity(?=[^>]*android:name="\.MainActivity")[^>]*android:supportsPictureInPicture="true"/,
  ],
  // The player's stream links are often plain http.
  ['cleartext traffic allowed', /<application[^>]*android:usesCleartextTraffic="true"/],
  [
    'the notification small icon',
    /android:name="expo\.modules\.notifications\.default_notification_icon"[^>]*android:resource="@mipmap\/launcher_icon"/,
  ],
  ...['https', 'fb', 'tg'].map(
    (scheme) =>
      [
        `a <queries> VIEW intent for "${scheme}"`,
        new RegExp(
          `<intent>(?:(?!</intent>)[\\s\\S])*android\\.intent\\.action\\.VIEW(?:(?!</intent>)[\\s\\S])*android:scheme="${scheme}"`,
        ),
      ] as const,
  ),
];

/** Permissions that Expo's template asks for by default and the app never uses. */
export const unusedPermissions: readonly string[] = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** What is wrong with `manifest`, one line each; empty when it passes. */
export function manifestFaults(manifest: string): string[] {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  const faults = manifestChecks
    .filter(([label, pattern]) => !pattern.test(label.includes('<queries>') ? queries : manifest))
    .map(([label]) => `lacks ${label}`);
  const requests = manifest.match(/<uses-permission(?:-sdk-23)?\s[^>]*>/g) ?? [];
  for (const permission of unusedPermissions) {
    const entries = requests.filter((entry) => entry.includes(`android:name="${permission}"`));
    // The removal marker also keeps a library's manifest from bringing the permission back.
    const removed = entries.filter((entry) => /tools:node="remove"/.test(entry));
    if (entries.length > removed.length) faults.push(`asks for ${permission}`);
    else if (removed.length === 0) faults.push(`lacks tools:node="remove" for ${permission}`);
  }
  return faults;
}

function checkManifest(): void {
  if (!existsSync(manifestPath)) throw new CheckFailed(`No manifest at ${manifestPath}`);
  const faults = manifestFaults(readFileSync(manifestPath, 'utf8'));
  if (faults.length > 0) {
    throw new CheckFailed(
      `AndroidManifest.xml:\n${faults.map((fault) => `  - ${fault}`).join('\n')}`,
    );
  }
  console.log(
    '✔ AndroidManifest.xml has the ads app id, POST_NOTIFICATIONS, portrait, picture-in-picture, cleartext traffic and the queries, and blocks the unused permissions',
  );
}

function checkBuildGradle(): void {
  const path = join(root, 'android/app/build.gradle');
  if (!existsSync(path)) throw new CheckFailed(`No build.gradle at ${path}`);
  if (!readFileSync(path, 'utf8').includes(releaseCheckBlock)) {
    throw new CheckFailed(
      'android/app/build.gradle lacks the release check hook of plugins/with_release_check.ts',
    );
  }
  console.log('✔ android/app/build.gradle runs the release check before each release bundle task');
}

/** Made-up settings of the shapes a release needs; the check must pass them. */
export const releaseLikeSettings: Readonly<Record<string, string>> = {
  EXPO_PUBLIC_FEED_BASE_URL: 'https://feeds.example.org/',
  EXPO_PUBLIC_MOVIE_BASE_URL: 'https://feeds.example.org/movies/',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://example.org/privacy.html',
  EXPO_PUBLIC_AD_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
  EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID: 'ca-app-pub-1234567890123456/3333333333',
  EXPO_PUBLIC_AD_TEST_DEVICES: 'none',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyA-made-up-key-0123456789_abcdefgh',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef',
  EXPO_PUBLIC_FIREBASE_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'zorvik-tv-pro',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'zorvik-tv-pro.appspot.com',
};

function releaseCheck(title: string, settings: Readonly<Record<string, string>>) {
  console.log(`\n▶ release check, ${title}: npx tsx scripts/release_check.ts`);
  // No EXPO_PUBLIC_* of the caller's and no .env, so that only `settings` count.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_DOTENV: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  const result = spawnSync('npx', ['tsx', 'scripts/release_check.ts'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...env, ...settings },
  });
  if (result.error !== undefined) {
    throw new CheckFailed(`The release check could not start: ${result.error.message}`);
  }
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

function checkReleaseCheck(): void {
  const release = releaseCheck('release-like settings', releaseLikeSettings);
  if (release.status !== 0) {
    throw new CheckFailed(`The release check refused release-like settings:\n${release.output}`);
  }
  process.stdout.write(release.output);
  const demo = releaseCheck('demo defaults', {});
  const unnamed = Object.keys(releaseLikeSettings).filter((name) => !demo.output.includes(name));
  if (demo.status === 0 || unnamed.length > 0) {
    throw new CheckFailed(
      `The release check should fail the demo defaults naming ${unnamed.join(', ') || 'them'} (exit code ${demo.status}):\n${demo.output}`,
    );
  }
  console.log(
    `✔ the release check fails the demo defaults, naming all ${Object.keys(releaseLikeSettings).length} settings`,
  );
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Test-hook globals named in a bundle's text (a Hermes bundle keeps its strings readable). */
export function testHookTraces(bundle: string): string[] {
  return [...new Set(bundle.match(/__zorvik[A-Za-z]*/g) ?? [])].sort();
}

/**
 * The icon sets that `sources` import, each from its own module of @expo/vector-icons, or whose
 * font they take for a glyph map of their own.
 */
export function usedIconSets(sources: readonly string[]): string[] {
  const sets = new Set<string>();
  const uses = [
    // A set's module is named for it, in capitals; createIconSet and the like make sets.
    /from ['"]@expo\/vector-icons\/([A-Z]\w*)['"]/g,
    /['"]@expo\/vector-icons\/build\/vendor\/react-native-vector-icons\/Fonts\/(\w+)\.ttf['"]/g,
  ];
  for (const source of sources) {
    for (const use of uses) {
      for (const match of source.matchAll(use)) sets.add(match[1]!);
    }
  }
  return [...sets].sort();
}

/**
 * What is wrong with the icon fonts an export carries (`present`, by font file name such as
 * "FontAwesome5_Solid") when the app draws `used` sets; empty when they are exactly those.
 */
export function iconFontFaults(present: readonly string[], used: readonly string[]): string[] {
  const setOf = (font: string) => font.replace(/_.*$/, '');
  const extra = present.filter((font) => !used.includes(setOf(font)));
  const missing = used.filter((set) => !present.some((font) => setOf(font) === set));
  return [
    ...extra.map(
      (font) =>
        `carries the ${font} icon font, which the app does not draw (an import from the '@expo/vector-icons' index brings every set)`,
    ),
    ...missing.map((set) => `lacks the ${set} icon font, which the app draws`),
  ];
}

const megabytes = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;

/** The icon fonts in the export's assets, which Metro names by the MD5 of their content. */
function iconFontsIn(assetsDir: string): string[] {
  const fontsDir = join(
    dirname(require.resolve('@expo/vector-icons/package.json')),
    'build/vendor/react-native-vector-icons/Fonts',
  );
  const assets = new Set(existsSync(assetsDir) ? readdirSync(assetsDir) : []);
  return readdirSync(fontsDir)
    .filter((name) => name.endsWith('.ttf'))
    .filter((name) =>
      assets.has(
        createHash('md5')
          .update(readFileSync(join(fontsDir, name)))
          .digest('hex'),
      ),
    )
    .map((name) => basename(name, '.ttf'))
    .sort();
}

function checkExport(): void {
  const exportDir = join(root, outputDir);
  const files = filesUnder(exportDir);
  const bundles = files.filter(
    (path) => /\.(hbc|js)$/.test(path) && path.includes('android') && statSync(path).size > 0,
  );
  if (bundles.length === 0) throw new CheckFailed(`No Android bundle was written to ${outputDir}/`);
  const size = (paths: string[]) => paths.reduce((sum, path) => sum + statSync(path).size, 0);
  const assets = files.filter((path) => relative(exportDir, path).startsWith('assets'));
  console.log(
    `✔ export ${outputDir}/: ${megabytes(size(files))} in ${files.length} files (bundle ${megabytes(size(bundles))}, assets ${megabytes(size(assets))})`,
  );

  const traces = bundles.flatMap((bundle) => testHookTraces(readFileSync(bundle, 'latin1')));
  if (traces.length > 0) {
    throw new CheckFailed(`The bundle carries test hooks: ${traces.join(', ')}`);
  }
  console.log('✔ the bundle carries no test hook (__zorvik…)');

  const sources = filesUnder(join(root, 'src'))
    .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path))
    .map((path) => readFileSync(path, 'utf8'));
  const used = usedIconSets(sources);
  const present = iconFontsIn(join(exportDir, 'assets'));
  const faults = iconFontFaults(present, used);
  if (faults.length > 0) {
    throw new CheckFailed(`Icon fonts:\n${faults.map((fault) => `  - ${fault}`).join('\n')}`);
  }
  console.log(`✔ icon fonts: ${present.join(', ')}, the sets the app draws`);
}

async function main(): Promise<void> {
  try {
    // Exceptions, whose versions the registry does not serve, are in package.json's
    // expo.install.exclude and explained in the README.
    run('native library versions', ['expo', 'install', '--check']);
    run('prebuild', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean']);
    checkManifest();
    checkBuildGradle();
    checkReleaseCheck();
    console.log('\n▶ native versions: Nitro C++, quick-base64, Hermes, imports');
    await checkNativeVersions();
    // A bundle left over from an earlier run must not pass for this one.
    rmSync(join(root, outputDir), { recursive: true, force: true });
    // --clear: the release bundle must not rest on cached transforms of other builds' settings.
    run('export', [
      'expo',
      'export',
      '--platform',
      'android',
      '--output-dir',
      outputDir,
      '--clear',
    ]);
    checkExport();
    checkHermesStart();
    console.log('\nAndroid checks passed.');
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.error(`\n✖ Android check failed: ${message}`);
    process.exitCode = 1;
  }
}

if (require.main === module) void main();
