import { screen, within } from '@testing-library/react-native';

import { navigatorKey, systemBack } from '@/core/util/navigation';
import { providers } from '@/ui/root_providers';
import { HighLightPage } from '@/ui/screen/highlight/high_light_page';
import { feedScreenSetup } from '@test/feed_screen';
import { fakeTimersPerTest, navigate, press, renderScreen } from '@test/render';

fakeTimersPerTest();

const feed = {
  status: true,
  mdata: [
    {
      league: 'Myanmar National League',
      time: 'live',
      hteam: 'Shan United',
      ateam: 'Dagon FC',
      teams: 'Shan United vs Dagon FC',
      hllink: [{ quality: '720p', link: 'http://127.0.0.1:9/hl.mp4', header: 'https://ref/' }],
    },
    { league: 'Premier League', time: 'FT', hteam: 'Liverpool', ateam: 'Everton' },
  ],
};

feedScreenSetup({ '/shotobideo': feed });

async function renderHighlights() {
  await renderScreen(<HighLightPage />, { factories: providers });
  await screen.findByText('Shan United');
}

describe('the Highlights page', () => {
  it('shows a card\'s time "live" as text, with no badge, and still opens its chooser', async () => {
    await renderHighlights();
    expect(screen.getByText('live')).toBeTruthy();
    expect(screen.queryByLabelText('LIVE')).toBeNull();

    await press(
      screen.getByRole('button', { name: 'Myanmar National League, Shan United, live, Dagon FC' }),
    );
    const chooser = within(screen.getByTestId('dialog'));
    expect(chooser.getByText('Highlight Channel')).toBeTruthy();
    await press(chooser.getByRole('button', { name: '720p' }));
    expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual([
      'start',
      'HighlightLinkDialog',
      'VideoPlayPage',
    ]);
    await navigate(systemBack);
    expect(chooser.getByText('Highlight Channel')).toBeTruthy();
  });

  it('a highlight without links opens a chooser with no buttons', async () => {
    await renderHighlights();
    await press(screen.getByRole('button', { name: 'Premier League, Liverpool, FT, Everton' }));
    const chooser = within(screen.getByTestId('dialog'));
    expect(chooser.getByText('Highlight Channel')).toBeTruthy();
    expect(chooser.queryAllByRole('button')).toHaveLength(0);
  });

  it('ends the list at the bottom while no home banner shows', async () => {
    await renderHighlights();
    const list = screen.getByTestId('feed-list');
    expect(list.props.contentContainerStyle.paddingBottom).toBe(0);
  });
});
