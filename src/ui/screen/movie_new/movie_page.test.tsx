import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, type TextInput, type ViewStyle } from 'react-native';

import { MyShare } from '@/core/service/my_share';
import { navigatorKey, systemBack } from '@/core/util/navigation';
import { MovieRepository } from '@/data/repository/movie_repository';
import { loacator } from '@/di/locator';
import { sl } from '@/di/service_registry';
import { AdHelper } from '@/ui/ad/ad_helper';
import { providers } from '@/ui/root_providers';
import { MoviesPage } from '@/ui/screen/movie/movies_page';
import { emptyCatalogueText, MoviePage } from '@/ui/screen/movie_new/movie_page';
import { isMovieSearchOpen, setMovieSearchOpen } from '@/ui/screen/movie_new/movie_search_flag';
import { FakeAdService } from '@test/fake_ad_service';
import { startFeedHost, type FeedHost } from '@test/http_fixture';
import { promisesSettled } from '@test/promises';
import { fakeTimersPerTest, navigate, press, renderScreen, transitionsEnded } from '@test/render';

fakeTimersPerTest();

const movie = (movieName: string, tag: string, extra: object = {}) => ({
  movieName,
  starring: 'Aung Ye Lin',
  area: 'Myanmar',
  date: '2020',
  poster: 'http://127.0.0.1:9/poster.jpg',
  tag,
  detail: {
    length: 1,
    coverimg: 'http://127.0.0.1:9/cover.jpg',
    storyline: `The story of ${movieName}.`,
    links: [{ name: 'Watch', playLink: 'http://127.0.0.1:9/m.mp4' }],
  },
  ...extra,
});

// 130 action movies, one comedy that is also an action movie, and two dramas.
const catalogue = {
  status: true,
  movie: [
    ...Array.from({ length: 130 }, (_, i) => movie(`Action ${i + 1}`, 'Action')),
    movie('Laugh Factory', 'Comedy,Action'),
    movie('Monsoon Hearts', 'Drama', { starring: 'Khin Thazin, Min Maw', date: '2019' }),
    movie('Bay of Three Winds', 'Drama', { area: 'Thailand' }),
  ],
};
const types = { status: true, message: 'success', types: ['Drama', 'Action', 'Comedy', 'Horror'] };

let host: FeedHost;
let ads: FakeAdService;
let log: jest.SpyInstance;

beforeAll(async () => {
  await MyShare.init();
  host = await startFeedHost();
});
afterAll(() => host.close());

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  host.reset();
  host.setFeed('/mv/shoruei', types);
  host.setFeed('/mv/m', catalogue);
  // The tab reads the highlights only for its continue-watching row, which these tests leave
  // empty: unanswered, they cannot redraw the rows after a test's last check.
  host.set('/shotobideo', { hang: true });
  sl.reset();
  loacator(sl, { feedBaseUrl: host.baseUrl, movieBaseUrl: `${host.baseUrl}mv/` });
  ads = new FakeAdService();
  AdHelper.service = ads;
  setMovieSearchOpen(false);
  await MyShare.saveAdStatus(2);
});

afterEach(() => log.mockRestore());

const routes = () => navigatorKey.getRootState()?.routes.map((route) => route.name);
const logged = () => log.mock.calls.map((call) => String(call[0]));
// The tab may lie under another page, which hides it from the accessibility tree.
const skeleton = () =>
  screen.queryByRole('progressbar', { name: 'Loading', includeHiddenElements: true });
const field = () => screen.getByTestId('search-field');

async function renderMovies() {
  const focusNode = createRef<TextInput>();
  await renderScreen(<MoviePage focusNode={focusNode} />, { factories: providers });
  await screen.findByText('Action (131)');
  return focusNode;
}

const type = (query: string) => fireEvent.changeText(field(), query);

/** The columns of a grid, from the width of its cells (the test window is 750 wide). */
const columns = (testID: string) => {
  const box = (node: { props: { style?: unknown } }) =>
    StyleSheet.flatten(node.props.style as ViewStyle | undefined) ?? {};
  const [cell] = screen.getByTestId(testID).queryAll((node) => box(node).height === 230);
  return Math.round(750 / (box(cell!).width as number));
};

