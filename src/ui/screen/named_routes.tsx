import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import type { RootParamList } from '@/core/util/navigation';

type RouteName = Exclude<keyof RootParamList, 'page'>;

// The shell's named routes. Nothing in the app navigates by name; each route shows its page
// once that page is part of the app, and until then a plain panel naming the route.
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

export const namedRoutes: readonly { name: RouteName; component: ComponentType }[] = (
  ['/home', '/live', '/highlight', '/tvchannel', '/movie'] as const
).map((name) => ({ name, component: routePanel(name) }));

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MConstants.primaryColor,
  },
  text: { ...poppins(500), color: MConstants.secondaryTextColor, fontSize: 16 },
});
