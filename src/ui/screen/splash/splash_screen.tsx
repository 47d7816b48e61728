import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { installedVersion } from '@/core/util/installed_app';
import { debugLog } from '@/core/util/log';
import { useBloc, useHolderListener } from '@/core/util/providers';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { systemUi } from '@/platform/system_ui';
import { getAppOpenAdManager } from '@/ui/ad/app_open_ad_manager';
import { replaceWithHomePage } from '@/ui/screen/home/open_home_shell';
import {
  ContinueOfflineEvent,
  GetSplashEvent,
  SplashBloc,
  SplashFail,
  SplashSuccess,
  type SplashState,
} from '@/ui/screen/splash/bloc/splash_bloc';
import { replaceWithSizeTransition2 } from '@/ui/screen/splash/size_transition2';
import { SplashFace } from '@/ui/screen/splash/splash_face';
import { splashRoute } from '@/ui/screen/splash/splash_route';
import { NetworkErrorWidget } from '@/ui/widget/network_error_widget';
import { SavedOfferContext, useReconnectFetch } from '@/ui/widget/saved_list';

/** How long the splash stays once the app-info feed has been read. */
export const splashHoldMs = 2000;

/** Hands over to the home shell; an app-open ad, if one is loaded, shows over it. */
function openHomeShell(): void {
  getAppOpenAdManager()?.showAdIfAvailable();
  replaceWithHomePage();
}

/** Routes on a new state; a hold for the home shell goes to `startHold`. */
function route(state: SplashState, startHold: () => void): void {
  if (!(state instanceof SplashSuccess)) return;
  const data = state.appInfo.data;
  debugLog(`splash state::::::${data?.versionName}  ${installedVersion()}`);
  switch (splashRoute(data, installedVersion())) {
    case 'update':
      replaceWithSizeTransition2('UpdatePage', { data: data! });
      return;
    case 'home':
      startHold();
      return;
    case 'stay':
      return;
  }
}

/** The first page: the logo and the version while the app-info feed is read, then onwards. */
export function SplashScreen() {
  const [bloc, state] = useBloc(SplashBloc);
  const hold = useRef<ReturnType<typeof setTimeout>>(undefined);

  // Routing follows each new state once, from the first one on.
  useHolderListener(bloc, (next) =>
    route(next, () => {
      clearTimeout(hold.current);
      hold.current = setTimeout(openHomeShell, splashHoldMs);
    }),
  );
  // The hold ends with the splash: it replaces the splash when it fires, and a splash that went
  // before that opens nothing.
  useEffect(() => () => clearTimeout(hold.current), []);

  // A remount withdraws the first request before it starts: one app-info read per splash.
  useEffect(() => {
    void systemUi.setImmersive();
    return bloc.add(new GetSplashEvent());
  }, [bloc]);

  const failed = state instanceof SplashFail;
  return (
    <SplashFace version={installedVersion()} failed={failed} testID="splash-page">
      {failed ? <SplashFailure bloc={bloc} failure={state} /> : null}
    </SplashFace>
  );
}

interface SplashFailureProps {
  readonly bloc: SplashBloc;
  readonly failure: SplashFail;
}

/**
 * The error panel with its retry, and "Continue offline" when an earlier run's app info is kept:
 * it goes on with that record as with a fetched one. A connection that comes back retries.
 */
function SplashFailure({ bloc, failure }: SplashFailureProps) {
  const texts = useAppLocalizations();
  const retry = useCallback(() => bloc.add(new GetSplashEvent()), [bloc]);
  useReconnectFetch(retry);
  const saved = failure.saved;
  // A kept record that no longer opens is dropped, and its button with it.
  const [dropped, setDropped] = useState<unknown>();
  const offer = useMemo(() => {
    if (saved === undefined || dropped === saved) return undefined;
    return {
      label: texts.continueOffline,
      onPress: () => {
        void saved.open().then((opened) => {
          if (opened instanceof SplashSuccess) bloc.add(new ContinueOfflineEvent(opened));
          else setDropped(saved);
        });
      },
    };
  }, [bloc, saved, dropped, texts]);
  return (
    <View style={styles.errorHalf}>
      <SavedOfferContext.Provider value={offer}>
        <NetworkErrorWidget
          iconColor={MConstants.secondaryTextColor}
          textColor={MConstants.primaryTextColor}
          onRetry={retry}
        />
      </SavedOfferContext.Provider>
      <View style={styles.gap10} />
    </View>
  );
}

const styles = StyleSheet.create({
  errorHalf: { position: 'absolute', top: '50%', left: 0, right: 0, bottom: 0 },
  gap10: { height: 10 },
});
