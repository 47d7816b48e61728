// `npm run web`: the demo feed host on 127.0.0.1:8642 (PORT) and the Expo web dev server on 8081
// (WEB_PORT), the app's feed bases pointed at that feed host.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

import { feedKey, openEnvelope } from '@/core/util/envelope';
import { settings as appSettings } from '@/core/util/settings';

import { indexTitle, PortInUseError, portInUseText, startDemoHost } from '../demo/server';

const root = path.resolve(__dirname, '..');
// The files Expo reads for a development server, in its order.
const envFiles = ['.env', '.env.development', '.env.local', '.env.development.local'];

/** The EXPO_PUBLIC_* values of the project's .env files. */
export function dotEnvValues(projectRoot: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const name of envFiles) {
    const file = path.join(projectRoot, name);
    if (fs.existsSync(file)) Object.assign(values, parseEnv(fs.readFileSync(file, 'utf8')));
  }
  return values;
}

/**
 * The settings that point the app at the feed host on `origin`, less those the user set in the
 * environment or a .env file.
 */
export function feedHostSettings(
  origin: string,
  env: Readonly<Record<string, string | undefined>>,
): Record<string, string> {
  const settings: Record<string, string> = {
    EXPO_PUBLIC_FEED_BASE_URL: `${origin}/`,
    EXPO_PUBLIC_MOVIE_BASE_URL: `${origin}/mv/`,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: `${origin}/privacy.html`,
  };
  return Object.fromEntries(
    Object.entries(settings).filter(([name]) => env[name] === undefined || env[name] === ''),
  );
}

export interface FeedHost {
  readonly url: string;
  /** False when a feed host of ours was already running there. */
  readonly started: boolean;
  close(): Promise<void>;
}

/** What answers on a port of 127.0.0.1: our demo host as this build needs it, or how it differs. */
export type HostAt =
  | { readonly kind: 'usable' }
  | { readonly kind: 'ours'; readonly differs: string }
  | { readonly kind: 'other' };

async function answer(url: string): Promise<{ status: number; text: string } | undefined> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    return { status: response.status, text: await response.text() };
  } catch {
    return undefined;
  }
}

/** Whether the demo feed host runs on `port`, and whether its feeds open with this key. */
export async function hostAt(port: number, keyText = appSettings.payloadKey): Promise<HostAt> {
  const origin = `http://127.0.0.1:${port}`;
  // Its media listing answers the same whatever else it serves (an app export, faults).
  const media = await answer(`${origin}/media/`);
  if (media === undefined || !media.text.startsWith(indexTitle)) return { kind: 'other' };
  const prop = await answer(`${origin}/prop`);
  if (prop === undefined || prop.status < 200 || prop.status > 299) {
    const what = prop === undefined ? 'no answer' : `status ${prop.status}`;
    return { kind: 'ours', differs: `its /prop answers with ${what} (started with --fault?)` };
  }
  try {
    openEnvelope(prop.text, feedKey(keyText));
    return { kind: 'usable' };
  } catch {
    return {
      kind: 'ours',
      differs: "it encrypts with another payload key than this build's (EXPO_PUBLIC_PAYLOAD_KEY)",
    };
  }
}

/**
 * Starts the demo feed host on `port`, or uses the one already running there; one of ours that
 * this build cannot use, or any other program on the port, is an error that says which.
 */
export async function feedHostOn(
  port: number,
  options: { readonly keyText?: string; readonly quiet?: boolean } = {},
): Promise<FeedHost> {
  try {
    const host = await startDemoHost({ port, ...options });
    return { url: host.url, started: true, close: () => host.close() };
  } catch (error) {
    if (!(error instanceof PortInUseError)) throw error;
    const found = await hostAt(port, options.keyText);
    if (found.kind === 'usable') {
      return { url: `http://127.0.0.1:${port}`, started: false, close: async () => undefined };
    }
    if (found.kind === 'other') throw new Error(await portInUseText(port, 'npm run web'));
    throw new Error(
      `The demo feed host already running on http://127.0.0.1:${port}/ cannot serve this build: ` +
        `${found.differs}. Stop it, or choose another port: PORT=${port + 1} npm run web`,
    );
  }
}

/** The line that says where to look and which feed bases the app was built with. */
export function openLine(
  webPort: string,
  env: Readonly<Record<string, string | undefined>>,
): string {
  const feeds = env.EXPO_PUBLIC_FEED_BASE_URL ?? appSettings.feedBaseUrl;
  const movies = env.EXPO_PUBLIC_MOVIE_BASE_URL ?? appSettings.movieBaseUrl;
  return `Open http://localhost:${webPort} in a browser (feeds from ${feeds}, movies from ${movies}).`;
}

/** Passes a stop signal on to the dev server; the feed host closes once the server has ended. */
function stopWith(child: ChildProcess): (signal: NodeJS.Signals) => void {
  return (signal) => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  };
}

/**
 * npm hands a SIGTERM to the shell that runs the script, and the shell ends without passing it
 * on: a parent gone (this process handed to another) is a stop as well.
 */
function whenOrphaned(stop: () => void): void {
  const parent = process.ppid;
  const watch = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(watch);
    stop();
  }, 500);
  watch.unref();
}

async function run(): Promise<void> {
  const port = Number(process.env.PORT ?? 8642);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, found ${process.env.PORT}`);
  }
  const host = await feedHostOn(port);
  if (!host.started) console.log(`Using the demo feed host already running on ${host.url}.`);
  const webPort = process.env.WEB_PORT ?? '8081';
  const userSet = { ...dotEnvValues(root), ...process.env };
  const settings = feedHostSettings(host.url, userSet);
  // The CLI itself, not through npx: npm exec does not pass SIGTERM on to it.
  const expo = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--web', '--port', webPort],
    {
      cwd: root,
      stdio: 'inherit',
      env: { EXPO_OFFLINE: '1', BROWSER: 'none', ...process.env, ...settings },
    },
  );
  const stop = stopWith(expo);
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('SIGHUP', stop);
  whenOrphaned(() => stop('SIGTERM'));
  expo.on('exit', (code) => {
    void host.close().then(() => process.exit(code ?? 0));
  });
  console.log(openLine(webPort, { ...userSet, ...settings }));
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
