// `npm run web`: the demo feed host on 127.0.0.1:8642 (PORT) and the Expo web dev server on 8081
// (WEB_PORT), the app's feed bases pointed at that feed host.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

import { isDemoHostAt, PortInUseError, portInUseText, startDemoHost } from '../demo/server';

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

/**
 * Starts the demo feed host on `port`, or uses the one already running there; any other program
 * on the port is an error that says so.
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
    if (await isDemoHostAt(port, options.keyText)) {
      return { url: `http://127.0.0.1:${port}`, started: false, close: async () => undefined };
    }
    throw new Error(await portInUseText(port, 'npm run web'));
  }
}

async function run(): Promise<void> {
  const port = Number(process.env.PORT ?? 8642);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, found ${process.env.PORT}`);
  }
  const host = await feedHostOn(port);
  if (!host.started) console.log(`Using the demo feed host already running on ${host.url}.`);
  const webPort = process.env.WEB_PORT ?? '8081';
  const settings = feedHostSettings(host.url, { ...dotEnvValues(root), ...process.env });
  const expo = spawn('npx', ['expo', 'start', '--web', '--port', webPort], {
    cwd: root,
    stdio: 'inherit',
    env: { EXPO_OFFLINE: '1', BROWSER: 'none', ...process.env, ...settings },
  });
  const stop = (): void => {
    expo.kill('SIGINT');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => {
    void host.close().then(() => process.exit(code ?? 0));
  });
  console.log(`Open http://localhost:${webPort} in a browser (feeds from ${host.url}).`);
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
