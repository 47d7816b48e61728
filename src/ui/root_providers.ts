import { holderFactory } from '@/core/util/providers';
import { tvChannelBlocFactory } from '@/ui/screen/channel_new/bloc/tv_channel_bloc';
import { gethighlightCubitFactory } from '@/ui/screen/highlight/bloc/gethighlight_cubit';
import { HomeBloc } from '@/ui/screen/home/bloc/home_bloc';
import { gethotmatchCubitFactory } from '@/ui/screen/live/bloc/gethotmatch_cubit';
import { movieTypeBlocFactory } from '@/ui/screen/movie_new/bloc/movie_type_bloc';
import { splashBlocFactory } from '@/ui/screen/splash/bloc/splash_bloc';

/** The app root's state holders, each created on its first lookup and kept for the run. */
export const providers = [
  movieTypeBlocFactory,
  tvChannelBlocFactory,
  splashBlocFactory,
  gethotmatchCubitFactory,
  gethighlightCubitFactory,
  holderFactory(HomeBloc, () => new HomeBloc()),
];
