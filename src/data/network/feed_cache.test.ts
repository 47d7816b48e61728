import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { stateEquals } from '@/core/util/bloc';
import type { FeedResult } from '@/core/util/either';
import { sealEnvelope } from '@/core/util/envelope';
import { MatchDataSource } from '@/data/datasource/remote/match_data_source';
import { rawList, MovieDataSource } from '@/data/datasource/remote/movie_data_source';
import { MatchList } from '@/data/model/match_list';
import { FeedCache } from '@/data/network/feed_cache';
import { HttpClient } from '@/data/network/http_client';
import { MatchNetworkService } from '@/data/network/match_network_service';
import { MovieNetworkService } from '@/data/network/movie_network_service';
import { MatchRepository } from '@/data/repository/match_repository';
import { feedCipher } from '@/platform/cipher';
import type { StreamingFetch } from '@/platform/fetch';
import {
  GethotmatchCubit,
  LiveMatchFail,
  LiveMatchSuccess,
} from '@/ui/screen/live/bloc/gethotmatch_cubit';
import { MemoryTextStore } from '@test/memory_text_store';

import { startDemoHost, type DemoHost } from '../../../demo/server';

interface Seen {
  readonly path: string;
  readonly ifNoneMatch?: string;
  readonly ifModifiedSince?: string;
  readonly status: number;
}

/** The app's client over `baseUrl` with a cache over `store`, and the request table it made. */
function cachedClient(baseUrl: string, store = new MemoryTextStore()) {
  const seen: Seen[] = [];
  const recording: StreamingFetch = async (url, init) => {
    const response = await globalThis.fetch(url, init);
    seen.push({
      path: new URL(url).pathname,
      ifNoneMatch: init.headers?.['If-None-Match'],
      ifModifiedSince: init.headers?.['If-Modified-Since'],
      status: response.status,
    });
    return response;
  };
  const cache = new FeedCache(store);
  const client = new HttpClient({
    baseUrl,
    connectTimeoutMs: 2000,
    receiveTimeoutMs: 2000,
    fetch: recording,
    cache,
  });
  return { client, cache, store, seen, matches: new MatchNetworkService(client) };
}

const valueOf = <T>(result: FeedResult<T>): T => {
  if (result.isLeft) throw new Error(`failed: ${result.value.message}`);
  return result.value;
};

const failureOf = <T>(result: FeedResult<T>) => {
  if (!result.isLeft) throw new Error('expected a failure');
  return result.value;
};

