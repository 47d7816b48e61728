import { useRef, type ReactNode } from 'react';
import { StyleSheet, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MConstants } from '@/core/util/constants';
import {
  dialog,
  lazyDialog,
  lazyPage,
  page,
  resultType,
  type DialogParamsOf,
  type PageParamsOf,
  type ResultsOf,
} from '@/ui/route_table';
import { TVChannelPage } from '@/ui/screen/channel/tvchannelpage';
import { AllChannelPage } from '@/ui/screen/channel_new/more_channels';
import { MovieDetailsPage as DashDetailsPage } from '@/ui/screen/dashboard/dash_details_page';
import { DashboardPage } from '@/ui/screen/dashboard/dash_page';
import { HighLightPage } from '@/ui/screen/highlight/high_light_page';
import { HighlightLinkDialog } from '@/ui/screen/highlight/link_dialog';
import { Disclaimer } from '@/ui/screen/home/disclaimer_dialog';
import { ExitDialog } from '@/ui/screen/home/exit_dialog';
import { HomePage } from '@/ui/screen/home/home_page';
import { HotLivePage } from '@/ui/screen/live/hot_live_page';
import { LiveLinkDialog } from '@/ui/screen/live/link_dialog';
import { MatchStatus } from '@/ui/screen/live/match_status_dialog';
import { MovieLinkDialog } from '@/ui/screen/movie_details/my_util';
import { MoreMoviesPage } from '@/ui/screen/movie_new/more_movies';
import { MoviePage } from '@/ui/screen/movie_new/movie_page';
import { SizeTransition2 } from '@/ui/screen/splash/size_transition2';
import { AboutDialog } from '@/ui/widget/drawer_wiget';
import { NoticeWithClose } from '@/ui/widget/notice_dialog';

// Every page and dialog of the app by name. The name is what analytics reports for a page and
// what the navigator's state shows; the params are what the route is opened with, the results
// what it resolves with. A dialog is its component, named here once; its opener lives with it.

// The shell's named routes: nothing in the app navigates by these names. A page opened by its
// route is a new page object each time, so it preloads an interstitial each time.

function RouteFrame({ children }: { readonly children: ReactNode }) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      {children}
    </SafeAreaView>
  );
}

function LiveRoute() {
  return (
    <RouteFrame>
      <HotLivePage />
    </RouteFrame>
  );
}

function HighlightRoute() {
  return (
    <RouteFrame>
      <HighLightPage />
    </RouteFrame>
  );
}

// The route keeps the older channel page; the Channel tab of the home shell is the new one.
function TVChannelRoute() {
  return (
    <RouteFrame>
      <TVChannelPage />
    </RouteFrame>
  );
}

// Each opening of the route is a new page, with a new focus node for its search field.
function MovieRoute() {
  const focusNode = useRef<TextInput>(null);
  return (
    <RouteFrame>
      <MoviePage focusNode={focusNode} />
    </RouteFrame>
  );
}

// The settings page's own dialog, loaded with the settings page.
const SettingsAboutDialog = lazyDialog(
  () => import('@/ui/screen/setting/setting_page'),
  'SettingsAboutDialog',
);

// The pages the first screen does not need load when first opened: on web each is a chunk of
// its own, off the start-up bundle; on Android the one bundle holds them all.
const LoginPage = lazyPage(
  () => import('@/ui/screen/login/login_page'),
  'LoginPage',
  MConstants.pureBlack,
);
const UpdatePage = lazyPage(() => import('@/ui/screen/update/update_page'), 'UpdatePage');
const VideoPlayPage = lazyPage(() => import('@/ui/screen/player/video_play_page'), 'VideoPlayPage');
const MovieDetailsPage = lazyPage(
  () => import('@/ui/screen/movie_details/movie_details_page'),
  'MovieDetailsPage',
);
const SearchPage = lazyPage(() => import('@/ui/widget/search_page'), 'SearchPage');
const PolicyPage = lazyPage(() => import('@/ui/screen/setting/policy_page'), 'PolicyPage');

const startUp = SizeTransition2;
const fromList = { backResult: 'back' } as const;

export const appRoutes = {
  '/home': page(HomePage),
  '/live': page(LiveRoute),
  '/highlight': page(HighlightRoute),
  '/tvchannel': page(TVChannelRoute),
  '/movie': page(MovieRoute),

  // The start-up pages replace one another through SizeTransition2.
  HomePage: page(HomePage, startUp),
  UpdatePage: page(UpdatePage, startUp),
  LoginPage: page(LoginPage, startUp),
  dash_page: page(DashboardPage, startUp),

  VideoPlayPage: page(VideoPlayPage, fromList),
  MovieDetailsPage: page(MovieDetailsPage),
  dash_details_page: page(DashDetailsPage, fromList),
  MoreMoviesPage: page(MoreMoviesPage, fromList),
  AllChannelPage: page(AllChannelPage, fromList),
  search: page(SearchPage),
  PolicyPage: page(PolicyPage),

  ExitDialog: dialog(ExitDialog, { label: () => 'Exit', closesWith: resultType<boolean>() }),
  DisclaimerDialog: dialog(Disclaimer, { dismissible: false, label: () => 'Disclaimer' }),
  NoticeDialog: dialog(NoticeWithClose, { dismissible: false, label: () => 'Notice' }),
  AboutDialog: dialog(AboutDialog, { label: () => 'About Us' }),
  SettingsAboutDialog: dialog(SettingsAboutDialog, { label: () => 'About Us' }),
  MatchStatusDialog: dialog(MatchStatus, { label: ({ hteam, ateam }) => `${hteam} vs ${ateam}` }),
  LiveLinkDialog: dialog(LiveLinkDialog, { label: ({ teams }) => teams }),
  HighlightLinkDialog: dialog(HighlightLinkDialog, { label: ({ teams }) => teams }),
  MovieLinkDialog: dialog(MovieLinkDialog, { label: ({ movieName }) => movieName }),
};

declare module '@/core/util/navigation' {
  interface PageParamList extends PageParamsOf<typeof appRoutes> {}
  interface DialogParamList extends DialogParamsOf<typeof appRoutes> {}
  interface RouteResultList extends ResultsOf<typeof appRoutes> {}
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MConstants.primaryColor, paddingTop: 12 },
});
