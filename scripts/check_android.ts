import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

// npm run check:android — without an Android SDK: generates the native project and checks its
// manifest, then builds the Android JavaScript bundle. Exits non-zero on the first failure.

const root = resolve(__dirname, '..');
const manifestPath = join(root, 'android/app/src/main/AndroidManifest.xml');
const outputDir = 'dist-android';

class CheckFailed extends Error {}

function run(title: string, args: string[]): void {
  console.log(`\n▶ ${title}: npx ${args.join(' ')}`);
  const result = spawnSync('npx', args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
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
    '✔ AndroidManifest.xml has the ads app id, POST_NOTIFICATIONS, portrait, cleartext traffic and the queries, and blocks the unused permissions',
  );
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function checkBundle(): void {
  const bundles = filesUnder(join(root, outputDir)).filter(
    (path) => /\.(hbc|js)$/.test(path) && path.includes('android') && statSync(path).size > 0,
  );
  if (bundles.length === 0) throw new CheckFailed(`No Android bundle was written to ${outputDir}/`);
  for (const bundle of bundles) {
    console.log(`✔ bundle ${bundle.slice(root.length + 1)} (${statSync(bundle).size} bytes)`);
  }
}

function main(): void {
  try {
    run('prebuild', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean']);
    checkManifest();
    // A bundle left over from an earlier run must not pass for this one.
    rmSync(join(root, outputDir), { recursive: true, force: true });
    run('export', ['expo', 'export', '--platform', 'android', '--output-dir', outputDir]);
    checkBundle();
    console.log('\nAndroid checks passed.');
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.error(`\n✖ Android check failed: ${message}`);
    process.exitCode = 1;
  }
}

if (require.main === module) main();
