import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useFonts } from 'expo-font';
import { useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fontAssets } from '@/core/util/fonts';
import {
  navigatorKey,
  openWaitingRoutes,
  settleRemovedRoutes,
  systemBack as goBackInApp,
} from '@/core/util/navigation';
import { HolderProvider, type HolderFactory } from '@/core/util/providers';
import { appBarOptions, appTheme, navigationTheme } from '@/core/util/theme';
import { ErrorBoundary } from '@/core/widget/error_boundary';
import { PaperProvider } from '@/core/widget/paper';
import {
  LocalizationsScope,
  lookupAppLocalizations,
  useAppLocalizations,
} from '@/gen_l10n/app_localizations';
import { AdHost } from '@/platform/ads';
import { createNavigationObserver, getAnalytics } from '@/platform/analytics';
import { documentLanguage } from '@/platform/document_language';
import { GestureRoot } from '@/platform/gesture_root';
import { systemBack } from '@/platform/system_back';
import { consentFormTexts } from '@/ui/ad/ad_consent';
import { paperSettings } from '@/ui/paper_icon';
import {
  LocaleNotifyContext,
  useCurrentLocale,
  type MyAppLocaleNotify,
} from '@/ui/provider/my_app_locale_notify';
import { currentPageName, routeScreens, type RouteTable } from '@/ui/route_table';
import { useTestHooks } from '@/ui/test_hooks';
import { RouteErrorBoundary, type RouteBack } from '@/ui/widget/route_error_boundary';
import { ToastView } from '@/ui/widget/toast';

export const appTitle = 'Zorvik TV Pro';

const Stack = createStackNavigator<ParamListBase>();

// Each page is the main content while it is on top (the stack hides the ones below from
// assistive technology); a dialog is a landmark of its own.
const pageLayout = ({ children, navigation }: RouteLayoutProps) => (
  <PageFrame>
    <RouteErrorBoundary navigation={navigation}>{children}</RouteErrorBoundary>
  </PageFrame>
);

/**
 * At most the window's height: in a browser the stack lets a page grow with its content for the
 * document to scroll, while the document itself never scrolls, so a list in a page would grow
 * to its whole length, never scroll and draw every item.
 */
function PageFrame({ children }: { readonly children: ReactNode }) {
  const { height } = useWindowDimensions();
  return (
    <View role="main" style={[styles.page, { maxHeight: height }]}>
      {children}
    </View>
  );
}
const dialogLayout = ({ children, navigation }: RouteLayoutProps) => (
  <RouteErrorBoundary navigation={navigation}>{children}</RouteErrorBoundary>
);

interface RouteLayoutProps {
  readonly children: ReactNode;
  readonly navigation: RouteBack;
}

export interface AppShellProps {
  readonly localeNotify: MyAppLocaleNotify;
  readonly factories: readonly HolderFactory[];
  /** The first screen; the pages and dialogs of `routes` open above it. */
  readonly firstScreen: ComponentType;
  readonly routes: RouteTable;
  /** Off for component tests, whose timers do not run the transitions. */
  readonly animated?: boolean;
  /** What shows until the fonts are in; nothing by default. */
  readonly placeholder?: ReactNode;
}

/**
 * Everything a screen needs around it, from the outside in: the locale holder, the state
 * holders (they survive a change of locale), then, rebuilt with the locale: gestures, safe
 * areas, the ad host (above Paper, so full-screen ads cover everything), the theme, the texts,
 * the error boundary and the navigator, whose pages and dialogs all see every one of these.
 * The toast view comes last, over all of it, as the system's toasts are over the app.
 */
export function AppShell({
  localeNotify,
  factories,
  firstScreen,
  routes,
  animated = true,
  placeholder = null,
}: AppShellProps) {
  return (
    <LocaleNotifyContext.Provider value={localeNotify}>
      <HolderProvider factories={factories}>
        <LocalizedShell
          localeNotify={localeNotify}
          firstScreen={firstScreen}
          routes={routes}
          animated={animated}
          placeholder={placeholder}
        />
      </HolderProvider>
    </LocaleNotifyContext.Provider>
  );
}

function ShellErrorBoundary({ children }: { readonly children: ReactNode }) {
  const texts = useAppLocalizations();
  return <ErrorBoundary retryLabel={texts.tryAgain}>{children}</ErrorBoundary>;
}

interface LocalizedShellProps {
  readonly localeNotify: MyAppLocaleNotify;
  readonly firstScreen: ComponentType;
  readonly routes: RouteTable;
  readonly animated: boolean;
  readonly placeholder: ReactNode;
}

function LocalizedShell({
  localeNotify,
  firstScreen,
  routes,
  animated,
  placeholder,
}: LocalizedShellProps) {
  const locale = useCurrentLocale(localeNotify);
  // The ad host sits above the texts' scope, so it is handed the language's texts.
  const formTexts = useMemo(() => consentFormTexts(lookupAppLocalizations(locale)), [locale]);
  // Taken once, when the shell is created; route changes go to it.
  const [observeRoute] = useState(() => createNavigationObserver(getAnalytics()));
  // A font that fails to load falls back to the system font rather than blocking the app.
  const [fontsLoaded, fontError] = useFonts(fontAssets);
  useEffect(() => systemBack.addListener(goBackInApp), []);
  useEffect(() => documentLanguage.set(locale.languageCode), [locale]);
  useTestHooks();
  if (!fontsLoaded && fontError === null) return placeholder;

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <AdHost consentFormTexts={formTexts}>
          <PaperProvider theme={appTheme} settings={paperSettings}>
            <LocalizationsScope locale={locale}>
              <ShellErrorBoundary>
                <Navigator
                  observeRoute={() => observeRoute(currentPageName(routes))}
                  firstScreen={firstScreen}
                  routes={routes}
                  animated={animated}
                />
              </ShellErrorBoundary>
            </LocalizationsScope>
          </PaperProvider>
        </AdHost>
        <ToastView />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

interface NavigatorProps {
  readonly observeRoute: () => void;
  readonly firstScreen: ComponentType;
  readonly routes: RouteTable;
  readonly animated: boolean;
}

/** The navigator with the first screen and one screen per route of the table. */
function Navigator({ observeRoute, firstScreen, routes, animated }: NavigatorProps) {
  // After the container's own effects: what was asked for before it was drawn opens now, and
  // once more after StrictMode's second mount, which starts the navigator afresh. Its cleanup
  // settles what this navigator showed with each route's no-result.
  useEffect(openWaitingRoutes, []);
  return (
    <NavigationContainer
      ref={navigatorKey}
      theme={navigationTheme}
      documentTitle={{ formatter: () => appTitle }}
      onReady={observeRoute}
      onStateChange={(state) => {
        settleRemovedRoutes(state);
        observeRoute();
      }}
    >
      <Stack.Navigator
        initialRouteName="start"
        screenLayout={pageLayout}
        screenOptions={{
          ...appBarOptions,
          headerShown: false,
          // The stack animates nothing on the web unless told to: the same transitions as on
          // Android, so that the browser runs (and its tests see) what a phone shows.
          animation: animated ? 'default' : 'none',
        }}
      >
        <Stack.Screen name="start" component={firstScreen} />
        {routeScreens(routes).map(({ name, component, options, stillOptions, dialog }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            layout={dialog ? dialogLayout : undefined}
            options={animated ? options : stillOptions}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 }, page: { flex: 1 } });
