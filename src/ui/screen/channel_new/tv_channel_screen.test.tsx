import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigatorKey, systemBack } from '@/core/util/navigation';
import { AdHelper } from '@/ui/ad/ad_helper';
import { providers } from '@/ui/root_providers';
import { TVChannelScreen } from '@/ui/screen/channel_new/tv_channel_screen';
import type { VideoPlayPageProps } from '@/ui/screen/player/video_play_page';
import { feedScreenSetup } from '@test/feed_screen';
import { fakeTimersPerTest, navigate, renderScreen } from '@test/render';

fakeTimersPerTest();

// The hand-off to the player is what these screens decide; the player stands in as a page that
// records what it was given.
jest.mock('@/ui/screen/player/video_play_page', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    VideoPlayPage: ({ title }: VideoPlayPageProps) => createElement(Text, null, `playing ${title}`),
  };
});
jest.mock('@/ui/screen/player/open_video_play_page', () => {
  const { pushPage } =
    jest.requireActual<typeof import('@/core/util/navigation')>('@/core/util/navigation');
  const mockPlayed: VideoPlayPageProps[] = [];
  return {
    mockPlayed,
    openVideoPlayPage: (props: VideoPlayPageProps) => {
      mockPlayed.push(props);
      return pushPage('VideoPlayPage', props);
    },
  };
});

const { mockPlayed: played } = jest.requireMock<{ mockPlayed: VideoPlayPageProps[] }>(
  '@/ui/screen/player/open_video_play_page',
);

const channel = (name: string, type: string, extra: object = {}) => ({
  name,
  type,
  logo: `http://127.0.0.1:9/${name}.png`,
  header: 'https://ref.example/',
  source: `http://127.0.0.1:9/${name}.m3u8`,
  ...extra,
});

const sports = Array.from({ length: 35 }, (_, i) => channel(`Sports ${i + 1}`, 'Sports'));

const feed = {
  status: true,
  data: [
    channel('bbc one', 'News'),
    sports[0],
    channel('Old Films', 'Others'),
    channel('BBC Two', 'News'),
    ...sports.slice(1),
    channel('Action Max', 'Movie'),
    channel('Lower Others', 'others'),
    channel('Silent', 'News', { source: undefined }),
    channel('No Logo', 'News', { logo: undefined }),
  ],
};

const context = feedScreenSetup({ '/tc': feed });

beforeEach(() => {
  played.length = 0;
});

async function renderChannels() {
  await renderScreen(<TVChannelScreen />, { factories: providers });
  await screen.findByText('News');
}

const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);
const headings = () => screen.getAllByRole('header').map((node) => node.props.children as string);
const row = (type: string) => within(screen.getByTestId(`channel-row:${type}`));

type Queries = Pick<typeof screen, 'getByTestId'>;

const namesNow = (testID: string, scope: Queries = screen) =>
  within(scope.getByTestId(testID))
    .queryAllByRole('button')
    .map((node) => node.props.accessibilityLabel as string);

/** The channel names a list shows, in order, once a screen large enough for all of them has let
 *  it build a cell for each of its items (a virtualized list adds its cells in batches). */
async function namesIn(testID: string, scope: Queries = screen) {
  const list = scope.getByTestId(testID);
  const size = { width: 9999, height: 9999 };
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
  await fireEvent(list, 'contentSizeChange', size.width, size.height);
  await fireEvent.scroll(list, {
    nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: size, layoutMeasurement: size },
  });
  const items = (list.props.data as readonly unknown[]).length;
  await waitFor(() => expect(namesNow(testID, scope)).toHaveLength(items));
  return namesNow(testID, scope);
}

/** Pulls the tab's scroll view down, as a finger would. */
async function pullToRefresh() {
  const [control] = screen.container.queryAll((node) => node.type === 'RCTRefreshControl');
  await fireEvent(control!, 'refresh');
}

async function openSeeAll(type: string) {
  await fireEvent.press(row(type).getByRole('button', { name: 'See All' }));
  await navigate();
}

async function openSearch() {
  await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  await navigate();
}

async function type(query: string) {
  await fireEvent.changeText(screen.getByTestId('search-field'), query);
}

async function submit() {
  await fireEvent(screen.getByTestId('search-field'), 'submitEditing');
}

