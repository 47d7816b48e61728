import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { canOpenURL, openURL } from 'expo-linking';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { MyShare } from '@/core/service/my_share';
import { setAppInfoValues, type AppInfoValues } from '@/core/util/app_info';
import { MConstants } from '@/core/util/constants';
import { navigatorKey, systemBack } from '@/core/util/navigation';
import { holderFactory } from '@/core/util/providers';
import { settings } from '@/core/util/settings';
import { Img } from '@/data/model/app_info_model';
import { loacator } from '@/di/locator';
import { sl } from '@/di/service_registry';
import { AdHelper } from '@/ui/ad/ad_helper';
import { getAdState } from '@/ui/ad/ad_state';
import { providers } from '@/ui/root_providers';
import { DashboardPage } from '@/ui/screen/dashboard/dash_page';
import {
  ChangeIndexState,
  currentIndex,
  HomeBloc,
  HomeInitial,
} from '@/ui/screen/home/bloc/home_bloc';
import { appInfoValues } from '@test/app_info';
import { FakeAdService } from '@test/fake_ad_service';
import { startFeedHost, type FeedHost } from '@test/http_fixture';
import { promisesSettled } from '@test/promises';
import { fakeTimersPerTest, navigate, press, renderScreen } from '@test/render';

fakeTimersPerTest();

const title = (name: string, type: string | undefined) => ({
  name,
  type,
  poster: `http://127.0.0.1:9/${name}.png`,
  cover: `http://127.0.0.1:9/${name}-cover.png`,
  discription: `The story of ${name}.`,
});

const feed = {
  status: true,
  mdata: [
    title('Metropolis', 'Drama,Romance'),
    title('Nosferatu', 'Drama, Romance'),
    title('Sunrise', 'Silent'),
    title('Untyped', undefined),
  ],
};

const appInfo: AppInfoValues = appInfoValues({
  carouselImages: [Img.fromJson({ name: 'Final', link: 'http://127.0.0.1:9/final.png' })],
});

let host: FeedHost;
let ads: FakeAdService;
let log: jest.SpyInstance;
let home: HomeBloc;

beforeAll(async () => {
  await MyShare.init();
  host = await startFeedHost();
});
afterAll(() => host.close());

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  host.reset();
  host.setFeed('/f', feed);
  sl.reset();
  loacator(sl, { feedBaseUrl: host.baseUrl, movieBaseUrl: `${host.baseUrl}mv/` });
  ads = new FakeAdService();
  AdHelper.service = ads;
  await MyShare.saveAdStatus(2);
  await MyShare.saveStatus(false);
  setAppInfoValues(appInfo);
  jest.clearAllMocks();
});

afterEach(() => log.mockRestore());

let remount: () => void;

/** The root's holders, with a HomeBloc of the test's own to read. */
function rootFactories() {
  home = new HomeBloc();
  const own = home;
  return [
    ...providers.filter((entry) => entry.type !== HomeBloc),
    holderFactory(HomeBloc, () => own),
  ];
}

/** The dashboard, which the test can replace with a new page. */
function Dashboard() {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    remount = () => setGeneration((value) => value + 1);
  });
  return <DashboardPage key={generation} />;
}

async function renderDashboard() {
  const rendered = await renderScreen(<Dashboard />, { factories: rootFactories() });
  await screen.findByText('Metropolis');
  return rendered;
}

