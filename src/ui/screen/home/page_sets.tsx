import type { ReactElement } from 'react';

import type { InterstitialPreloader } from '@/ui/ad/ad_helper';
import { newPreloader } from '@/ui/ad/interstitial_preload';
import { lazyPage } from '@/ui/route_table';
import { TVChannelScreen } from '@/ui/screen/channel_new/tv_channel_screen';
import { HighLightPage } from '@/ui/screen/highlight/high_light_page';
import { HotLivePage } from '@/ui/screen/live/hot_live_page';
import { MoviesPage } from '@/ui/screen/movie/movies_page';
import { MoviePage, type FocusNode } from '@/ui/screen/movie_new/movie_page';
import { SocoHlPage } from '@/ui/screen/soco/soco_hl_page';
import { SocoLivePage } from '@/ui/screen/soco/soco_live_page';

// The home shell's two page sets. Each is made once, on first use, and serves every home shell
// of the run, so that each page object preloads an interstitial at most once per run.

/** One tab page of a set: its page object and how it is drawn. */
export interface TabPage {
  readonly name: string;
  readonly preloader?: InterstitialPreloader;
  render(): ReactElement;
}

function plain(name: string, draw: () => ReactElement): TabPage {
  return { name, render: draw };
}

/** The Movie tab, with the focus handle of its search field made with the page. */
function moviePage(): TabPage {
  const focusNode: FocusNode = { current: null };
  return plain('MoviePage', () => <MoviePage focusNode={focusNode} />);
}

function withPreloader(name: string, draw: (page: InterstitialPreloader) => ReactElement): TabPage {
  const preloader = newPreloader();
  return { name, preloader, render: () => draw(preloader) };
}

// The settings tab loads when first shown: on web a chunk of its own, off the start-up bundle.
const SettingPage = lazyPage(() => import('@/ui/screen/setting/setting_page'), 'SettingPage');

let main: readonly TabPage[] | undefined;
let alternative: readonly TabPage[] | undefined;

export const pageSets = {
  /** `MConstants.page`: the main set. */
  get page(): readonly TabPage[] {
    main ??= [
      withPreloader('HotLivePage', (page) => <HotLivePage page={page} />),
      withPreloader('HighLightPage', (page) => <HighLightPage page={page} />),
      plain('TVChannelScreen', () => <TVChannelScreen />),
      moviePage(),
    ];
    return main;
  },
  /** `MConstants.socopage`: the alternative set, used while "token" is on. */
  get socopage(): readonly TabPage[] {
    alternative ??= [
      withPreloader('SocoLivePage', (page) => <SocoLivePage page={page} />),
      withPreloader('SocoHlPage', (page) => <SocoHlPage page={page} />),
      plain('TVChannelScreen', () => <TVChannelScreen />),
      withPreloader('MoviesPage', (page) => <MoviesPage page={page} />),
      plain('SettingPage', () => <SettingPage />),
    ];
    return alternative;
  },
};

/** For tests: a new run. Only jest runs carry it. */
export const resetPageSets =
  process.env.NODE_ENV === 'test'
    ? (): void => {
        main = undefined;
        alternative = undefined;
      }
    : undefined;
