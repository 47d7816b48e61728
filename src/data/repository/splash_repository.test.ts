import { MyShare } from '@/core/service/my_share';
import { buildFeedLayers } from '@test/feed_layers';
import { startFeedHost, type FeedHost } from '@test/http_fixture';

describe('SplashRepository preferences', () => {
  let host: FeedHost;

  beforeAll(async () => {
    MyShare.reset();
    await MyShare.init();
    host = await startFeedHost();
  });
  afterAll(() => host.close());

  // The two switches differ, so a value saved under the other's key shows.
  it.each([
    [true, false, 1],
    [false, true, 2],
  ])(
    'saves wait %s as "token", dg %s as "dialog" and check %i as "isShow"',
    async (wait, dg, check) => {
      host.setFeed('/prop', { status: true, data: { versionCode: 1, wait, dg, check } });
      const result = await buildFeedLayers(host.baseUrl).splash.getAppInfo();
      expect(result.isLeft).toBe(false);
      expect(MyShare.getToken()).toBe(wait);
      expect(MyShare.getDgStatus()).toBe(dg);
      expect(MyShare.getAdStatus()).toBe(check);
    },
  );
});
