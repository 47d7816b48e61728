import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef, useState, type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Locale } from '@/core/util/locale';
import { providers } from '@/ui/root_providers';
import { TVChannelScreen } from '@/ui/screen/channel_new/tv_channel_screen';
import { HighLightPage } from '@/ui/screen/highlight/high_light_page';
import { HotLivePage } from '@/ui/screen/live/hot_live_page';
import { MoviePage } from '@/ui/screen/movie_new/movie_page';
import { feedScreenSetup } from '@test/feed_screen';
import { fakeTimersPerTest, renderScreen } from '@test/render';

fakeTimersPerTest();

const match = { league: 'Premier League', hteam: 'Arsenal', ateam: 'Chelsea', time: '20:00' };
const context = feedScreenSetup({
  '/namahoso': { status: true, mdata: [match] },
  '/shotobideo': { status: true, mdata: [{ ...match, time: '2 - 1', hllink: [] }] },
  '/tc': { status: true, data: [{ name: 'MRTV-4', type: 'News', source: 'http://127.0.0.1:9/a' }] },
  '/mv/shoruei': { status: true, types: ['Action'] },
  '/mv/m': { status: true, movie: [{ movieName: 'Iron Road', tag: 'Action' }] },
});

const focusNode = createRef<never>();
const MovieTab = () => <MoviePage focusNode={focusNode} />;

/** A tab page under a parent with state of its own, as the home shell holds its drawer. */
function withParent(Page: ComponentType) {
  return function Parent() {
    const [redraws, setRedraws] = useState(0);
    return (
      <View style={{ flex: 1 }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Redraw"
          onPress={() => setRedraws((count) => count + 1)}
        >
          <Text>{`Redrawn ${redraws} times`}</Text>
        </Pressable>
        <Page />
      </View>
    );
  };
}

describe('a tab page under a parent that redraws', () => {
  // What mounting asks for under StrictMode, which runs the page's effect twice: the Live and
  // Highlight holders share the request in flight with their own first fetch.
  it.each<[string, ComponentType, string, string, number]>([
    ['Live', HotLivePage, '/namahoso', 'Arsenal', 1],
    ['Highlight', HighLightPage, '/shotobideo', 'Arsenal', 1],
    ['Channel', TVChannelScreen, '/tc', 'News', 2],
    ['Movie', MovieTab, '/mv/shoruei', 'Action (1)', 2],
  ])(
    'the %s tab fetches again for a new language, not for a redraw',
    async (_tab, Page, path, shown, atStart) => {
      const Parent = withParent(Page);
      const fetches = () => context.host.requests.filter((request) => request === path).length;
      const { localeNotify } = await renderScreen(<Parent />, { factories: providers });
      await screen.findAllByText(shown, { exact: false });
      await waitFor(() => expect(fetches()).toBe(atStart));

      for (let redraw = 1; redraw <= 3; redraw += 1) {
        await act(async () => {
          fireEvent.press(screen.getByRole('button', { name: 'Redraw' }));
        });
        expect(screen.getByText(`Redrawn ${redraw} times`)).toBeTruthy();
      }
      // The language's fetch comes after any the redraws had started, so the count settles on it.
      await act(async () => {
        localeNotify.changeLocale(new Locale('my'));
      });
      await waitFor(() => expect(fetches()).toBeGreaterThan(atStart));
      await screen.findAllByText(shown, { exact: false });
      expect(fetches()).toBe(atStart + 1);
    },
  );
});
