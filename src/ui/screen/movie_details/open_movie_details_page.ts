import { pushPage } from '@/core/util/navigation';
import type { Movie } from '@/data/model/movie_response_model';

// Apart from the page, which loads when first opened.

/** Opens a movie's details; the page closes without a result. */
export function openMovieDetailsPage(movie: Movie): Promise<undefined> {
  return pushPage('MovieDetailsPage', { movie });
}