// A cell is named by its title, then the first tag it shows.
const cell = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}(, |$)`) });
const routes = () => navigatorKey.getRootState()?.routes.map((route) => route.name);
const tapCarousel = (times: number) =>
  act(async () => {
    for (let i = 0; i < times; i += 1) await fireEvent.press(screen.getByTestId('dash-carousel'));
  });

describe('the dashboard', () => {
  it('shows the spinner while the feed loads', async () => {
    host.set('/f', { hang: true });
    const { unmount } = await renderScreen(<DashboardPage />, { factories: providers });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByTestId('dash-grid')).toBeNull();
    await unmount();
  });

  it('shows each title with the first tag in orange; a tag without a comma is whole', async () => {
    await renderDashboard();
    const names = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(names).toEqual(['Metropolis, Drama', 'Nosferatu, Drama', 'Sunrise, Silent', 'Untyped']);
    const firstTags = ['Metropolis', 'Nosferatu', 'Sunrise'].map(
      (name) => within(cell(name)).getAllByText(/./)[1]!,
    );
    expect(firstTags.map((tag) => tag.props.children)).toEqual(['Drama', 'Drama', 'Silent']);
    expect(StyleSheet.flatten(firstTags[0]!.props.style).color).toBe(MConstants.colorOrange);
  });

  it('asks for an interstitial when it is first built', async () => {
    await renderDashboard();
    await waitFor(() => expect(ads.interstitialRequests).toHaveLength(1));
  });

  it('shows " No Internet" and "Try again" on failure; retrying passes the spinner to the grid', async () => {
    host.set('/f', { status: 500, body: 'down' });
    await renderScreen(<DashboardPage />, { factories: providers });
    expect(await screen.findByText(' No Internet')).toBeTruthy();
    host.setFeed('/f', feed);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Metropolis')).toBeTruthy();
  });
});

describe('the hidden unlock', () => {
  const count = settings.unlockTapCount;

  it('sets the status at exactly the tap count and sends the shell to its first tab', async () => {
    await renderDashboard();
    await tapCarousel(count - 1);
    expect(MyShare.getStatus()).toBe(false);
    expect(home.state).toBeInstanceOf(HomeInitial);

    await tapCarousel(1);
    expect(MyShare.getStatus()).toBe(true);
    expect(currentIndex()).toBe(0);
    expect(home.state).toEqual(new ChangeIndexState(0));
  });

  it('a second round clears it again and changes nothing else', async () => {
    await renderDashboard();
    await tapCarousel(count);
    await tapCarousel(count - 1);
    expect(MyShare.getStatus()).toBe(true);
    await tapCarousel(1);
    expect(MyShare.getStatus()).toBe(false);
    expect(currentIndex()).toBe(0);
    expect(home.state).toEqual(new ChangeIndexState(0));
  });

  it('a new page counts from 0', async () => {
    await renderDashboard();
    await tapCarousel(count - 1);
    await act(async () => remount());
    expect(await screen.findByText('Metropolis')).toBeTruthy();
    await tapCarousel(1);
    expect(MyShare.getStatus()).toBe(false);
  });

  it('without carousel images there is nothing to tap', async () => {
    setAppInfoValues({ ...appInfo, carouselImages: [] });
    await renderDashboard();
    expect(screen.queryByLabelText('Final', { includeHiddenElements: true })).toBeNull();
  });
});

describe("the dashboard's details page", () => {
  async function openDetails(name: string) {
    await renderDashboard();
    await press(cell(name));
    expect(routes()).toEqual(['start', 'dash_details_page']);
  }

  it('shows the cover, the description and one button per tag, blanks kept', async () => {
    await openDetails('Nosferatu');
    expect(screen.getByText('The story of Nosferatu.')).toBeTruthy();
    expect(screen.getByLabelText('Nosferatu').props.source[0].uri).toBe(feed.mdata[1]!.cover);
    expect(screen.getByRole('button', { name: 'Drama' })).toBeTruthy();
    expect(screen.getByRole('button', { name: ' Romance' })).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Drama' }));
    expect(routes()).toEqual(['start', 'dash_details_page']);
  });

  it.each([
    ['the system back', () => systemBack()],
    ['the app bar arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
  ])('%s closes it with "back", and the next interstitial is asked for', async (_, back) => {
    await openDetails('Metropolis');
    // The preload on build is still pending, so the tap asked for nothing more.
    await waitFor(() => expect(ads.interstitialRequests).toHaveLength(1));
    await promisesSettled();
    expect(ads.interstitialRequests).toHaveLength(1);
    await act(async () => ads.lastInterstitialRequest().fail());
    await navigate(back);
    expect(routes()).toEqual(['start']);
    await waitFor(() => expect(ads.interstitialRequests).toHaveLength(2));
    expect(getAdState().isInterstitialPending).toBe(true);
  });

  it('a loaded interstitial shows over the details page at the tap', async () => {
    await renderDashboard();
    await waitFor(() => expect(ads.interstitialRequests).toHaveLength(1));
    const ad = await act(async () => ads.lastInterstitialRequest().fill());
    await press(cell('Sunrise'));
    expect(ad.shows).toBe(1);
    expect(routes()).toEqual(['start', 'dash_details_page']);
  });

  it('"Reference : Wikipedia" opens the reference page when it can be opened', async () => {
    await openDetails('Untyped');
    const reference = () => screen.getByRole('button', { name: 'Reference : Wikipedia' });
    await press(reference());
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(settings.wikipediaUrl));
    (canOpenURL as jest.Mock).mockResolvedValueOnce(false);
    await press(reference());
    await promisesSettled();
    expect(openURL).toHaveBeenCalledTimes(1);
  });
});
