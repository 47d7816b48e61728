import { MyShare } from '@/core/service/my_share';
import { loacator } from '@/di/locator';
import { sl } from '@/di/service_registry';
import { AdHelper } from '@/ui/ad/ad_helper';

import { FakeAdService } from './fake_ad_service';
import { startFeedHost, type FeedHost } from './http_fixture';

export interface FeedScreenContext {
  /** One host for the file, serving `feeds` afresh to each test; the app's registry points at it. */
  host: FeedHost;
  /** A new fake ad network for each test. */
  ads: FakeAdService;
}

/**
 * Registers the hooks of a screen test over real encrypted feeds on 127.0.0.1: the feed layers
 * wired to the file's host, a fake ad network, the ad status, and the debug log kept quiet.
 */
export function feedScreenSetup(
  feeds: Readonly<Record<string, unknown>>,
  adStatus = 2,
): FeedScreenContext {
  const context = {} as FeedScreenContext;
  let log: jest.SpyInstance | undefined;

  beforeAll(async () => {
    await MyShare.init();
    context.host = await startFeedHost();
  });
  afterAll(() => context.host.close());

  beforeEach(async () => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    context.host.reset();
    for (const [path, document] of Object.entries(feeds)) context.host.setFeed(path, document);
    sl.reset();
    const base = context.host.baseUrl;
    loacator(sl, { feedBaseUrl: base, movieBaseUrl: `${base}mv/` });
    context.ads = new FakeAdService();
    AdHelper.service = context.ads;
    await MyShare.saveAdStatus(adStatus);
  });

  afterEach(() => {
    log?.mockRestore();
  });

  return context;
}