describe('the feed cache over the demo host', () => {
  let host: DemoHost;
  let log: jest.SpyInstance;

  beforeAll(async () => {
    host = await startDemoHost({ port: 0, quiet: true });
  });
  afterAll(() => host.close());
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    host.fault('/namahoso', undefined);
    host.override('/namahoso', undefined);
  });

  it('asks with the kept ETag and takes a 304 as the value decoded before, without decrypting', async () => {
    const { matches, cache, seen } = cachedClient(`${host.url}/`);
    const first = valueOf(await matches.getLiveMatchs());
    await cache.settled();
    const etag = (await cache.head(`${host.url}/namahoso`))?.etag;
    expect(etag).toMatch(/^"/);

    const decrypt = jest.spyOn(feedCipher, 'openBase64InSteps');
    const parse = jest.spyOn(MatchList, 'fromJson');
    const second = valueOf(await matches.getLiveMatchs());
    expect(second).toBe(first);
    expect([decrypt, parse].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);

    host.override('/namahoso', { document: { mdata: [{ teams: 'A v B' }] } });
    const changed = valueOf(await matches.getLiveMatchs());
    expect(changed.mdata?.map((match) => match.teams)).toEqual(['A v B']);
    await cache.settled();
    expect((await cache.head(`${host.url}/namahoso`))?.etag).not.toBe(etag);

    expect(seen).toEqual([
      { path: '/namahoso', status: 200 },
      { path: '/namahoso', ifNoneMatch: etag, status: 304 },
      { path: '/namahoso', ifNoneMatch: etag, status: 200 },
    ]);
  });

  it('offers the kept copy with a failure, from memory in this run and from the device after it', async () => {
    const { matches, cache, store } = cachedClient(`${host.url}/`);
    const before = Date.now();
    const good = valueOf(await matches.getLiveMatchs());
    await cache.settled();

    host.fault('/namahoso', 'reset');
    const failure = failureOf(await matches.getLiveMatchs());
    expect(failure.saved?.savedAt).toBeGreaterThanOrEqual(before);
    expect(await failure.saved?.open()).toBe(good);

    // The next run: a new cache over what the device kept.
    const next = cachedClient(`${host.url}/`, store);
    const opened = await failureOf(await next.matches.getLiveMatchs()).saved?.open();
    expect(opened).toBeInstanceOf(MatchList);
    expect(opened?.toJson()).toEqual(good.toJson());
  });

  it('drops a kept copy that no longer decrypts: never offered, and a 304 for it asks again whole', async () => {
    const { matches, cache, store } = cachedClient(`${host.url}/`);
    const good = valueOf(await matches.getLiveMatchs());
    await cache.settled();
    const url = `${host.url}/namahoso`;
    const corrupt = () => {
      const entry = store.entries.get(url)!;
      // The same length, so only decrypting finds it out.
      store.entries.set(url, { ...entry, body: entry.body!.replace(/[A-Z]/g, 'A') });
    };

    corrupt();
    const next = cachedClient(`${host.url}/`, store);
    host.fault('/namahoso', 'reset');
    const failure = failureOf(await next.matches.getLiveMatchs());
    expect(await failure.saved?.open()).toBeUndefined();
    await next.cache.settled();
    expect(store.entries.has(url)).toBe(false);
    expect(failureOf(await next.matches.getLiveMatchs()).saved).toBeUndefined();
    expect(log.mock.calls.some(([line]) => String(line).startsWith('kept copy dropped'))).toBe(
      true,
    );

    host.fault('/namahoso', undefined);
    valueOf(await next.matches.getLiveMatchs());
    await next.cache.settled();
    corrupt();
    const third = cachedClient(`${host.url}/`, store);
    const read = valueOf(await third.matches.getLiveMatchs());
    expect(read.toJson()).toEqual(good.toJson());
    expect(third.seen.map((request) => request.status)).toEqual([304, 200]);
    expect(third.seen[1]?.ifNoneMatch).toBeUndefined();
  });

  it('opens the movie rows from both kept copies when the type list fails, and fills rawList', async () => {
    const { client, cache } = cachedClient(`${host.url}/`);
    const movies = new MovieDataSource(new MovieNetworkService(client, `${host.url}/mv/`));
    const rows = valueOf(await movies.getMovies());
    await cache.settled();

    host.fault('/mv/shoruei', 'reset');
    try {
      const failure = failureOf(await movies.getMovies());
      const saved = await failure.saved?.open();
      expect(saved?.map((row) => row.type)).toEqual(rows.map((row) => row.type));
      expect(rawList().length).toBeGreaterThan(0);
    } finally {
      host.fault('/mv/shoruei', undefined);
    }
  });

  it('gives the live holder a failure state that opens as its success state and compares as before', async () => {
    const { matches, cache } = cachedClient(`${host.url}/`);
    const cubit = new GethotmatchCubit(new MatchRepository(new MatchDataSource(matches)));
    await cubit.Gethotmatch();
    const loaded = cubit.state as LiveMatchSuccess;
    await cache.settled();

    host.fault('/namahoso', 'reset');
    await cubit.Gethotmatch();
    const failed = cubit.state as LiveMatchFail;
    expect(failed).toBeInstanceOf(LiveMatchFail);
    expect(stateEquals(failed, new LiveMatchFail('No Internet', 500))).toBe(true);
    const opened = await failed.saved?.open();
    expect(opened).toBeInstanceOf(LiveMatchSuccess);
    expect((opened as LiveMatchSuccess).matchList).toBe(loaded.matchList);
  });
});

