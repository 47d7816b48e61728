import { useRef, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MConstants } from '@/core/util/constants';
import type { RootParamList } from '@/core/util/navigation';
import { TVChannelPage } from '@/ui/screen/channel/tvchannelpage';
import { HighLightPage } from '@/ui/screen/highlight/high_light_page';
import { HomePage } from '@/ui/screen/home/home_page';
import { HotLivePage } from '@/ui/screen/live/hot_live_page';
import { MoviePage } from '@/ui/screen/movie_new/movie_page';

type RouteName = Exclude<keyof RootParamList, 'page' | 'dialog'>;

// The shell's named routes. Nothing in the app navigates by name. A page opened by its route is
// a new page object each time, so it preloads an interstitial each time.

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

const pages: Record<RouteName, ComponentType> = {
  '/home': HomePage,
  '/live': LiveRoute,
  '/highlight': HighlightRoute,
  '/tvchannel': TVChannelRoute,
  '/movie': MovieRoute,
};

export const namedRoutes: readonly { name: RouteName; component: ComponentType }[] = (
  Object.keys(pages) as RouteName[]
).map((name) => ({ name, component: pages[name] }));

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MConstants.primaryColor, paddingTop: 12 },
});
