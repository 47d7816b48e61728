import { useNavigation } from '@react-navigation/native';
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyShare, unlockStatus } from '@/core/service/my_share';
import { useAfterFirstFrame } from '@/core/util/after_first_frame';
import { disclaimerText, showMovieTab, welcomeNotice } from '@/core/util/app_info';
import { MConstants } from '@/core/util/constants';
import { useBloc } from '@/core/util/providers';
import { useStore } from '@/core/util/store';
import { systemBack } from '@/platform/system_back';
import { systemUi } from '@/platform/system_ui';
import { AdHelper } from '@/ui/ad/ad_helper';
import { getAdState } from '@/ui/ad/ad_state';
import { HomeBanner } from '@/ui/ad/home_banner';
import { useCurrentLocale, useLocaleNotify } from '@/ui/provider/my_app_locale_notify';
import { DashboardPage } from '@/ui/screen/dashboard/dash_page';
import { AppBarWidget } from '@/ui/screen/home/app_bar_widget';
import { ChangeIndexState, HomeBloc, type HomeState } from '@/ui/screen/home/bloc/home_bloc';
import { BottomNavigation } from '@/ui/screen/home/bottom_navigation';
import { disclaimerDalog } from '@/ui/screen/home/disclaimer_dialog';
import { showExitDialog } from '@/ui/screen/home/exit_dialog';
import { pageSets, type TabPage } from '@/ui/screen/home/page_sets';
import { CustumDrawer, type ScaffoldKey } from '@/ui/widget/drawer_wiget';
import { logoWidget } from '@/ui/widget/logo_widget';
import { mDialog } from '@/ui/widget/notice_dialog';

/** The notice of a locked shell when the feed has none. */
export const defaultWelcome = 'မင်္ဂလာပါ \nWelcome';

/** What the first build of a shell fixes for its life. */
interface FirstBuild {
  readonly pages: readonly TabPage[];
  /** The tab it opens on: the first while unlocked, -2 (the dashboard) while locked. */
  readonly start: number;
  /** The holder's state when the shell was made, which an earlier shell may have left. */
  readonly found: HomeState;
}

function firstBuild(unlocked: boolean, found: HomeState): FirstBuild {
  const pages = MyShare.getToken() ? pageSets.socopage : pageSets.page;
  return { pages, start: unlocked ? 0 : -2, found };
}

/** Every build: the banners that are not loaded are asked for again. */
function requestUnloadedBanners(): void {
  const ads = getAdState();
  if (!ads.isHomeBannerLoaded) void AdHelper.getHomeBannerAd();
  if (!ads.isExitBannerLoaded) void AdHelper.getExitBannerAd();
}

