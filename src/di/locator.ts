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
import { sl, type ServiceRegistry } from '@/di/service_registry';
import { streamingFetch } from '@/platform/fetch';
import { openTextStore } from '@/platform/text_store';

export const connectTimeoutMs = settings.connectTimeoutMs;

export interface FeedBases {
  readonly feedBaseUrl: string;
  readonly movieBaseUrl: string;
}

const settingsBases: FeedBases = {
  feedBaseUrl: settings.feedBaseUrl,
  movieBaseUrl: settings.movieBaseUrl,
};

/** Builds the feed layers around one shared HTTP client and registers each, in order. */
export function loacator(registry: ServiceRegistry = sl, bases: FeedBases = settingsBases): void {
  const register = <T>(type: abstract new (...args: never[]) => T, instance: T): void =>
    registry.registerLazySingleton(type, () => instance);
  const get = <T>(type: abstract new (...args: never[]) => T): T => registry.get(type);

  register(
    HttpClient,
    new HttpClient({
      baseUrl: bases.feedBaseUrl,
      connectTimeoutMs,
      receiveTimeoutMs: settings.receiveTimeoutMs,
      deadlineMs: settings.requestDeadlineMs,
      fetch: streamingFetch,
      cache: new FeedCache(openTextStore('feeds')),
    }),
  );

  register(SplashNetworkService, new SplashNetworkService(get(HttpClient)));
  register(SplashDataSource, new SplashDataSource(get(SplashNetworkService)));
  register(SplashRepository, new SplashRepository(get(SplashDataSource)));

  register(DashboardNetworkService, new DashboardNetworkService(get(HttpClient)));
  register(DashboardDataSource, new DashboardDataSource(get(DashboardNetworkService)));
  register(DashboardRepository, new DashboardRepository(get(DashboardDataSource)));

  register(MatchNetworkService, new MatchNetworkService(get(HttpClient)));
  register(MatchDataSource, new MatchDataSource(get(MatchNetworkService)));
  register(MatchRepository, new MatchRepository(get(MatchDataSource)));

  register(TVNetworkService, new TVNetworkService(get(HttpClient)));
  register(TVDataSource, new TVDataSource(get(TVNetworkService)));
  register(TVRepository, new TVRepository(get(TVDataSource)));

  register(MovieNetworkService, new MovieNetworkService(get(HttpClient), bases.movieBaseUrl));
  register(MovieDataSource, new MovieDataSource(get(MovieNetworkService)));
  register(MovieRepository, new MovieRepository(get(MovieDataSource)));
}
