import { StyleSheet, View } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { pushPage, usePage } from '@/core/util/navigation';
import { Appbar } from '@/core/widget/paper';
import type { Movie } from '@/data/model/movie_response_model';
import type { MovieModel } from '@/domain/model/movie_model';
import type { InterstitialPreloader } from '@/ui/ad/ad_helper';
import { usePreloadOnBuild } from '@/ui/ad/interstitial_preload';
import { MaterialIcons } from '@/ui/material_icons';
import { MovieGridCell, movieKey, openFromGrid } from '@/ui/screen/movie_new/movie_grid';
import { showMovieSearch } from '@/ui/screen/movie_new/open_movie_search';
import { FixedGrid, grids } from '@/ui/widget/fixed_grid';
import { PageAppBar } from '@/ui/widget/page_app_bar';

/** Opens every movie of one type; a new page, so it preloads an interstitial again. */
export function openMoreMoviesPage(movieModel: MovieModel): Promise<'back'> {
  return pushPage('MoreMoviesPage', { movieModel });
}

export interface MoreMoviesPageProps {
  readonly movieModel: MovieModel;
  /** Its own page object unless given. */
  readonly page?: InterstitialPreloader;
}

/** Every movie of one type in a grid; its search looks through the whole catalogue. */
export function MoreMoviesPage({ movieModel, page }: MoreMoviesPageProps) {
  usePreloadOnBuild(page);
  const { close } = usePage();
  return (
    <View style={styles.page}>
      <PageAppBar title={movieModel.type} onBack={() => close('back')}>
        <Appbar.Action
          icon={({ size, color }) => <MaterialIcons name="search" size={size} color={color} />}
          color={MConstants.colorOrange}
          accessibilityLabel="Search"
          onPress={() => void showMovieSearch()}
        />
      </PageAppBar>
      <FixedGrid
        layout={grids.moreMovies}
        items={movieModel.movies}
        keyOf={movieKey}
        renderCell={item}
      />
    </View>
  );
}

/** A grid cell: the poster over a black bar with the name. */
function item(movie: Movie) {
  return (
    <MovieGridCell movie={movie} nameColor={MConstants.primaryTextColor} onOpen={openFromGrid} />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MConstants.primaryColor },
});
