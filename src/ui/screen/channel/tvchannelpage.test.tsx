import { fireEvent, screen } from '@testing-library/react-native';

import { HttpClient } from '@/data/network/http_client';
import { getAdState } from '@/ui/ad/ad_state';
import { providers } from '@/ui/root_providers';
import { TVChannelPage } from '@/ui/screen/channel/tvchannelpage';
import { feedScreenSetup } from '@test/feed_screen';
import { promisesSettled } from '@test/promises';
import { fakeTimersPerTest, renderScreen } from '@test/render';

fakeTimersPerTest();

const context = feedScreenSetup({ '/tc': { data: [{ name: 'MRTV', type: 'Myanmar' }] } });

describe('the older channel page', () => {
  it('shows only its loading ball, fetches nothing, and a pull does nothing', async () => {
    const get = jest.spyOn(HttpClient.prototype, 'get');
    await renderScreen(<TVChannelPage />, { factories: providers });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();

    const [control] = screen.container.queryAll((node) => node.type === 'RCTRefreshControl');
    await fireEvent(control!, 'refresh');
    // A fetch would have been asked for within the promise handlers that follow.
    await promisesSettled();
    expect(get).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByText('MRTV')).toBeNull();
    expect(context.host.requests).toEqual([]);
    get.mockRestore();
  });

  it('asks for one interstitial when it is built, once for the page', async () => {
    await renderScreen(<TVChannelPage />, { factories: providers });
    // StrictMode runs the build's effect twice: the page's flag lets only the first ask.
    expect(context.ads.interstitialRequests).toHaveLength(1);
    expect(getAdState().isInterstitialPending).toBe(true);
  });
});
