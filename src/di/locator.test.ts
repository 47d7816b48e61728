import { settings } from '@/core/util/settings';
import { DashboardDataSource } from '@/data/datasource/remote/dashboard_data_source';
import { MatchDataSource } from '@/data/datasource/remote/match_data_source';
import { MovieDataSource } from '@/data/datasource/remote/movie_data_source';
import { SplashDataSource } from '@/data/datasource/remote/splash_data_source';
import { TVDataSource } from '@/data/datasource/remote/tv_data_source';
import { DashboardNetworkService } from '@/data/network/dashboard_network_service';
import { FeedCache } from '@/data/network/feed_cache';
import { HttpClient } from '@/data/network/http_client';
import { MatchNetworkService } from '@/data/network/match_network_service';
import { MovieNetworkService } from '@/data/network/movie_network_service';
import { SplashNetworkService } from '@/data/network/splash_network_service';
import { TVNetworkService } from '@/data/network/tv_network_service';
import { DashboardRepository } from '@/data/repository/dashboard_repository';
import { MatchRepository } from '@/data/repository/match_repository';
import { MovieRepository } from '@/data/repository/movie_repository';
import { SplashRepository } from '@/data/repository/splash_repository';
import { TVRepository } from '@/data/repository/tv_repository';
import { connectTimeoutMs, loacator } from '@/di/locator';
import { ServiceRegistry, ServiceRegistryError, sl } from '@/di/service_registry';
import { streamingFetch } from '@/platform/fetch';

type Type<T> = abstract new (...args: never[]) => T;
type Family = readonly [
  Type<{ client: HttpClient }>,
  Type<{ networkService: unknown }>,
  Type<{ dataSource: unknown }>,
];

// Each feed family: network service → data source → repository.
const families: readonly Family[] = [
  [SplashNetworkService, SplashDataSource, SplashRepository],
  [DashboardNetworkService, DashboardDataSource, DashboardRepository],
  [MatchNetworkService, MatchDataSource, MatchRepository],
  [TVNetworkService, TVDataSource, TVRepository],
  [MovieNetworkService, MovieDataSource, MovieRepository],
];

describe('loacator', () => {
  beforeEach(() => sl.reset());
  afterAll(() => sl.reset());

  it('registers the shared client and the three layers of each feed, each built on the last', () => {
    loacator();

    const client = sl.get(HttpClient);
    expect(client.options).toEqual({
      baseUrl: settings.feedBaseUrl,
      connectTimeoutMs: 10_000,
      receiveTimeoutMs: settings.receiveTimeoutMs,
      deadlineMs: 180_000,
      fetch: streamingFetch,
      cache: expect.any(FeedCache),
    });
    expect(connectTimeoutMs).toBe(10_000);
    const registered: Type<unknown>[] = [HttpClient, ...families.flat()];
    expect(registered).toHaveLength(16);
    expect(registered.every((type) => sl.isRegistered(type))).toBe(true);

    for (const [Network, Source, Repository] of families) {
      const network = sl.get(Network);
      expect(network.client).toBe(client);
      expect(sl.get(Source).networkService).toBe(network);
      expect(sl.get(Repository).dataSource).toBe(sl.get(Source));
    }
    expect(sl.get(MovieNetworkService).movieBaseUrl).toBe(settings.movieBaseUrl);
  });

  it('registers the sixteen types in order and nothing else', () => {
    const registry = new ServiceRegistry();
    const order: string[] = [];
    const register = registry.registerLazySingleton.bind(registry);
    jest.spyOn(registry, 'registerLazySingleton').mockImplementation((type, factory) => {
      order.push(type.name);
      register(type, factory);
    });

    loacator(registry);

    expect(order).toEqual([HttpClient, ...families.flat()].map((type) => type.name));
    // The global registry stays untouched.
    expect(sl.isRegistered(HttpClient)).toBe(false);
  });

  it('fails a lookup of a type that was never registered', () => {
    loacator();
    class Unregistered {}
    expect(() => sl.get(Unregistered)).toThrow(ServiceRegistryError);
  });
});