const gridNames = (testID: string) =>
  (screen.getByTestId(testID).props.data as { movieName: string }[]).map((m) => m.movieName);

describe('the Movie tab', () => {
  it('shows one row per type in type order, each heading counting all its movies', async () => {
    await renderMovies();
    const headings = screen.getAllByText(/^\w+ \(\d+\)$/).map((text) => text.props.children);
    expect(headings).toEqual(['Drama (2)', 'Action (131)', 'Comedy (1)', 'Horror (0)']);
    // The row holds its first 100 movies, built as they come into view.
    const row = screen.getByTestId('row-Action');
    expect(row.props.data).toHaveLength(100);
    expect(within(row).getAllByRole('button').length).toBeLessThan(20);
  });

  it('shows the error panel when the catalogue cannot be read; "Try again" brings the rows', async () => {
    host.set('/mv/m', { status: 500, body: 'down' });
    await renderScreen(<MoviePage focusNode={createRef()} />, { factories: providers });
    await screen.findByText('Whoops');
    expect(skeleton()).toBeNull();
    expect(screen.queryByText(/\(\d+\)$/)).toBeNull();

    host.setFeed('/mv/m', catalogue);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Action (131)');
    expect(screen.queryByText('Whoops')).toBeNull();
  });

  it.each([
    ['no type', { ...types, types: [] }, catalogue],
    ['no movie', types, { status: true, movie: [] }],
  ])(
    'says so when the catalogue holds %s, and "Try again" asks again',
    async (_, kinds, movies) => {
      host.setFeed('/mv/shoruei', kinds);
      host.setFeed('/mv/m', movies);
      await renderScreen(<MoviePage focusNode={createRef()} />, { factories: providers });
      await screen.findByText(emptyCatalogueText);
      expect(skeleton()).toBeNull();
      expect(screen.queryByText('Whoops')).toBeNull();

      host.setFeed('/mv/shoruei', types);
      host.setFeed('/mv/m', catalogue);
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await screen.findByText('Action (131)');
    },
  );

  it('a card opens the details page without any ad; back returns to the rows', async () => {
    await renderMovies();
    // A row's card is named by its name and then the year under it.
    await press(screen.getAllByRole('button', { name: 'Monsoon Hearts, 2019' })[0]!);
    expect(routes()).toEqual(['start', 'MovieDetailsPage']);
    expect(screen.getByText('The story of Monsoon Hearts.')).toBeTruthy();
    await navigate(systemBack);
    expect(routes()).toEqual(['start']);
    expect(ads.interstitialRequests).toHaveLength(0);
  });

  it('the arrow opens every movie of the type in a grid, and preloads an interstitial', async () => {
    await renderMovies();
    await press(screen.getByRole('button', { name: 'More Action' }));
    expect(routes()).toEqual(['start', 'MoreMoviesPage']);
    expect(screen.getAllByText('Action').length).toBeGreaterThan(0);
    const grid = screen.getByTestId('more-movies');
    expect(grid.props.data).toHaveLength(131);
    expect(columns('more-movies')).toBe(4);
    await waitFor(() => expect(ads.interstitialRequests).toHaveLength(1));
  });

  it('a grid cell opens the details behind the interstitial protocol and logs its result', async () => {
    await renderMovies();
    await press(screen.getByRole('button', { name: 'More Drama' }));
    await waitFor(() => expect(ads.interstitialRequests).toHaveLength(1));
    ads.lastInterstitialRequest().fail();
    await press(screen.getByRole('button', { name: 'Bay of Three Winds' }));
    expect(await screen.findByText('The story of Bay of Three Winds.')).toBeTruthy();
    // No interstitial was held, so the tap asked for one.
    await waitFor(() => expect(ads.interstitialRequests).toHaveLength(2));
    ads.lastInterstitialRequest().fail();

    await navigate(systemBack);
    await waitFor(() => expect(logged()).toContain('::::::result::::null'));
    // The details page closes without "back": no next interstitial, whose request would have
    // been made within the promise handlers that follow the result.
    await promisesSettled();
    expect(ads.interstitialRequests).toHaveLength(2);
  });

  it('the field opens the search, the tab shows its skeleton meanwhile, and closing ends both', async () => {
    const focusNode = await renderMovies();
    await fireEvent(screen.getByPlaceholderText('Search'), 'focus');
    await transitionsEnded();
    expect(isMovieSearchOpen()).toBe(true);
    expect(routes()).toEqual(['start', 'search']);
    expect(skeleton()).toBeTruthy();

    await press(screen.getByRole('button', { name: 'Close' }));
    expect(routes()).toEqual(['start']);
    expect(isMovieSearchOpen()).toBe(false);
    expect(skeleton()).toBeNull();
    // The field is drawn again, bound to the same focus node.
    expect(focusNode.current).toBeTruthy();
  });

  it('the suggestions: the first 30 in 3 columns, then matches by starring and date', async () => {
    await renderMovies();
    await press(screen.getByRole('button', { name: 'Search movies' }));
    expect(columns('movie-suggestions')).toBe(3);
    expect(gridNames('movie-suggestions')).toEqual(
      catalogue.movie.slice(0, 30).map((m) => m.movieName),
    );
    expect(logged()).toContain(`search here:::::${catalogue.movie.length}`);

    await type('KHIN');
    expect(gridNames('movie-suggestions')).toEqual(['Monsoon Hearts']);
    await type('thai');
    expect(gridNames('movie-suggestions')).toEqual(['Bay of Three Winds']);
    await type('2019');
    expect(gridNames('movie-suggestions')).toEqual(['Monsoon Hearts']);
    await type('Nobody');
    expect(screen.getByText('"Nobody" is not found!')).toBeTruthy();
  });

  it('the open search follows a catalogue that arrives while it is open', async () => {
    await renderMovies();
    await press(screen.getByRole('button', { name: 'Search movies' }));
    await type('iron');
    expect(screen.getByText('"iron" is not found!')).toBeTruthy();

    host.setFeed('/mv/m', { status: true, movie: [movie('Iron Road', 'Action')] });
    // The catalogue comes in through the movie feed, as the tab's next fetch brings it.
    await act(async () => {
      await sl.get(MovieRepository).getMovies();
    });
    expect(gridNames('movie-suggestions')).toEqual(['Iron Road']);
    expect(logged()).toContain('search here:::::1');
  });

  it('the results after submitting: all matches, columns by width, the same not-found text', async () => {
    await renderMovies();
    await press(screen.getByRole('button', { name: 'Search movies' }));
    await type('action');
    await fireEvent(field(), 'submitEditing');
    expect(columns('movie-results')).toBe(4);
    // The tag is not searched: the comedy that is also an action movie is not among them.
    expect(gridNames('movie-results')).toHaveLength(130);

    await type('zzz');
    await fireEvent(field(), 'submitEditing');
    expect(screen.getByText('"zzz" is not found!')).toBeTruthy();
  });

  it("the grid's search finds movies of every type, and a result opens above the search", async () => {
    await renderMovies();
    await press(screen.getByRole('button', { name: 'More Drama' }));
    await press(screen.getByRole('button', { name: 'Search' }));
    // This search leaves the tab's flag alone.
    expect(isMovieSearchOpen()).toBe(false);
    await type('laugh');
    expect(gridNames('movie-suggestions')).toEqual(['Laugh Factory']);

    await press(screen.getByRole('button', { name: 'Laugh Factory' }));
    await waitFor(() =>
      expect(routes()).toEqual(['start', 'MoreMoviesPage', 'search', 'MovieDetailsPage']),
    );
    await transitionsEnded();
    await navigate(systemBack);
    expect(routes()).toEqual(['start', 'MoreMoviesPage', 'search']);
    expect(field().props.value).toBe('laugh');
    await waitFor(() => expect(logged()).toContain('::::::result::::null'));
  });
});

describe('the older movies page', () => {
  it('shows only its loading ball and preloads once', async () => {
    const page = { shouldLoadAd: true };
    await renderScreen(<MoviesPage page={page} />, { factories: providers });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(page.shouldLoadAd).toBe(false);
    expect(ads.interstitialRequests).toHaveLength(1);
    expect(host.requests).toEqual([]);
  });
});
