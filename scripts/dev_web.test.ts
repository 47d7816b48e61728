import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { openEnvelope } from '@/core/util/envelope';
import { startDemoHost } from '../demo/server';
import { dotEnvValues, feedHostOn, feedHostSettings } from './dev_web';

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

  it('does not reuse a feed host that encrypts with another key', async () => {
    const keyText = 'abcdefghijklmnopqrstuvwx';
    const host = await startDemoHost({ port: 0, keyText, quiet: true });
    try {
      await expect(feedHostOn(host.port, { quiet: true })).rejects.toThrow(
        /taken by another program/,
      );
    } finally {
      await host.close();
    }
  });
});
