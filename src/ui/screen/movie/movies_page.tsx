import { StyleSheet, View } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { HolderProvider, useBloc } from '@/core/util/providers';
import type { InterstitialPreloader } from '@/ui/ad/ad_helper';
import { usePreloadOnBuild } from '@/ui/ad/interstitial_preload';
import { GetMoviesCubit, getMoviesCubitFactory } from '@/ui/screen/movie/bloc/get_movies_cubit';
import { MyLoading } from '@/ui/widget/my_loading';

export interface MoviesPageProps {
  /** The page object the home shell made for the run. */
  readonly page?: InterstitialPreloader;
}

// Made once, not anew on each render.
const ownHolders = [getMoviesCubitFactory];

/** The older movie tab: it never fetches, so it shows only its loading ball. */
export function MoviesPage({ page }: MoviesPageProps) {
  usePreloadOnBuild(page);
  return (
    <HolderProvider factories={ownHolders}>
      <MoviesBody />
    </HolderProvider>
  );
}

function MoviesBody() {
  // Whatever its state, the body is the same.
  useBloc(GetMoviesCubit);
  return (
    <View style={styles.page}>
      <MyLoading isBall />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: MConstants.colorGrey },
});
