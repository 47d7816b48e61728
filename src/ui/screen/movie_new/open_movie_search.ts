import type { Movie } from '@/data/model/movie_response_model';

/** Opens the movie search over the current page, its code loaded on first use; resolves when
 *  it closes. */
export async function showMovieSearch(): Promise<Movie | undefined> {
  const [{ MySearchDelegate }, { showSearch }] = await Promise.all([
    import('@/ui/screen/movie_new/search_movies_page'),
    import('@/ui/widget/search_page'),
  ]);
  return showSearch(new MySearchDelegate());
}
