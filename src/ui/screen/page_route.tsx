import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MConstants, withAlpha } from '@/core/util/constants';
import { closeRoute, mayLeaveByBack, routeEntry, type RootParamList } from '@/core/util/navigation';

/** Kept from the first render: the entry is dropped as the route leaves, while it still animates. */
function useRouteElement(key: string): ReactElement | null {
  const [element] = useState<ReactElement | null>(() => routeEntry(key)?.render() ?? null);
  return element;
}

/** Shows a page pushed with `pushPage` or `replacePage`. */
export function PageRoute({ route }: StackScreenProps<RootParamList, 'page'>) {
  return useRouteElement(route.params.key);
}

PageRoute.options = (key: string): StackNavigationOptions => {
  const options = routeEntry(key)?.options;
  return {
    ...(options?.transition === undefined ? {} : { cardStyleInterpolator: options.transition }),
    ...(options?.transitionSpec === undefined ? {} : { transitionSpec: options.transitionSpec }),
  };
};

/** Shows a dialog of `showDialog`: centred over a dimmed barrier, the route below still drawn. */
export function DialogRoute({ route, navigation }: StackScreenProps<RootParamList, 'dialog'>) {
  const { key } = route.params;
  const element = useRouteElement(key);
  const [dismissible] = useState(() => routeEntry(key)?.dismissible ?? true);
  const [label] = useState(() => routeEntry(key)?.label);

  // A back request (Android back, Escape, a gesture) leaves a non-dismissible dialog open.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!mayLeaveByBack(key)) event.preventDefault();
      }),
    [navigation, key],
  );

  return (
    <View style={styles.fill}>
      <Pressable
        testID="dialog-barrier"
        style={styles.barrier}
        accessible={dismissible}
        accessibilityRole={dismissible ? 'button' : undefined}
        accessibilityLabel={dismissible ? 'Dismiss' : undefined}
        onPress={dismissible ? () => closeRoute(key) : undefined}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View testID="dialog" role="dialog" aria-modal aria-label={label} style={styles.content}>
          {element}
        </View>
      </View>
    </View>
  );
}

DialogRoute.stillOptions = {
  presentation: 'transparentModal',
  gestureEnabled: false,
  headerShown: false,
  cardStyle: { backgroundColor: 'transparent' },
} satisfies StackNavigationOptions;

DialogRoute.options = {
  ...DialogRoute.stillOptions,
  animation: 'fade',
} satisfies StackNavigationOptions;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: withAlpha(MConstants.pureBlack, 0.54) },
  // The inset a material dialog keeps from the screen's edges.
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  content: { maxWidth: '100%', maxHeight: '100%' },
});
