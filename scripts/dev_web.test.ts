import { waitFor } from '@testing-library/react-native';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { openEnvelope } from '@/core/util/envelope';

import { dotEnvValues, feedHostOn, feedHostSettings, openLine } from './dev_web';
import { startDemoHost } from '../demo/server';

describe('npm run web settings', () => {
  const origin = 'http://127.0.0.1:8650';

  it.each<[string, Record<string, string | undefined>, Record<string, string>]>([
    [
      'nothing set',
      {},
      {
        EXPO_PUBLIC_FEED_BASE_URL: `${origin}/`,
        EXPO_PUBLIC_MOVIE_BASE_URL: `${origin}/mv/`,
        EXPO_PUBLIC_PRIVACY_POLICY_URL: `${origin}/privacy.html`,
      },
    ],
    [
      'the user’s own feed bases',
      {
        EXPO_PUBLIC_FEED_BASE_URL: 'https://feeds.example.org/',
        EXPO_PUBLIC_MOVIE_BASE_URL: 'https://feeds.example.org/movies/',
      },
      { EXPO_PUBLIC_PRIVACY_POLICY_URL: `${origin}/privacy.html` },
    ],
    // The app treats an empty setting as unset, so the feed host fills it.
    [
      'an empty value',
      { EXPO_PUBLIC_FEED_BASE_URL: '', EXPO_PUBLIC_MOVIE_BASE_URL: 'https://m.example.org/' },
      {
        EXPO_PUBLIC_FEED_BASE_URL: `${origin}/`,
        EXPO_PUBLIC_PRIVACY_POLICY_URL: `${origin}/privacy.html`,
      },
    ],
  ])('point the app at the feed host with %s', (_name, env, expected) => {
    expect(feedHostSettings(origin, env)).toEqual(expected);
  });

  it('count a value from a .env file as set by the user, the later file winning', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvik-env-'));
    try {
      fs.writeFileSync(
        path.join(dir, '.env'),
        'EXPO_PUBLIC_FEED_BASE_URL=https://a.example.org/\n# a comment\nEXPO_PUBLIC_GATE_ANSWER=1234\n',
      );
      fs.writeFileSync(
        path.join(dir, '.env.local'),
        'EXPO_PUBLIC_FEED_BASE_URL="https://b.example.org/"\n',
      );
      const values = dotEnvValues(dir);
      expect(values).toEqual({
        EXPO_PUBLIC_FEED_BASE_URL: 'https://b.example.org/',
        EXPO_PUBLIC_GATE_ANSWER: '1234',
      });
      expect(Object.keys(feedHostSettings(origin, values))).toEqual([
        'EXPO_PUBLIC_MOVIE_BASE_URL',
        'EXPO_PUBLIC_PRIVACY_POLICY_URL',
      ]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('npm run web feed host', () => {
  it('starts one on a free port and reuses ours where it already runs', async () => {
    const host = await feedHostOn(0, { quiet: true });
    try {
      expect(host.started).toBe(true);
      const port = Number(new URL(host.url).port);
      const reused = await feedHostOn(port, { quiet: true });
      expect([reused.started, reused.url]).toEqual([false, host.url]);
      await reused.close();
      // Closing the reused one leaves the running host alone.
      const prop = await fetch(`${host.url}/prop`);
      expect(openEnvelope(await prop.text())).toHaveProperty('data');
    } finally {
      await host.close();
    }
  });

  it('says plainly that another program holds the port', async () => {
    const other = http.createServer((_request, response) => response.end('hello'));
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    const { port } = other.address() as AddressInfo;
    try {
      await expect(feedHostOn(port, { quiet: true })).rejects.toThrow(
        `Port ${port} on 127.0.0.1 is taken by another program. Stop it, or choose another port: PORT=${port + 1} npm run web`,
      );
    } finally {
      await new Promise<void>((resolve) => other.close(() => resolve()));
    }
  });

  it('reports a feed host of ours that encrypts with another key as ours, and what differs', async () => {
    const keyText = 'abcdefghijklmnopqrstuvwx';
    const host = await startDemoHost({ port: 0, keyText, quiet: true });
    try {
      await expect(feedHostOn(host.port, { quiet: true })).rejects.toThrow(
        `The demo feed host already running on http://127.0.0.1:${host.port}/ cannot serve this build: it encrypts with another payload key than this build's (EXPO_PUBLIC_PAYLOAD_KEY). Stop it, or choose another port: PORT=${host.port + 1} npm run web`,
      );
    } finally {
      await host.close();
    }
  });

  it('reports a feed host of ours whose app info fails on purpose as ours', async () => {
    const host = await startDemoHost({ port: 0, quiet: true });
    host.fault('/prop', '500');
    try {
      await expect(feedHostOn(host.port, { quiet: true })).rejects.toThrow(
        /cannot serve this build: its \/prop answers with status 500 \(started with --fault\?\)/,
      );
    } finally {
      await host.close();
    }
  });
});

describe('npm run web', () => {
  it.each<[string, Record<string, string>, string]>([
    [
      'the demo host',
      {
        EXPO_PUBLIC_FEED_BASE_URL: 'http://127.0.0.1:8650/',
        EXPO_PUBLIC_MOVIE_BASE_URL: 'http://127.0.0.1:8650/mv/',
      },
      'Open http://localhost:8081 in a browser (feeds from http://127.0.0.1:8650/, movies from http://127.0.0.1:8650/mv/).',
    ],
    [
      "the user's own feed bases",
      {
        EXPO_PUBLIC_FEED_BASE_URL: 'https://feeds.example.org/',
        EXPO_PUBLIC_MOVIE_BASE_URL: 'https://feeds.example.org/movies/',
      },
      'Open http://localhost:8081 in a browser (feeds from https://feeds.example.org/, movies from https://feeds.example.org/movies/).',
    ],
  ])('names the feed bases built in: %s', (_, env, line) => {
    expect(openLine('8081', env)).toBe(line);
  });
});

/** A port of 127.0.0.1 that is free now. */
async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** Whether something accepts connections on the port. */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

describe('npm run web as a process', () => {
  jest.setTimeout(120_000);

  // npm passes the signal to its shell alone, which ends without passing it on.
  it.each([
    ['itself', process.execPath, ['--import', 'tsx', 'scripts/dev_web.ts']],
    ['npm run web', 'npm', ['run', '-s', 'web']],
  ])('stops the dev server and its feed host on a SIGTERM to %s', async (_name, command, args) => {
    const [feedPort, webPort] = [await freePort(), await freePort()];
    const child = spawn(command, args, {
      cwd: path.join(__dirname, '..'),
      // Headless: the dev server then fetches no debugger shell from the internet.
      env: {
        ...process.env,
        PORT: String(feedPort),
        WEB_PORT: String(webPort),
        CI: '1',
        EXPO_UNSTABLE_HEADLESS: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      // Its own process group, so that the clean-up below reaches the dev server too.
      detached: true,
    });
    const exited = new Promise<number | null>((resolve) =>
      child.on('exit', (code) => resolve(code)),
    );
    try {
      let output = '';
      await new Promise<void>((resolve, reject) => {
        const seen = (chunk: Buffer): void => {
          output += chunk.toString();
          if (/Waiting on http:\/\/localhost:\d+/.test(output)) resolve();
        };
        child.stdout.on('data', seen);
        child.stderr.on('data', seen);
        void exited.then(() => reject(new Error(`ended before it served:\n${output}`)));
      });
      expect(output).toContain(
        `feeds from http://127.0.0.1:${feedPort}/, movies from http://127.0.0.1:${feedPort}/mv/`,
      );
      expect([await listening(feedPort), await listening(webPort)]).toEqual([true, true]);

      child.kill('SIGTERM');
      await exited;
      // What npm started goes on ending after npm itself has.
      await waitFor(
        async () =>
          expect([await listening(feedPort), await listening(webPort)]).toEqual([false, false]),
        { timeout: 30_000 },
      );
    } finally {
      // Whatever the outcome, nothing of its process group outlives the test.
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
  });
});
