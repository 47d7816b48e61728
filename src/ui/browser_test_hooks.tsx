import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyShare } from '@/core/service/my_share';
import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import type { JsonObject } from '@/core/util/json';
import { pushPage, showDialog, usePage } from '@/core/util/navigation';
import { useHolder } from '@/core/util/providers';
import { Button } from '@/core/widget/paper';
import { Text } from '@/core/widget/text';
import { rawList } from '@/data/datasource/remote/movie_data_source';
import { Data } from '@/data/model/app_info_model';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { installTestHook } from '@/platform/test_hook';
import { AdHelper, openWithInterstitial } from '@/ui/ad/ad_helper';
import { getAdState } from '@/ui/ad/ad_state';
import { dialog, page, type DialogParamsOf, type PageParamsOf } from '@/ui/route_table';
import {
  GetAllMoviesEvent,
  MovieSuccess,
  MovieTypeBloc,
} from '@/ui/screen/movie_new/bloc/movie_type_bloc';
import { replaceWithSizeTransition2 } from '@/ui/screen/splash/size_transition2';

// Browser-test builds only (src/ui/test_hooks.ts requires this module for them alone): lets the
// browser tests drive the app's own ad and navigation code where no screen reaches it.
//   __zorvikAds.requestInterstitial() — AdHelper.loadInterstitialAd
//   __zorvikAds.tapItem(result)       — the item-tap protocol around a page closing with `result`
//   __zorvikAds.state()               — { held, loaded, pending, adStatus }
//   __zorvikNav.showSampleDialog()    — a dismissible dialog of localized texts, resolving with
//                                       what it closes with
//   __zorvikFeeds.loadMovies()        — GetAllMoviesEvent to the app root's MovieTypeBloc,
//                                       resolving with { rows, movies } on its MovieSuccess
//   __zorvikUpdate.open(record)       — the update page for `record` in place of the current
//                                       page (the splash opens it for forced updates alone,
//                                       so SKIP and the gate are reached this way)

export function useBrowserTestHooks(): void {
  useEffect(() => {
    const removeAds = installTestHook('__zorvikAds', {
      requestInterstitial: () => AdHelper.loadInterstitialAd(),
      tapItem: (result?: string) => openWithInterstitial(async () => result),
      state: () => ({
        held: getAdState().interstitialAd !== undefined,
        loaded: getAdState().isInterstitialLoaded,
        pending: getAdState().isInterstitialPending,
        adStatus: MyShare.getAdStatus(),
      }),
    });
    const removeNav = installTestHook('__zorvikNav', {
      showSampleDialog: () => showDialog('SampleDialog'),
    });
    const removeFeeds = installTestHook('__zorvikFeeds', { loadMovies });
    const removeUpdate = installTestHook('__zorvikUpdate', {
      open: (record: JsonObject) =>
        replaceWithSizeTransition2('UpdatePage', { data: Data.fromJson(record) }),
    });
    return () => {
      removeAds();
      removeNav();
      removeFeeds();
      removeUpdate();
    };
  }, []);
}

interface Reached {
  readonly bloc: MovieTypeBloc;
  readonly close: () => void;
}

// Where the dialog that reaches the root's MovieTypeBloc hands it, with its own close.
let onReach: ((reached: Reached) => void) | undefined;

async function loadMovies(): Promise<{ rows: number; movies: number }> {
  // The root's holder is reached from a dialog, which sees the root's holders, so that the
  // hook creates nothing early; the dialog stays open until the rows are there.
  const reached = new Promise<Reached>((reach) => (onReach = reach));
  void showDialog('MovieTypeReach');
  const { bloc, close } = await reached;
  const loaded = await new Promise<{ rows: number; movies: number }>((resolve) => {
    const stop = bloc.subscribe((state) => {
      if (!(state instanceof MovieSuccess)) return;
      stop();
      resolve({ rows: state.movies.length, movies: rawList().length });
    });
    bloc.add(new GetAllMoviesEvent());
  });
  close();
  return loaded;
}

/** Draws nothing: hands out the holder as the dialog's content sees it. */
function MovieTypeReach() {
  const bloc = useHolder(MovieTypeBloc);
  const { close } = usePage();
  useEffect(() => onReach?.({ bloc, close }), [bloc, close]);
  return null;
}

function SampleDialog() {
  const texts = useAppLocalizations();
  const { close } = usePage();
  return (
    <View style={styles.dialog}>
      <Text style={styles.title} accessibilityRole="header">
        {texts.about}
      </Text>
      <Button textColor={MConstants.colorOrange} onPress={() => void pushPage('SamplePage')}>
        {texts.privacyPolicy}
      </Button>
      <Button textColor={MConstants.secondaryTextColor} onPress={() => close('ok')}>
        OK
      </Button>
    </View>
  );
}

function SamplePage() {
  const texts = useAppLocalizations();
  const { close } = usePage();
  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        {texts.privacyPolicy}
      </Text>
      <Button textColor={MConstants.colorOrange} onPress={() => close('back')}>
        {texts.tryAgain}
      </Button>
    </View>
  );
}

/** The routes the hooks open, besides the app's own. */
export const browserTestRoutes = {
  SampleDialog: dialog(SampleDialog),
  SamplePage: page(SamplePage, { backResult: 'back' }),
  MovieTypeReach: dialog(MovieTypeReach, { dismissible: false }),
};

declare module '@/core/util/navigation' {
  interface PageParamList extends PageParamsOf<typeof browserTestRoutes> {}
  interface DialogParamList extends DialogParamsOf<typeof browserTestRoutes> {}
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: MConstants.secondarycolor, borderRadius: 8, padding: 20, gap: 12 },
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: MConstants.primaryColor,
  },
  title: { ...poppins(700), fontSize: 18, color: MConstants.primaryTextColor },
});
