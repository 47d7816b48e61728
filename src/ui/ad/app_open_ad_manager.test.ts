import { waitFor } from '@testing-library/react-native';

import { MyShare } from '@/core/service/my_share';
import { settings } from '@/core/util/settings';
import type { AppStateEvents, AppStateListener } from '@/platform/app_state';
import { AdConsentGate } from '@/ui/ad/ad_consent';
import {
  AppLifecycleReactor,
  AppOpenAdManager,
  getAppOpenAdManager,
  setAppOpenAdManager,
} from '@/ui/ad/app_open_ad_manager';
import { isFullScreenAdShowing, resetFullScreenAds } from '@/ui/ad/full_screen_ad';
import { FakeAdService } from '@test/fake_ad_service';

const hour = 60 * 60 * 1000;

class FakeAppStates implements AppStateEvents {
  started = 0;
  private readonly listeners = new Set<AppStateListener>();

  start(): void {
    this.started += 1;
  }

  subscribe(listener: AppStateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  beginOwnFullScreen(): void {}
  endOwnFullScreen(): void {}
  setPictureInPicture(): void {}

  emit(state: 'foreground' | 'background', fromPictureInPicture = false): void {
    for (const listener of this.listeners) listener(state, { fromPictureInPicture });
  }
}

let service: FakeAdService;
let now: Date;
let manager: AppOpenAdManager;
let appStates: FakeAppStates;

/** Resolves once the requests that wait for consent have been made: consent hands out its
 *  answer to the earlier callers first. */
const requestsMade = () => AdConsentGate.of(service).whenAllowed();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  service = new FakeAdService();
  now = new Date('2025-03-01T08:00:00Z');
  manager = new AppOpenAdManager({ service, now: () => now });
  appStates = new FakeAppStates();
  new AppLifecycleReactor(manager, appStates).listenToAppStateChanges();
});

afterEach(() => jest.restoreAllMocks());

/** Loads an ad at the current time and hands it back. */
async function loaded() {
  manager.loadAd();
  await requestsMade();
  return service.lastAppOpenRequest().fill();
}

describe('AppOpenAdManager', () => {
  it('starts empty with a four-hour cache and loads on the app-open unit', async () => {
    expect(manager.maxCacheDuration).toBe(4 * hour);
    expect(manager.appOpenAd).toBeUndefined();
    expect(manager.isShowingAd).toBe(false);
    const ad = await loaded();
    expect(ad.adUnitId).toBe(settings.appOpenAdUnitId);
    expect(manager.appOpenAd).toBe(ad);
    expect(manager.loadTime).toEqual(now);
    expect(console.log).toHaveBeenCalledWith(':::::::AppOpenAd loaded ');
  });

  it.each([
    ['exactly 4 hours old is shown', 4 * hour, true],
    ['a millisecond older is replaced unseen', 4 * hour + 1, false],
  ])('an ad %s', async (_name, age, shown) => {
    const ad = await loaded();
    now = new Date(now.getTime() + age);
    appStates.emit('foreground');
    await requestsMade();
    expect(ad.shows).toBe(shown ? 1 : 0);
    expect(ad.disposed).toBe(!shown);
    expect(manager.appOpenAd).toBe(shown ? ad : undefined);
    expect(service.appOpenRequests).toHaveLength(shown ? 1 : 2);
  });

  it('a foreground event while an ad is on screen does nothing', async () => {
    const ad = await loaded();
    appStates.emit('foreground');
    ad.showed();
    expect(manager.isShowingAd).toBe(true);
    appStates.emit('foreground');
    await requestsMade();
    expect(ad.shows).toBe(1);
    expect(service.appOpenRequests).toHaveLength(1);
  });

  it('with no ad held a foreground event requests one and shows it at the next event', async () => {
    appStates.emit('foreground');
    await requestsMade();
    expect(service.appOpenRequests).toHaveLength(1);
    const ad = service.lastAppOpenRequest().fill();
    expect(ad.shows).toBe(0);
    appStates.emit('background');
    appStates.emit('foreground');
    expect(ad.shows).toBe(1);
  });

  it('dismissal disposes the ad and requests the next; a failed show requests nothing', async () => {
    const first = await loaded();
    manager.showAdIfAvailable();
    first.showed();
    first.dismissed();
    await requestsMade();
    expect(first.disposed).toBe(true);
    expect(manager.isShowingAd).toBe(false);
    expect(manager.appOpenAd).toBeUndefined();
    expect(service.appOpenRequests).toHaveLength(2);

    const second = service.lastAppOpenRequest().fill();
    manager.showAdIfAvailable();
    second.failToShow();
    await requestsMade();
    expect(second.disposed).toBe(true);
    expect(manager.appOpenAd).toBeUndefined();
    expect(service.appOpenRequests).toHaveLength(2);
  });

  it('a show that rejects counts as a failed show: the ad is dropped, nothing is left covering', async () => {
    // Earlier tests leave their shown ads undismissed.
    resetFullScreenAds!();
    const ad = await loaded();
    ad.show = () => Promise.reject(new Error('The ad has already been shown'));
    manager.showAdIfAvailable();
    await waitFor(() => expect(ad.disposed).toBe(true));
    expect(manager.appOpenAd).toBeUndefined();
    expect(manager.isShowingAd).toBe(false);
    expect(isFullScreenAdShowing!()).toBe(false);
  });

  it('overlapping requests: whichever finishes last is held', async () => {
    manager.loadAd();
    manager.showAdIfAvailable();
    await requestsMade();
    const [early, late] = service.appOpenRequests;
    const lateAd = late!.fill();
    const earlyAd = early!.fill();
    expect(manager.appOpenAd).toBe(earlyAd);
    expect(lateAd.disposed).toBe(false);
  });

  it('a failed load is only logged', async () => {
    manager.loadAd();
    await requestsMade();
    service.lastAppOpenRequest().fail({ code: 'no-fill', message: 'No fill' });
    expect(console.log).toHaveBeenCalledWith(':::::::AppOpenAd failed to load: No fill');
    expect(manager.appOpenAd).toBeUndefined();
  });

  it('is not stopped by ad status 0', async () => {
    await MyShare.init();
    await MyShare.saveAdStatus(0);
    const ad = await loaded();
    appStates.emit('foreground');
    expect(ad.shows).toBe(1);
  });
});

describe('AppLifecycleReactor', () => {
  it('starts the notifier and ignores background events', async () => {
    expect(appStates.started).toBe(1);
    const ad = await loaded();
    appStates.emit('background');
    expect(ad.shows).toBe(0);
  });

  it('shows nothing when a picture-in-picture window comes back to full screen', async () => {
    const ad = await loaded();
    appStates.emit('foreground', true);
    expect(ad.shows).toBe(0);
    appStates.emit('foreground');
    expect(ad.shows).toBe(1);
  });
});

describe('appOpenAdManager', () => {
  it('is absent until the root sets it', () => {
    expect(getAppOpenAdManager()).toBeUndefined();
    setAppOpenAdManager(manager);
    expect(getAppOpenAdManager()).toBe(manager);
    setAppOpenAdManager(undefined);
  });
});
