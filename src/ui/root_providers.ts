import { holderFactory } from '@/core/util/providers';
import { DashboardRepository } from '@/data/repository/dashboard_repository';
import { MatchRepository } from '@/data/repository/match_repository';
import { MovieRepository } from '@/data/repository/movie_repository';
import { SplashRepository } from '@/data/repository/splash_repository';
import { TVRepository } from '@/data/repository/tv_repository';
import { sl } from '@/di/service_registry';
import { GettvchannelCubit } from '@/ui/screen/channel/bloc/gettvchannel_cubit';
import { TvChannelBloc } from '@/ui/screen/channel_new/bloc/tv_channel_bloc';
import { GetDashboardCubit } from '@/ui/screen/dashboard/bloc/get_dashboard_cubit';
import { GethighlightCubit } from '@/ui/screen/highlight/bloc/gethighlight_cubit';
import { HomeBloc } from '@/ui/screen/home/bloc/home_bloc';
import { GethotmatchCubit } from '@/ui/screen/live/bloc/gethotmatch_cubit';
import { GetMoviesCubit } from '@/ui/screen/movie/bloc/get_movies_cubit';
import { MovieTypeBloc } from '@/ui/screen/movie_new/bloc/movie_type_bloc';
import { SplashBloc } from '@/ui/screen/splash/bloc/splash_bloc';

/** The app root's state holders, each created on its first lookup and kept for the run. */
export const providers = [
  holderFactory(MovieTypeBloc, () => new MovieTypeBloc(sl.get(MovieRepository))),
  holderFactory(TvChannelBloc, () => new TvChannelBloc(sl.get(TVRepository))),
  holderFactory(SplashBloc, () => new SplashBloc(sl.get(SplashRepository))),
  holderFactory(GethotmatchCubit, () => {
    const cubit = new GethotmatchCubit(sl.get(MatchRepository));
    void cubit.Gethotmatch();
    return cubit;
  }),
  holderFactory(GethighlightCubit, () => {
    const cubit = new GethighlightCubit(sl.get(MatchRepository));
    void cubit.Gethighlight();
    return cubit;
  }),
  holderFactory(HomeBloc, () => new HomeBloc()),
];

/** The older channel page's holder; it needs no repository, though one must be registered. */
export const gettvchannelCubitFactory = holderFactory(GettvchannelCubit, () => {
  sl.get(TVRepository);
  return new GettvchannelCubit();
});

/** The older movies page's holder; likewise. */
export const getMoviesCubitFactory = holderFactory(GetMoviesCubit, () => {
  sl.get(MovieRepository);
  return new GetMoviesCubit();
});

/** The dashboard page's own holder, which starts fetching at once. */
export const getDashboardCubitFactory = holderFactory(GetDashboardCubit, () => {
  const cubit = new GetDashboardCubit(sl.get(DashboardRepository));
  void cubit.getDashboardData();
  return cubit;
});
