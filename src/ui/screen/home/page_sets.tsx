import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import type { InterstitialPreloader } from '@/ui/ad/ad_helper';
import { newPreloader } from '@/ui/ad/interstitial_preload';
import { TVChannelScreen } from '@/ui/screen/channel_new/tv_channel_screen';
import { HighLightPage } from '@/ui/screen/highlight/high_light_page';
import { HotLivePage } from '@/ui/screen/live/hot_live_page';
import { SettingPage } from '@/ui/screen/setting/setting_page';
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

/** A tab whose page is not part of the app yet shows its route's name. */
function routePanel(name: string): TabPage {
  return {
    name,
    render: () => (
      <View style={styles.panel}>
        <Text style={styles.text}>{name}</Text>
      </View>
    ),
  };
}

function plain(name: string, draw: () => ReactElement): TabPage {
  return { name, render: draw };
}

function withPreloader(name: string, draw: (page: InterstitialPreloader) => ReactElement): TabPage {
  const preloader = newPreloader();
  return { name, preloader, render: () => draw(preloader) };
}

let main: readonly TabPage[] | undefined;
let alternative: readonly TabPage[] | undefined;

export const pageSets = {
  /** `MConstants.page`: the main set. */
  get page(): readonly TabPage[] {
    main ??= [
      withPreloader('HotLivePage', (page) => <HotLivePage page={page} />),
      withPreloader('HighLightPage', (page) => <HighLightPage page={page} />),
      plain('TVChannelScreen', () => <TVChannelScreen />),
      routePanel('/movie'),
    ];
    return main;
  },
  /** `MConstants.socopage`: the alternative set, used while "token" is on. */
  get socopage(): readonly TabPage[] {
    alternative ??= [
      withPreloader('SocoLivePage', (page) => <SocoLivePage page={page} />),
      withPreloader('SocoHlPage', (page) => <SocoHlPage page={page} />),
      plain('TVChannelScreen', () => <TVChannelScreen />),
      routePanel('/movie'),
      plain('SettingPage', () => <SettingPage />),
    ];
    return alternative;
  },
};

/** For tests: a new run. */
export function resetPageSets(): void {
  main = undefined;
  alternative = undefined;
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MConstants.primaryColor,
  },
  text: { ...poppins(500), color: MConstants.secondaryTextColor, fontSize: 16 },
});
