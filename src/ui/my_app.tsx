import { useEffect, useState } from 'react';

import { useReleaseOnUnmount } from '@/core/util/release';
import {
  AppLifecycleReactor,
  AppOpenAdManager,
  setAppOpenAdManager,
} from '@/ui/ad/app_open_ad_manager';
import { AppShell } from '@/ui/app_shell';
import { MyAppLocaleNotify } from '@/ui/provider/my_app_locale_notify';
import { providers } from '@/ui/root_providers';
import { SplashScreen } from '@/ui/screen/splash/splash_screen';

export interface MyAppProps {
  /** For tests: the locale holder to provide instead of a fresh one. */
  readonly localeNotify?: MyAppLocaleNotify;
}

/** The root: the app-open ads, the locale holder and the feed state holders above the shell. */
export function MyApp(props: MyAppProps) {
  const [localeNotify] = useState(() => props.localeNotify ?? new MyAppLocaleNotify());
  useReleaseOnUnmount(() => localeNotify.close());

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

  return <AppShell localeNotify={localeNotify} factories={providers} firstScreen={SplashScreen} />;
}
