import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

// E2E_APP_DIR lets two checkouts' test runs, or two people, keep separate builds.
export const e2eAppDir = path.resolve(
  __dirname,
  '..',
  process.env.E2E_APP_DIR !== undefined && process.env.E2E_APP_DIR !== ''
    ? process.env.E2E_APP_DIR
    : 'dist-e2e',
);

// The browser tests serve the app and its feeds from one origin, so the feed bases are paths;
// they read the debug log, which a release build keeps quiet unless asked, and drive the app
// through the test hooks, which only a build with EXPO_PUBLIC_TEST_HOOKS carries. Short timeouts
// and a short deadline let the fault drills wait out a host that never answers or drips.
export const e2eBuildEnv = {
  EXPO_PUBLIC_TEST_HOOKS: '1',
  EXPO_PUBLIC_FEED_BASE_URL: '/',
  EXPO_PUBLIC_MOVIE_BASE_URL: '/mv/',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: '/privacy.html',
  EXPO_PUBLIC_DEBUG_LOG: '1',
  EXPO_PUBLIC_CONNECT_TIMEOUT_MS: '3000',
  EXPO_PUBLIC_RECEIVE_TIMEOUT_MS: '3000',
  EXPO_PUBLIC_REQUEST_DEADLINE_MS: '8000',
};

/** A build with settings of its own beside the main one, e.g. "dist-e2e-consent". */
export const e2eVariantDir = (name: string): string => `${e2eAppDir}-${name}`;

/**
 * Exports the web build for the browser tests (skipped with E2E_REUSE_BUILD=1 when present);
 * a variant gives its own folder and the settings it adds.
 */
export function buildWebApp(outDir = e2eAppDir, extraEnv: Record<string, string> = {}): void {
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(path.join(outDir, 'index.html'))) return;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...process.env, ...e2eBuildEnv, ...extraEnv, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`The web export failed:\n${result.stdout}\n${result.stderr}`);
  }
}