async function tap(name: string) {
  const tiles = screen.getAllByRole('button', { name });
  await fireEvent.press(tiles.at(-1)!);
  await navigate();
}

describe('the Channel tab', () => {
  it('shows one row per type in the order the types first appear', async () => {
    await renderChannels();
    expect(headings()).toEqual(['News', 'Sports', 'Others', 'Movie', 'others']);
  });

  it('a row shows the first 20 of its channels; "See All" shows them all, in the same order', async () => {
    await renderChannels();
    const inRow = await namesIn('channel-row-list:Sports', row('Sports'));
    expect(inRow).toHaveLength(20);

    await openSeeAll('Sports');
    expect(screen.getByText('Sports Channels')).toBeTruthy();
    const all = await namesIn('all-channels');
    expect([...all].sort()).toEqual(sports.map((entry) => entry.name).sort());
    expect(all.slice(0, 20)).toEqual(inRow);

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await navigate();
    expect(routeNames()).toEqual(['start']);
  });

  it.each([
    ['Others', 'Old Films', false],
    ['Movie', 'Action Max', false],
    ['others', 'Lower Others', true],
    ['News', 'BBC Two', true],
  ])(
    'a channel of type %p plays live from its row; from the group and the search: %p',
    async (group, name, liveInGrid) => {
      await renderChannels();
      await fireEvent.press(row(group).getByRole('button', { name }));
      await navigate();
      await navigate(systemBack);

      await openSeeAll(group);
      await tap(name);
      await navigate(systemBack);

      await openSearch();
      await type(name);
      await tap(name);

      expect(played.map((props) => [props.title, props.isLive])).toEqual([
        [name, true],
        [name, liveInGrid],
        [name, liveInGrid],
      ]);
      expect(played[0]).toEqual({
        isLive: true,
        title: name,
        url: `http://127.0.0.1:9/${name}.m3u8`,
        header: 'https://ref.example/',
        // Known by its name and stream, for the player's star.
        favouriteChannel: [name, `http://127.0.0.1:9/${name}.m3u8`],
      });
    },
  );

  it('a channel without a stream address opens nothing', async () => {
    await renderChannels();
    await openSeeAll('News');
    await tap('Silent');
    expect(played).toEqual([]);
    expect(routeNames()).toEqual(['start', 'AllChannelPage']);
  });

  it('a channel without a logo shows the placeholder', async () => {
    await renderChannels();
    await openSeeAll('News');
    const tile = screen.getByRole('button', { name: 'No Logo' });
    expect(within(tile).getByLabelText('Zorvik TV')).toBeTruthy();
  });

  it('shows the skeleton while the feed loads', async () => {
    context.host.set('/tc', { hang: true });
    await renderScreen(<TVChannelScreen />, { factories: providers });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });

  it('shows "Whoops" on a failure, and the rows once "Try again" succeeds', async () => {
    context.host.set('/tc', { status: 500, body: 'down' });
    await renderScreen(<TVChannelScreen />, { factories: providers });
    expect(await screen.findByText('Whoops')).toBeTruthy();

    context.host.setFeed('/tc', feed);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Sports')).toBeTruthy();
  });

  it('pulling the error panel down fetches again; pulling the rows down shows the new groups', async () => {
    context.host.set('/tc', { status: 500, body: 'down' });
    await renderScreen(<TVChannelScreen />, { factories: providers });
    expect(await screen.findByText('Whoops')).toBeTruthy();

    context.host.setFeed('/tc', feed);
    await pullToRefresh();
    expect(await screen.findByText('Sports')).toBeTruthy();

    context.host.setFeed('/tc', { data: [channel('Fresh', 'Fresh News')] });
    await pullToRefresh();
    expect(await screen.findByText('Fresh News')).toBeTruthy();
    expect(headings()).toEqual(['Fresh News']);
  });

  it('pads the list end by the home banner while one shows, else by 0', async () => {
    await renderChannels();
    const paddingBottom = () =>
      screen.getByTestId('channel-groups').props.contentContainerStyle.paddingBottom;
    expect(paddingBottom()).toBe(0);
    await act(() => AdHelper.getHomeBannerAd());
    await act(() => context.ads.banners.at(-1)!.loaded());
    expect(paddingBottom()).toBe(50);
  });

  it('a feed without channels shows no rows', async () => {
    context.host.setFeed('/tc', { status: true });
    await renderScreen(<TVChannelScreen />, { factories: providers });
    expect(await screen.findByTestId('channel-groups')).toBeTruthy();
    expect(screen.queryAllByRole('header')).toEqual([]);
  });
});