/** The main screen: the dashboard while locked, the tab pages while unlocked. */
export function HomePage() {
  const notify = useLocaleNotify();
  const [homeBloc, homeState] = useBloc(HomeBloc);
  const unlocked = useStore(unlockStatus);
  const [first] = useState(() => firstBuild(unlocked, homeBloc.state));
  // The start until the holder moves on: a tab that an earlier shell left is not this one's.
  const index =
    homeState instanceof ChangeIndexState && homeState !== first.found
      ? homeState.index
      : first.start;
  const size = useWindowDimensions();
  const navigation = useNavigation();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // For the back listener, which is added once.
  const drawerOpenRef = useRef(false);
  useEffect(() => {
    drawerOpenRef.current = drawerOpen;
  }, [drawerOpen]);
  const [scaffoldKey] = useState<ScaffoldKey>(() => ({ closeDrawer: () => setDrawerOpen(false) }));
  // 1 for English, 0 otherwise, as last applied; -1 before.
  const languageFlag = useRef(-1);
  // The first frame is the shell's frame alone: the page, the drawer's content and the banner
  // follow in slices of their own, so that taking over from the splash is no long task.
  const filled = useAfterFirstFrame();

  useEffect(requestUnloadedBanners);

  // The first build's index and orientation: both idempotent, so StrictMode's second mount
  // repeats them harmlessly, and neither needs undoing (the whole app is portrait).
  useEffect(() => {
    homeBloc.changeIndex(first.start);
  }, [homeBloc, first]);
  useEffect(() => {
    void systemUi.lockPortrait();
  }, []);

  // After the first frame: out of the splash's immersive mode, the first-use dialogs, and the
  // switch from the start-up English to the stored language. A remount clears the dialogs' timers
  // before they fire, so each dialog shows once per shell.
  useEffect(() => {
    void systemUi.setEdgeToEdge();
    const timers: ReturnType<typeof setTimeout>[] = [];
    const status = MyShare.getStatus();
    if (!status && MyShare.getDgStatus()) {
      timers.push(setTimeout(() => void mDialog(welcomeNotice() ?? defaultWelcome)));
    }
    if (!MyShare.getDisclaimerStatus() && status) {
      timers.push(
        setTimeout(() => {
          timers.push(setTimeout(() => void disclaimerDalog(disclaimerText(), size), 0));
        }),
      );
    }
    languageFlag.current = notify.applyStoredLocale(languageFlag.current);
    return () => timers.forEach(clearTimeout);
    // Once per shell: the screen size of the first frame goes to the disclaimer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The system back never closes the shell: the drawer closes, tab 0 comes back, or the exit
  // question. Pages and dialogs above the shell have it for themselves.
  useEffect(
    () =>
      systemBack.addListener(() => {
        if (!navigation.isFocused()) return false;
        if (drawerOpenRef.current) {
          setDrawerOpen(false);
          return true;
        }
        const { state } = homeBloc;
        const onFirstTab = state instanceof ChangeIndexState && state.index === 0;
        if (!onFirstTab && unlockStatus.get()) {
          homeBloc.changeIndex(0);
          return true;
        }
        showExitDialog((result) => {
          if (result === true) systemUi.exitApp();
        });
        return true;
      }),
    [navigation, homeBloc],
  );

  return (
    <SafeAreaView style={styles.page}>
      <Drawer
        open={drawerOpen}
        onOpen={() => setDrawerOpen(true)}
        onClose={() => setDrawerOpen(false)}
        drawerStyle={styles.drawer}
        renderDrawerContent={() => (filled ? <CustumDrawer scaffoldKey={scaffoldKey} /> : null)}
      >
        <View style={styles.page}>
          <AppBarWidget title={logoWidget()} onMenu={() => setDrawerOpen(true)} />
          <View style={styles.body}>
            <View style={styles.current}>
              {filled ? <ShellBody pages={first.pages} unlocked={unlocked} index={index} /> : null}
            </View>
            {filled ? <HomeBanner visible={!drawerOpen} /> : null}
          </View>
          {unlocked ? (
            <BottomNavigation
              currentIndex={index}
              showMovieTab={showMovieTab() === true}
              onTap={(tab) => homeBloc.changeIndex(tab)}
            />
          ) : null}
        </View>
      </Drawer>
    </SafeAreaView>
  );
}

interface ShellBodyProps {
  readonly pages: readonly TabPage[];
  readonly unlocked: boolean;
  readonly index: number;
}

/**
 * The current tab page, or the dashboard while locked. Memoized and following the language on
 * its own, so that the shell's other redraws (the drawer, a banner) never reach the page.
 */
const ShellBody = memo(function ShellBody({ pages, unlocked, index }: ShellBodyProps) {
  const locale = useCurrentLocale(useLocaleNotify());
  if (unlocked) {
    // A tab page is drawn anew when its tab is chosen.
    return (
      <View key={index} style={styles.fill}>
        {pages[index]?.render()}
      </View>
    );
  }
  // A fresh dashboard when the shell is drawn in another language.
  return (
    <View key={locale.toString()} style={styles.dashboard}>
      <DashboardPage />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MConstants.primaryColor },
  drawer: { backgroundColor: MConstants.primaryColor },
  body: { flex: 1 },
  current: { flex: 1, paddingTop: 12 },
  fill: { flex: 1 },
  dashboard: { flex: 1, marginTop: 2 },
});
