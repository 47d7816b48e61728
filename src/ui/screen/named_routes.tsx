import { useRef, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import type { RootParamList } from '@/core/util/navigation';
import { TVChannelScreen } from '@/ui/screen/channel_new/tv_channel_screen';
import { HighLightPage } from '@/ui/screen/highlight/high_light_page';
import { HomePage } from '@/ui/screen/home/home_page';
import { HotLivePage } from '@/ui/screen/live/hot_live_page';
import { MoviePage } from '@/ui/screen/movie_new/movie_page';

type RouteName = Exclude<keyof RootParamList, 'page' | 'dialog'>;

// The shell's named routes. Nothing in the app navigates by name; each route shows its page
// once that page is part of the app, and until then a plain panel naming the route. A page
// opened by its route is a new page object each time, so it preloads an interstitial each time.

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

// Until the home shell shows the Channel tab, its route shows the tab rather than the older page.
function TVChannelRoute() {
  return (
    <RouteFrame>
      <TVChannelScreen />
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

function routePanel(name: RouteName): ComponentType {
  function RoutePanel() {
    return (
      <View style={styles.panel}>
        <Text style={styles.text}>{name}</Text>
      </View>
    );
  }
  RoutePanel.displayName = `Route(${name})`;
  return RoutePanel;
}

const pages: Partial<Record<RouteName, ComponentType>> = {
  '/home': HomePage,
  '/live': LiveRoute,
  '/highlight': HighlightRoute,
  '/tvchannel': TVChannelRoute,
  '/movie': MovieRoute,
};

export const namedRoutes: readonly { name: RouteName; component: ComponentType }[] = (
  ['/home', '/live', '/highlight', '/tvchannel', '/movie'] as const
).map((name) => ({ name, component: pages[name] ?? routePanel(name) }));

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MConstants.primaryColor, paddingTop: 12 },
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MConstants.primaryColor,
  },
  text: { ...poppins(500), color: MConstants.secondaryTextColor, fontSize: 16 },
});
