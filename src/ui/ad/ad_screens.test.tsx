/*
 * Renders the ad components and hooks, some under a small set of test routes, and checks what they
 * place on screen and what they request. A test changes the ad state through AdHelper and the fake
 * service's replies, wrapped in act() so that the components have rendered the change before it is
 * checked. Unlike the helper tests, the setup does not wait for a consent answer, so interstitial
 * requests are awaited with waitFor.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Dimensions, Text, View } from 'react-native';

import { MyShare } from '@/core/service/my_share';
import { pushPage, showDialog, usePage } from '@/core/util/navigation';
import { AdHelper, type InterstitialPreloader } from '@/ui/ad/ad_helper';
import { getAdState, updateAdState } from '@/ui/ad/ad_state';
import { BannerSlot } from '@/ui/ad/banner_slot';
import { HomeBanner, useHomeBannerInset } from '@/ui/ad/home_banner';
import { newPreloader, usePreloadOnBuild } from '@/ui/ad/interstitial_preload';
import { usePlayerBannerAd } from '@/ui/ad/use_player_banner';
import { dialog, page, type DialogParamsOf, type PageParamsOf } from '@/ui/route_table';
import { FakeAdService } from '@test/fake_ad_service';
import { promisesSettled } from '@test/promises';
import { fakeTimersPerTest, navigate, renderScreen } from '@test/render';

fakeTimersPerTest();

let service: FakeAdService;

beforeAll(async () => {
  await MyShare.init();
});

beforeEach(async () => {
  service = new FakeAdService();
  AdHelper.service = service;
  await MyShare.saveAdStatus(1);
});

/**
 * Lets a test close the dialog from outside the component tree; ExitQuestion fills it in an effect
 * once mounted.
 */
let closeDialog: (() => void) | undefined;

function ExitQuestion() {
  const { close } = usePage();
  useEffect(() => {
    closeDialog = close;
  }, [close]);
  return <Text>exit?</Text>;
}

/**
 * Reads the state while rendering and does not subscribe to it, so the exit banner must be
 * requested before this dialog opens.
 */
function ExitBanner() {
  return <BannerSlot ad={getAdState().exitBannerAd} width={320} height={310} />;
}

/**
 * The object is passed in only when a test renders the page directly; pushed as a route without
 * parameters, the page relies on the hook for its own.
 */
function TabPage({ page: own }: { readonly page?: InterstitialPreloader }) {
  usePreloadOnBuild(own);
  const [, rebuild] = useState(0);
  return <Text onPress={() => rebuild((n) => n + 1)}>tab</Text>;
}

const routes = {
  AdExitQuestion: dialog(ExitQuestion),
  AdExitBanner: dialog(ExitBanner),
  AdPlayer: page(() => <Text>player</Text>),
  AdTabPage: page(TabPage),
};

/**
 * Adds the test routes to the navigation types, so that showDialog and pushPage accept their
 * names. It has no effect at run time.
 */
declare module '@/core/util/navigation' {
  interface PageParamList extends PageParamsOf<typeof routes> {}
  interface DialogParamList extends DialogParamsOf<typeof routes> {}
}

/**
 * Queries skip hidden elements by default. A banner left on a covered page could then go
 * uncounted, and the tests would pass although it was still placed.
 */
const hidden = { includeHiddenElements: true };
const placedBanners = () => screen.queryAllByTestId('banner-slot-ad', hidden).length;

function Shell() {
  const inset = useHomeBannerInset(12);
  return (
    <View style={{ flex: 1 }}>
      <Text>{`inset ${inset}`}</Text>
      <HomeBanner />
    </View>
  );
}

async function loadHomeBanner() {
  await act(() => AdHelper.getHomeBannerAd());
  // The newest banner is the one held in the state, as each request replaces the one before.
  await act(() => service.banners.at(-1)!.loaded());
}

