/*
 * Builds a test's feed stack from the bottom up: one HTTP client, the network services over it,
 * then data sources and repositories. Requests made through a repository therefore run through the
 * same layers down to the given host. Two helpers observe the results: one collects the states a
 * holder emits, the other polls until an asynchronous outcome shows.
 */
import type { Cubit } from '@/core/util/bloc';
import { DashboardDataSource } from '@/data/datasource/remote/dashboard_data_source';
import { MatchDataSource } from '@/data/datasource/remote/match_data_source';
import { MovieDataSource } from '@/data/datasource/remote/movie_data_source';
import { SplashDataSource } from '@/data/datasource/remote/splash_data_source';
import { TVDataSource } from '@/data/datasource/remote/tv_data_source';
import { DashboardNetworkService } from '@/data/network/dashboard_network_service';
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

// The real feed layers over a test host: the feeds on its root, the movie feeds under "/mv/".

export function buildFeedLayers(baseUrl: string, connectTimeoutMs = 3000, receiveTimeoutMs = 3000) {
  // Shared by all the network services, so both time-outs apply to each feed; a time-out test can
  // pass small values here.
  const client = new HttpClient({ baseUrl, connectTimeoutMs, receiveTimeoutMs });
  const splashNetwork = new SplashNetworkService(client);
  const matchNetwork = new MatchNetworkService(client);
  const tvNetwork = new TVNetworkService(client);
  // Plain concatenation, so `baseUrl` must end in "/": without it, "mv/" would fuse with the port
  // or host name.
  const movieNetwork = new MovieNetworkService(client, `${baseUrl}mv/`);
  const dashboardNetwork = new DashboardNetworkService(client);
  const tvDataSource = new TVDataSource(tvNetwork);
  const movieDataSource = new MovieDataSource(movieNetwork);
  return {
    client,
    splashNetwork,
    matchNetwork,
    tvNetwork,
    movieNetwork,
    dashboardNetwork,
    tvDataSource,
    movieDataSource,
    splash: new SplashRepository(new SplashDataSource(splashNetwork)),
    match: new MatchRepository(new MatchDataSource(matchNetwork)),
    tv: new TVRepository(tvDataSource),
    movie: new MovieRepository(movieDataSource),
    dashboard: new DashboardRepository(new DashboardDataSource(dashboardNetwork)),
  };
}

export type FeedLayers = ReturnType<typeof buildFeedLayers>;

/** Every state the holder emits from now on. */
export function recordStates<S>(holder: Cubit<S>): S[] {
  const states: S[] = [];
  // The array is returned at once and keeps growing, so read it after the awaited work. The
  // subscription is not handed back, so callers cannot end it.
  holder.subscribe((state) => states.push(state));
  return states;
}

/** Resolves once `condition` holds; fails the test after `timeoutMs`. */
export async function waitFor(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // The condition is tested before the deadline, so one that already holds passes even with
  // `timeoutMs` 0, and one that throws rejects at once.
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('Timed out waiting for a condition');
    // Yields to the event loop so that sockets and timers can progress. Under fake timers this
    // pause lasts until something advances the clock.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
