import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { debugLog } from '@/core/util/log';
import { Text } from '@/core/widget/text';
import type { Movie } from '@/data/model/movie_response_model';
import { openWithInterstitial } from '@/ui/ad/ad_helper';
import { movieFavouriteId } from '@/ui/screen/favourites/favourite_rules';
import { useToggleFavourite } from '@/ui/screen/favourites/use_favourite';
import { openMovieDetailsPage } from '@/ui/screen/movie_details/open_movie_details_page';
import { PosterCell } from '@/ui/widget/poster_cell';

// Feed movies carry no id; a grid's list does not change while it is shown.
export const movieKey = (movie: Movie, index: number): string =>
  `${index}:${movie.movieName ?? ''}`;

/**
 * A movie opened from a grid: behind an interstitial, and the details page's result, which it
 * never has, written to the log.
 */
export async function openFromGrid(movie: Movie): Promise<void> {
  const result = await openWithInterstitial(() => openMovieDetailsPage(movie));
  debugLog(`::::::result::::${result === undefined || result === null ? 'null' : String(result)}`);
}

export interface MovieGridCellProps {
  readonly movie: Movie;
  readonly nameColor: string;
  readonly onOpen: (movie: Movie) => void;
}

/** A poster 180 high over a black bar with the movie's name; a long press stars it. */
export const MovieGridCell = memo(function MovieGridCell({
  movie,
  nameColor,
  onOpen,
}: MovieGridCellProps) {
  const name = movie.movieName ?? '';
  const toggle = useToggleFavourite();
  return (
    <PosterCell
      label={name}
      onPress={() => onOpen(movie)}
      onLongPress={() => toggle('movie', movieFavouriteId(movie), 'longPress')}
      uri={movie.poster}
      imageLabel={name}
      imageHeight={180}
      barHeight={30}
      barColor={MConstants.colorBlack}
      style={styles.fill}
    >
      <Text style={[styles.name, { color: nameColor }]} numberOfLines={1}>
        {name}
      </Text>
    </PosterCell>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  name: { ...poppins(500), textAlign: 'center' },
});
