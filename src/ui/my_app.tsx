import { useEffect } from 'react';

import { useMountedResource } from '@/core/util/release';
import {
  AppLifecycleReactor,
  AppOpenAdManager,
  setAppOpenAdManager,
} from '@/ui/ad/app_open_ad_manager';
import { AppShell } from '@/ui/app_shell';
import { MyAppLocaleNotify } from '@/ui/provider/my_app_locale_notify';
import { providers } from '@/ui/root_providers';
import { appRoutes } from '@/ui/routes';
import { FirstFace } from '@/ui/screen/splash/splash_face';
import { SplashScreen } from '@/ui/screen/splash/splash_screen';
import { testRoutes } from '@/ui/test_hooks';

const routes = { ...appRoutes, ...testRoutes };

export interface MyAppProps {
  /** For tests: the locale holder to provide instead of a fresh one. */
  readonly localeNotify?: MyAppLocaleNotify;
}

/** The root: the app-open ads, the locale holder and the feed state holders above the shell. */
export function MyApp(props: MyAppProps) {
  // The root's own locale holder is disposed with it; a given one is its giver's.
  const localeNotify = useMountedResource(
    () => props.localeNotify ?? new MyAppLocaleNotify(),
    (own) => {
      if (own !== props.localeNotify) own.close();
    },
  );

  useEffect(() => {
    const manager = new AppOpenAdManager();
    manager.loadAd();
    setAppOpenAdManager(manager);
    const stopListening = new AppLifecycleReactor(manager).listenToAppStateChanges();
    return () => {
      stopListening();
      manager.dispose();
      setAppOpenAdManager(undefined);
    };
  }, []);

  // The splash's face stays until the splash page draws the same pixels.
  if (localeNotify === null) return <FirstFace />;
  return (
    <AppShell
      placeholder={<FirstFace />}
      localeNotify={localeNotify}
      factories={providers}
      firstScreen={SplashScreen}
      routes={routes}
    />
  );
}
