import { act, render, screen } from '@testing-library/react-native';

import { MyShare } from '@/core/service/my_share';
import { Locale } from '@/core/util/locale';
import { loacator } from '@/di/locator';
import { sl } from '@/di/service_registry';
import { MyApp } from '@/ui/my_app';
import { MyAppLocaleNotify } from '@/ui/provider/my_app_locale_notify';
import { startFeedHost, type FeedHost } from '../../test/http_fixture';

describe('the app root', () => {
  let host: FeedHost;

  beforeEach(async () => {
    host = await startFeedHost();
    sl.reset();
    loacator(sl, { feedBaseUrl: host.baseUrl, movieBaseUrl: `${host.baseUrl}mv/` });
    await MyShare.init();
  });
  afterEach(() => host.close());

  it('starts in English and switches language without losing the loaded feed state', async () => {
    const notify = new MyAppLocaleNotify();
    await render(<MyApp localeNotify={notify} />);
    // No "/prop" on this host: the splash state holder ends in its failure state.
    expect(await screen.findByText('Try again')).toBeTruthy();
    expect(screen.getByText(/No Internet/)).toBeTruthy();
    const requests = host.requests.length;

    await act(async () => notify.changeLocale(new Locale('my')));
    expect(screen.getByText('ပြန်လည်ကြိုးစားမည်')).toBeTruthy();
    expect(screen.getByText(/No Internet/)).toBeTruthy();

    await act(async () => notify.changeLocale(new Locale('en')));
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(host.requests.length).toBe(requests);
  });
});