describe('the home banner', () => {
  it('shows under its divider only while held and loaded; the list inset follows it', async () => {
    await renderScreen(<Shell />);
    expect(screen.getByText('inset 12')).toBeTruthy();
    expect(placedBanners()).toBe(0);

    await loadHomeBanner();
    // The banner's 50 replaces the 12 and is not added to it, which would give 62.
    expect(screen.getByText('inset 50')).toBeTruthy();
    expect(placedBanners()).toBe(1);

    // The failed banner stays in homeBannerAd and only its loaded flag is lowered, so the
    // component has to check both.
    await act(() => service.banners.at(-1)!.failToLoad());
    expect(screen.getByText('inset 12')).toBeTruthy();
    expect(placedBanners()).toBe(0);
  });

  it('is not placed while a dialog or a pushed page covers its page', async () => {
    await renderScreen(<Shell />, { routes });
    await loadHomeBanner();

    await navigate(() => showDialog('AdExitQuestion'));
    expect(placedBanners()).toBe(0);
    await navigate(() => closeDialog!());
    expect(placedBanners()).toBe(1);

    await navigate(() => pushPage('AdPlayer'));
    expect(placedBanners()).toBe(0);
  });

  it("a dialog's own banner is placed over the page below it", async () => {
    await renderScreen(<Shell />, { routes });
    await loadHomeBanner();
    await act(() => AdHelper.getExitBannerAd());
    await navigate(() => showDialog('AdExitBanner'));
    // One and not two: the home banner is withdrawn while the dialog covers its page. The exit
    // banner counts without a loaded reply, because the slot here is given the object whatever its
    // flag.
    expect(placedBanners()).toBe(1);
    expect(screen.getByTestId('banner-slot-ad')).toHaveStyle({ width: 320, height: 310 });
  });
});

describe('the preload on build', () => {
  it('preloads once per page object, however often the page builds or is mounted', async () => {
    const live = newPreloader();
    const view = await renderScreen(<TabPage page={live} />);
    // Pressing the text bumps a counter, which builds the page again with the same object.
    await act(() => screen.getByText('tab').props.onPress());
    expect(live.shouldLoadAd).toBe(false);
    await waitFor(() => expect(service.interstitialRequests).toHaveLength(1));

    // The request failed; the same page object shown again asks for nothing.
    await act(() => service.lastInterstitialRequest().fail());
    await view.unmount();
    // The failure has lowered pending, so shouldLoadAd being false is all that stops a second
    // request here.
    await renderScreen(<TabPage page={live} />);
    await promisesSettled();
    expect(service.interstitialRequests).toHaveLength(1);
  });

  it('a pushed page has an object of its own each time it is opened', async () => {
    await renderScreen(<Text>home</Text>, { routes });
    await navigate(() => pushPage('AdTabPage'));
    await waitFor(() => expect(service.interstitialRequests).toHaveLength(1));
    // Ends the first cycle; with pending still set, the second page would skip its preload.
    await act(() => service.lastInterstitialRequest().fail());
    await navigate(() => pushPage('AdTabPage'));
    await waitFor(() => expect(service.interstitialRequests).toHaveLength(2));
  });

  it('waits while a cycle is running', async () => {
    updateAdState({ isInterstitialPending: true });
    const page = newPreloader();
    await renderScreen(<TabPage page={page} />);
    await promisesSettled();
    // The flag is left set, so the page can still preload once the running cycle ends.
    expect(page.shouldLoadAd).toBe(true);
    expect(service.interstitialRequests).toHaveLength(0);
  });
});

describe('the player banner', () => {
  function Player() {
    const banner = usePlayerBannerAd();
    return banner === undefined ? null : <BannerSlot ad={banner} width={320} height={310} />;
  }
  const live = () => service.banners.filter((banner) => !banner.disposed);

  afterEach(() => {
    // Dimensions is shared by the whole file, so the turned window of the first test must not
    // reach the next ones.
    Dimensions.set({ window: { width: 750, height: 1334, scale: 2, fontScale: 2 } });
  });

  it('is new at every rebuild of the page and released with it', async () => {
    const view = await renderScreen(<Player />);
    expect(live()).toHaveLength(1);
    expect(live()[0]!.size).toEqual({ width: 300, height: 250 });
    const first = live()[0];

    // A new window size makes the page build again, which swaps the banner: the old one is
    // disposed and a single new one stays live.
    await act(async () =>
      Dimensions.set({ window: { width: 1334, height: 750, scale: 2, fontScale: 2 } }),
    );
    expect(live()).toHaveLength(1);
    expect(live()[0]).not.toBe(first);
    expect(first!.disposed).toBe(true);

    await view.unmount();
    expect(live()).toHaveLength(0);
  });

  it.each([0, 2])('is never requested under ad status %i', async (status) => {
    await MyShare.saveAdStatus(status);
    await renderScreen(<Player />);
    // getPlayerBannerAd creates its banner at once, before any consent answer, so an empty list
    // shows it was not called.
    expect(service.banners).toHaveLength(0);
    expect(placedBanners()).toBe(0);
  });
});
