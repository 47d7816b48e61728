import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useFonts } from 'expo-font';
import { useEffect, useState, type ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fontAssets } from '@/core/util/fonts';
import {
  currentPageName,
  navigatorKey,
  settleRemovedPages,
  type RootParamList,
} from '@/core/util/navigation';
import { HolderProvider } from '@/core/util/providers';
import { appBarOptions, appTheme, navigationTheme } from '@/core/util/theme';
import { DialogHost } from '@/core/widget/dialog_host';
import { ErrorBoundary } from '@/core/widget/error_boundary';
import { LocalizationsScope, useAppLocalizations } from '@/gen_l10n/app_localizations';
import {
  MyAppLocaleNotify,
  LocaleNotifyContext,
  useCurrentLocale,
} from '@/ui/provider/my_app_locale_notify';
import { providers } from '@/ui/root_providers';
import { createNavigationObserver, getAnalytics } from '@/platform/analytics';
import {
  AppLifecycleReactor,
  AppOpenAdManager,
  setAppOpenAdManager,
} from '@/ui/ad/app_open_ad_manager';
import { BannerHost } from '@/ui/ad/banner_host';
import { PageRoute } from '@/ui/screen/page_route';
import { namedRoutes } from '@/ui/screen/named_routes';
import { StartScreen } from '@/ui/screen/start/start_screen';

export const appTitle = 'Zorvik TV Pro';

const Stack = createStackNavigator<RootParamList & { start: undefined }>();

export interface MyAppProps {
  /** For tests: the locale holder to provide instead of a fresh one. */
  readonly localeNotify?: MyAppLocaleNotify;
}

/** The root: the locale holder and the feed state holders above the app shell. */
export function MyApp(props: MyAppProps) {
  const [localeNotify] = useState(() => props.localeNotify ?? new MyAppLocaleNotify());
  // Taken once, when the root is created; route changes go to it.
  const [observeRoute] = useState(() => createNavigationObserver(getAnalytics()));

  useEffect(() => {
    const manager = new AppOpenAdManager();
    manager.loadAd();
    setAppOpenAdManager(manager);
    new AppLifecycleReactor(manager).listenToAppStateChanges();
  }, []);

  useEffect(() => () => localeNotify.dispose(), [localeNotify]);

  return (
    <LocaleNotifyContext.Provider value={localeNotify}>
      <HolderProvider factories={providers}>
        <AppShell localeNotify={localeNotify} observeRoute={observeRoute} />
      </HolderProvider>
    </LocaleNotifyContext.Provider>
  );
}

function ShellErrorBoundary({ children }: { readonly children: ReactNode }) {
  const texts = useAppLocalizations();
  return <ErrorBoundary retryLabel={texts.tryAgain}>{children}</ErrorBoundary>;
}

interface AppShellProps {
  readonly localeNotify: MyAppLocaleNotify;
  readonly observeRoute: (routeName: string | undefined) => void;
}

/** Rebuilt on every change of locale; the holders above it keep their states. */
function AppShell({ localeNotify, observeRoute }: AppShellProps) {
  const locale = useCurrentLocale(localeNotify);
  // A font that fails to load falls back to the system font rather than blocking the app.
  const [fontsLoaded, fontError] = useFonts(fontAssets);
  if (!fontsLoaded && fontError === null) return null;

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        {/* Outside Paper: on Android banners draw above its portals, so the exit dialog's shows. */}
        <BannerHost>
          <PaperProvider theme={appTheme}>
            <LocalizationsScope locale={locale}>
              <ShellErrorBoundary>
                <NavigationContainer
                  ref={navigatorKey}
                  theme={navigationTheme}
                  documentTitle={{ formatter: () => appTitle }}
                  onReady={() => observeRoute(currentPageName())}
                  onStateChange={(state) => {
                    settleRemovedPages(state);
                    observeRoute(currentPageName());
                  }}
                >
                  <Stack.Navigator
                    initialRouteName="start"
                    screenOptions={{ ...appBarOptions, headerShown: false }}
                  >
                    <Stack.Screen name="start" component={StartScreen} />
                    <Stack.Screen
                      name="page"
                      component={PageRoute}
                      options={({ route }) => PageRoute.options(route.params.key)}
                    />
                    {namedRoutes.map(({ name, component }) => (
                      <Stack.Screen key={name} name={name} component={component} />
                    ))}
                  </Stack.Navigator>
                </NavigationContainer>
                <DialogHost />
              </ShellErrorBoundary>
            </LocalizationsScope>
          </PaperProvider>
        </BannerHost>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
