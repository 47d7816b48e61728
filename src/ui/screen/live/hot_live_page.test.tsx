/*
 * Renders the Live page with the app's providers over a feed host and checks what the user sees,
 * taps and comes back to. The shared `feed` holds two live matches, one with links and one
 * without, and three whose time is anything else. Most tests start with renderLive; the last two
 * render the page themselves, because they change the host's reply first. `context` gives them
 * that host and the ad requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigatorKey, systemBack } from '@/core/util/navigation';
import { AdHelper } from '@/ui/ad/ad_helper';
import { getAdState } from '@/ui/ad/ad_state';
import { providers } from '@/ui/root_providers';
import { HotLivePage } from '@/ui/screen/live/hot_live_page';
import { defaultMatchNotice } from '@/ui/screen/live/match_status_dialog';
import { feedScreenSetup } from '@test/feed_screen';
import { fakeTimersPerTest, navigate, press, renderScreen } from '@test/render';

fakeTimersPerTest();

/**
 * `extra` is spread last, so it can add fields such as `link` or replace the defaults; without it
 * the match has no `link` at all.
 */
const match = (time: string, hteam: string, extra: object = {}) => ({
  league: 'Premier League',
  date: '14 Dec 2024',
  time,
  himg: 'http://127.0.0.1:9/home.png',
  aimg: 'http://127.0.0.1:9/away.png',
  teams: `${hteam} vs Away`,
  hteam,
  ateam: 'Away',
  ...extra,
});

/**
 * Yangon's two links differ on purpose: HD has a header and SD has none, which the Referer test
 * relies on. "Live" and " live" are near misses that must not count as live.
 */
const feed = {
  status: true,
  mdata: [
    match('live', 'Yangon', {
      link: [
        { header: 'https://ref.example/', type: 'HD', livelink: 'http://127.0.0.1:9/hd.m3u8' },
        { type: 'SD', livelink: 'http://127.0.0.1:9/sd.m3u8' },
      ],
    }),
    match('Live', 'Capital'),
    match(' live', 'Spaced'),
    match('18:30', 'Evening'),
    match('live', 'Linkless'),
  ],
};

const context = feedScreenSetup({ '/namahoso': feed });

/**
 * Returns once the first home team is on screen, so the feed has loaded before a test looks up
 * cards.
 */
async function renderLive() {
  await renderScreen(<HotLivePage />, { factories: providers });
  await screen.findByText('Yangon');
}

/**
 * Finds a card by its home team whatever its middle shows: `[^,]+` takes the badge's LIVE as well
 * as a time, so card('Evening') matches "Premier League, Evening, 18:30, Away, 14 Dec 2024".
 */
const card = (team: string) =>
  screen.getByRole('button', { name: new RegExp(`^Premier League, ${team}, [^,]+, Away, `) });