describe('the channel search', () => {
  async function searchIn(group: string) {
    await renderChannels();
    await openSeeAll(group);
    await openSearch();
  }

  it.each([
    ['BBC', ['bbc one', 'BBC Two']],
    ['one', ['bbc one']],
    [' ', ['bbc one', 'BBC Two', 'No Logo']],
    ['Sports', []],
  ])('the query %p suggests %p from the group alone', async (query, names) => {
    await searchIn('News');
    await type(query);
    if (names.length === 0) {
      expect(screen.getByText(`"${query}" is not found!`)).toBeTruthy();
      return;
    }
    // In the group's order, which the feed's grouping shuffles.
    expect((await namesIn('channel-suggestions')).sort()).toEqual([...names].sort());
  });

  it('an empty query suggests the first 30 channels; the results list every match', async () => {
    await searchIn('Sports');
    const suggested = await namesIn('channel-suggestions');
    expect(suggested).toHaveLength(30);

    await submit();
    const everything = await namesIn('channel-results');
    expect(everything).toHaveLength(35);
    expect(everything.slice(0, 30)).toEqual(suggested);
    await type('sports 3');
    // Typing again after a submit: the field is focused again and shows suggestions.
    await fireEvent(screen.getByTestId('search-field'), 'focus');
    const again = await namesIn('channel-suggestions');
    expect([...again].sort()).toEqual([
      'Sports 3',
      ...[0, 1, 2, 3, 4, 5].map((i) => `Sports 3${i}`),
    ]);
    // In the group's order.
    expect(again).toEqual(everything.filter((name) => name.toLowerCase().includes('sports 3')));
  });

  it('suggests in two columns of cells 200 high, 26 between the rows and 8 between the cells', async () => {
    await searchIn('Sports');
    const grid = screen.getByTestId('channel-suggestions');
    const sized = (height: number) =>
      grid.queryAll((node) => StyleSheet.flatten(node.props.style)?.height === height);
    // The test window is 750 wide and the grid has no side padding.
    const cells = sized(200);
    expect(cells.length).toBeGreaterThan(0);
    expect(cells.map((cell) => StyleSheet.flatten(cell.props.style).width)).toEqual(
      cells.map(() => (750 - 8) / 2),
    );
    expect(sized(26).length).toBeGreaterThan(0);
    // Each row holds two cells, 8 apart.
    const rowOf = (cell: (typeof cells)[number]) => {
      let at = cell.parent;
      while (at !== null && StyleSheet.flatten(at.props.style)?.flexDirection !== 'row') {
        at = at.parent;
      }
      return at!;
    };
    const rows = [...new Set(cells.map(rowOf))];
    expect(rows.map((row) => StyleSheet.flatten(row.props.style).gap)).toEqual(rows.map(() => 8));
    expect(rows.map((row) => cells.filter((cell) => rowOf(cell) === row).length)).toEqual(
      rows.map(() => 2),
    );
  });

  it('shows the query in double quotes when nothing matches, for suggestions and results', async () => {
    await searchIn('News');
    await type('xyz');
    expect(screen.getByText('"xyz" is not found!')).toBeTruthy();
    await submit();
    expect(screen.getByText('"xyz" is not found!')).toBeTruthy();
  });

  it('a found channel plays above the search page, which is still there afterwards', async () => {
    await searchIn('News');
    await type('bbc');
    await submit();
    await tap('bbc one');
    expect(routeNames()).toEqual(['start', 'AllChannelPage', 'search', 'VideoPlayPage']);
    expect(screen.getByText('playing bbc one')).toBeTruthy();

    await navigate(systemBack);
    expect(routeNames()).toEqual(['start', 'AllChannelPage', 'search']);
    expect(screen.getByTestId('search-field').props.value).toBe('bbc');
    expect(screen.getByTestId('channel-results')).toBeTruthy();

    await fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await navigate();
    expect(routeNames()).toEqual(['start', 'AllChannelPage']);
  });
});
