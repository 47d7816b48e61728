import type { StackCardStyleInterpolator } from '@react-navigation/stack';
import { Easing } from 'react-native';

import {
  replacePage,
  type PageName,
  type PageParamList,
  type ParamsArg,
} from '@/core/util/navigation';

// The reveal of the start-up pages: the new page stays where it is while a window over it grows
// from the top edge to the full height. The window is the card's container moved up by the part
// not yet shown and clipped; the card inside moves down by as much, so it never moves on screen.
const reveal: StackCardStyleInterpolator = ({ current, layouts }) => {
  const height = layouts.screen.height;
  return {
    containerStyle: {
      overflow: 'hidden',
      transform: [
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [-height, 0],
          }),
        },
      ],
    },
    cardStyle: {
      transform: [
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [height, 0],
          }),
        },
      ],
    },
  };
};

/** The route of the start-up pages: 1 s in, 200 ms out. */
export const SizeTransition2 = {
  transition: reveal,
  transitionSpec: {
    // Fast at first, slowly settling.
    open: {
      animation: 'timing',
      config: { duration: 1000, easing: Easing.bezier(0.18, 1, 0.04, 1) },
    },
    close: {
      animation: 'timing',
      config: { duration: 200, easing: Easing.bezier(0.4, 0, 0.2, 1) },
    },
  },
} as const;

/** The pages that open through SizeTransition2, in place of the page before them. */
export type StartUpPage = 'HomePage' | 'UpdatePage' | 'LoginPage' | 'dash_page';

/** Replaces the current page with `name`'s, so that back never returns to the replaced one. */
export function replaceWithSizeTransition2<N extends StartUpPage & PageName>(
  name: N,
  ...params: ParamsArg<PageParamList[N]>
): void {
  replacePage(name, ...params);
}