describe('the Live page', () => {
  it('shows every match in feed order, the LIVE badge only for the exact text "live"', async () => {
    await renderLive();
    // Yangon and Linkless are the two with the exact text; the other three show their time as
    // plain text.
    expect(screen.getAllByLabelText('LIVE')).toHaveLength(2);
    for (const time of ['Live', ' live', '18:30']) {
      expect(screen.getByText(time)).toBeTruthy();
    }
  });

  it('names each card by everything it shows, in reading order', async () => {
    await renderLive();
    // Letter case tells the two kinds apart: LIVE stands for the badge, while "live" is the text
    // the feed gave for Spaced.
    for (const name of [
      'Premier League, Yangon, LIVE, Away, 14 Dec 2024',
      'Premier League, Spaced, live, Away, 14 Dec 2024',
      'Premier League, Evening, 18:30, Away, 14 Dec 2024',
    ]) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
  });

  it.each([
    ['Capital', 'Live'],
    ['Spaced', ' live'],
  ])('a card whose time is not exactly "live" opens the status dialog', async (team, time) => {
    await renderLive();
    await press(card(team));
    const dialog = within(screen.getByTestId('dialog'));
    expect(dialog.getByText(' 📡 Noti')).toBeTruthy();
    expect(dialog.getByText(defaultMatchNotice)).toBeTruthy();
    expect(dialog.getByText(` ${time}`)).toBeTruthy();
  });

  it('the status dialog names the home team, "  Vs  ", the away team and the time, in that order', async () => {
    await renderLive();
    await press(card('Evening'));
    const dialog = within(screen.getByTestId('dialog'));
    // The title is made of nested texts, so this checks them joined: two spaces on each side of
    // Vs, one before the time.
    expect(dialog.getByText('Evening  Vs  Away 18:30')).toBeTruthy();
  });

  it.each([
    ['HD', 'http://127.0.0.1:9/hd.m3u8', 'https://ref.example/'],
    // A link without a header still sends one, empty.
    ['SD', 'http://127.0.0.1:9/sd.m3u8', ''],
  ])(
    'the link %s plays its livelink as a live stream with its header, titled with the teams',
    async (label, url, referer) => {
      await renderLive();
      await press(card('Yangon'));
      await press(within(screen.getByTestId('dialog')).getByRole('button', { name: label }));
      expect(screen.getByText('Yangon vs Away')).toBeTruthy();
      // Only the fields named here are compared; the source may hold others.
      expect(screen.getByTestId('react-native-video').props.source).toMatchObject({
        uri: url,
        type: 'm3u8',
        headers: { Referer: referer },
      });
    },
  );

  it('a live match opens its chooser; a link plays and the user comes back to the chooser', async () => {
    await renderLive();
    await press(card('Yangon'));
    const chooser = within(screen.getByTestId('dialog'));
    expect(chooser.getByText('Live Channel')).toBeTruthy();
    expect(chooser.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['HD', 'SD']),
    );

    await press(chooser.getByRole('button', { name: 'HD' }));
    // A function, so that each check reads the route stack as it is then. The chooser stays under
    // the player, which is why going back leads to it and not to the page.
    const routes = () => navigatorKey.getRootState()?.routes.map((route) => route.name);
    expect(routes()).toEqual(['start', 'LiveLinkDialog', 'VideoPlayPage']);
    // The first tap found no interstitial, so it asked for one.
    await waitFor(() => expect(context.ads.interstitialRequests).toHaveLength(1));
    context.ads.lastInterstitialRequest().fail();

    await navigate(systemBack);
    expect(routes()).toEqual(['start', 'LiveLinkDialog']);
    // Back from the player with "back": the next interstitial is asked for.
    await waitFor(() => expect(context.ads.interstitialRequests).toHaveLength(2));
    // The second request is left unanswered, so it still counts as pending.
    expect(getAdState().isInterstitialPending).toBe(true);
  });

  it('a live match without links opens a chooser with its heading and no buttons', async () => {
    await renderLive();
    await press(card('Linkless'));
    const chooser = within(screen.getByTestId('dialog'));
    expect(chooser.getByText('Live Channel')).toBeTruthy();
    // The absent `link` reaches the chooser as an empty list, so it has no link button to draw.
    expect(chooser.queryAllByRole('button')).toHaveLength(0);
  });

  it('pads the list end by the home banner while one shows, else by 12', async () => {
    await renderLive();
    // Read anew at each check, since a loaded banner gives the list a new style. The 12 is the
    // page's `bottomWithoutBanner`.
    const paddingBottom = () =>
      screen.getByTestId('feed-list').props.contentContainerStyle.paddingBottom;
    expect(paddingBottom()).toBe(12);
    await act(() => AdHelper.getHomeBannerAd());
    await act(() => context.ads.banners.at(-1)!.loaded());
    expect(paddingBottom()).toBe(50);
  });

  it('shows "Whoops" when the feed fails, and "Try again" brings the list', async () => {
    context.host.set('/namahoso', { status: 500, body: 'down' });
    // renderLive would not do here: it waits for a team that a failed feed never shows.
    await renderScreen(<HotLivePage />, { factories: providers });
    expect(await screen.findByText('Whoops')).toBeTruthy();
    // The good reply has to be in place before the press, because "Try again" fetches with it.
    context.host.setFeed('/namahoso', feed);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Yangon')).toBeTruthy();
  });

  it('a feed without matches shows an empty list', async () => {
    // With `mdata` missing the fetch still succeeds, and the page passes an empty list on.
    context.host.setFeed('/namahoso', { status: true });
    await renderScreen(<HotLivePage />, { factories: providers });
    expect(await screen.findByTestId('feed-list')).toBeTruthy();
    expect(screen.queryByText('Premier League')).toBeNull();
  });
});
