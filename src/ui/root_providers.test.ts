import { DashboardRepository } from '@/data/repository/dashboard_repository';
import { MatchRepository } from '@/data/repository/match_repository';
import { MovieRepository } from '@/data/repository/movie_repository';
import { SplashRepository } from '@/data/repository/splash_repository';
import { TVRepository } from '@/data/repository/tv_repository';
import { ServiceRegistryError, sl } from '@/di/service_registry';
import { providers } from '@/ui/root_providers';
import {
  gettvchannelCubitFactory,
  GettvchannelInitial,
} from '@/ui/screen/channel/bloc/gettvchannel_cubit';
import { TvChannelBloc, TvChannelLoading } from '@/ui/screen/channel_new/bloc/tv_channel_bloc';
import {
  GetDashboardCubit,
  getDashboardCubitFactory,
  GetDashboardSuccess,
} from '@/ui/screen/dashboard/bloc/get_dashboard_cubit';
import {
  GethighlightCubit,
  HighlightLoading,
  HighlightSuccess,
} from '@/ui/screen/highlight/bloc/gethighlight_cubit';
import { HomeBloc, HomeInitial } from '@/ui/screen/home/bloc/home_bloc';
import {
  GethotmatchCubit,
  LiveMatchLoading,
  LiveMatchSuccess,
} from '@/ui/screen/live/bloc/gethotmatch_cubit';
import { getMoviesCubitFactory, GetMoviesInitial } from '@/ui/screen/movie/bloc/get_movies_cubit';
import { MovieLoading, MovieTypeBloc } from '@/ui/screen/movie_new/bloc/movie_type_bloc';
import { SplashBloc, SplashLoading } from '@/ui/screen/splash/bloc/splash_bloc';
import { buildFeedLayers, waitFor } from '@test/feed_layers';
import { startFeedHost, type FeedHost } from '@test/http_fixture';
import { promisesSettled } from '@test/promises';

describe('root providers', () => {
  let host: FeedHost;
  let gets: jest.SpyInstance;
  // A holder starts its fetch as it is created, or within the promise handlers that follow.
  const pathsAsked = async () => {
    await promisesSettled();
    return gets.mock.calls.map(([path]) => path as string).sort();
  };

  beforeAll(async () => {
    host = await startFeedHost();
    host.setFeed('/namahoso', { mdata: [] });
    host.setFeed('/shotobideo', { mdata: [] });
    host.setFeed('/f', { mdata: [] });
  });
  afterAll(async () => {
    sl.reset();
    await host.close();
  });
  beforeEach(() => {
    sl.reset();
    host.requests.length = 0;
    const layers = buildFeedLayers(host.baseUrl);
    gets = jest.spyOn(layers.client, 'get');
    sl.registerLazySingleton(SplashRepository, () => layers.splash);
    sl.registerLazySingleton(MatchRepository, () => layers.match);
    sl.registerLazySingleton(TVRepository, () => layers.tv);
    sl.registerLazySingleton(MovieRepository, () => layers.movie);
    sl.registerLazySingleton(DashboardRepository, () => layers.dashboard);
  });

  it('lists the six root holders in order, with their repositories from the registry', () => {
    expect(providers.map((factory) => factory.type)).toEqual([
      MovieTypeBloc,
      TvChannelBloc,
      SplashBloc,
      GethotmatchCubit,
      GethighlightCubit,
      HomeBloc,
    ]);
    const [movies, channels, splash] = providers.slice(0, 3).map((factory) => factory.create());
    expect((movies as MovieTypeBloc).repository).toBe(sl.get(MovieRepository));
    expect((channels as TvChannelBloc).repository).toBe(sl.get(TVRepository));
    expect((splash as SplashBloc).repository).toBe(sl.get(SplashRepository));
  });

  it('starts only the two match fetches at creation', async () => {
    const holders = providers.map((factory) => factory.create());
    expect(holders.map((holder) => holder.state.constructor)).toEqual([
      MovieLoading,
      TvChannelLoading,
      SplashLoading,
      LiveMatchLoading,
      HighlightLoading,
      HomeInitial,
    ]);

    expect(await pathsAsked()).toEqual(['/namahoso', '/shotobideo']);
    await waitFor(() => holders[4]!.state instanceof HighlightSuccess);
    await waitFor(() => holders[3]!.state instanceof LiveMatchSuccess);
    expect([...host.requests].sort()).toEqual(['/namahoso', '/shotobideo']);
  });

  // The pages that make their own holders take the factories from their bloc folders.
  it('makes the dashboard holder fetch at once', async () => {
    const cubit = getDashboardCubitFactory.create() as GetDashboardCubit;
    await waitFor(() => cubit.state instanceof GetDashboardSuccess);
    expect(host.requests).toEqual(['/f']);
  });

  it('gives the older pages holders that stay initial and need a registered repository', async () => {
    expect(gettvchannelCubitFactory.create().state).toBeInstanceOf(GettvchannelInitial);
    expect(getMoviesCubitFactory.create().state).toBeInstanceOf(GetMoviesInitial);
    expect(await pathsAsked()).toEqual([]);
    expect(host.requests).toEqual([]);

    sl.reset();
    expect(() => gettvchannelCubitFactory.create()).toThrow(ServiceRegistryError);
    expect(() => getMoviesCubitFactory.create()).toThrow(ServiceRegistryError);
  });
});