describe('the feed cache over a host without entity tags', () => {
  let server: http.Server;
  let baseUrl: string;
  let reply: { body: string; lastModified?: string };

  beforeAll(async () => {
    server = http.createServer((request, response) => {
      const { body, lastModified } = reply;
      if (lastModified !== undefined && request.headers['if-modified-since'] === lastModified) {
        response.writeHead(304, { 'Last-Modified': lastModified });
        response.end();
        return;
      }
      response.writeHead(200, {
        'Content-Type': 'text/plain',
        ...(lastModified === undefined ? {} : { 'Last-Modified': lastModified }),
      });
      response.end(body);
    });
    server.keepAliveTimeout = 0;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(
    () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  );

  it('reuses the decoded value for a body identical to the kept one', async () => {
    reply = { body: sealEnvelope(JSON.stringify({ mdata: [{ teams: 'X v Y' }] })) };
    const { matches, seen } = cachedClient(baseUrl);
    const first = valueOf(await matches.getLiveMatchs());
    const decrypt = jest.spyOn(feedCipher, 'openBase64InSteps');
    try {
      expect(valueOf(await matches.getLiveMatchs())).toBe(first);
      expect(decrypt).not.toHaveBeenCalled();
      reply = { body: sealEnvelope(JSON.stringify({ mdata: [] })) };
      expect(valueOf(await matches.getLiveMatchs()).mdata).toEqual([]);
      expect(decrypt).toHaveBeenCalledTimes(1);
    } finally {
      decrypt.mockRestore();
    }
    expect(seen.map((request) => [request.status, request.ifNoneMatch])).toEqual([
      [200, undefined],
      [200, undefined],
      [200, undefined],
    ]);
  });

  it('asks with If-Modified-Since when the host gave a Last-Modified', async () => {
    const lastModified = 'Tue, 07 Jan 2025 08:00:00 GMT';
    reply = { body: sealEnvelope(JSON.stringify({ mdata: [] })), lastModified };
    const { matches, cache, seen } = cachedClient(baseUrl);
    const first = valueOf(await matches.getLiveMatchs());
    await cache.settled();
    expect(valueOf(await matches.getLiveMatchs())).toBe(first);
    expect(seen.map((request) => [request.status, request.ifModifiedSince])).toEqual([
      [200, undefined],
      [304, lastModified],
    ]);
  });
});

describe('the bound of the kept copies', () => {
  it('keeps the total within the bound by dropping the oldest copies first', async () => {
    let now = 1000;
    const store = new MemoryTextStore();
    const cache = new FeedCache(store, { maxBytes: 100, now: () => now });
    const keep = (url: string, length: number) => {
      now += 1;
      return cache.keep(url, 'x'.repeat(length), undefined, {});
    };
    const kept = () => [...store.entries.keys()].sort();

    await keep('a', 40);
    await keep('b', 40);
    await keep('c', 40);
    expect(kept()).toEqual(['b', 'c']);

    // A copy the host confirmed counts as new again.
    now += 1;
    await cache.confirm('b', {});
    await keep('d', 40);
    expect(kept()).toEqual(['b', 'd']);

    // One that could never fit is not kept, and the older copy of its address goes.
    await keep('b', 101);
    expect(kept()).toEqual(['d']);
    expect(await cache.head('b')).toBeUndefined();

    // The next run sees what was kept.
    const next = new FeedCache(store, { maxBytes: 100 });
    expect((await next.head('d'))?.size).toBe(40);
    expect(await next.body('d')).toBe('x'.repeat(40));
  });

  it('counts a body cut short as none, and works as empty when the store fails', async () => {
    const store = new MemoryTextStore();
    const cache = new FeedCache(store);
    await cache.keep('a', 'whole body', undefined, {});
    store.entries.set('a', { ...store.entries.get('a')!, body: 'whole' });
    expect(await new FeedCache(store).body('a')).toBeUndefined();

    const broken = new FeedCache({
      heads: () => Promise.reject(new Error('no storage')),
      body: () => Promise.reject(new Error('no storage')),
      put: () => Promise.reject(new Error('no storage')),
      remove: () => Promise.reject(new Error('no storage')),
    });
    expect(await broken.head('a')).toBeUndefined();
    await expect(broken.keep('a', 'body', undefined, {})).resolves.toBeUndefined();
  });
});
