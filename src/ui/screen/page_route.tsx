import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import { useState, type ReactElement } from 'react';

import { pageEntry, type RootParamList } from '@/core/util/navigation';

type Props = StackScreenProps<RootParamList, 'page'>;

/** Shows a page pushed with `pushPage` or `replacePage`. */
export function PageRoute({ route }: Props) {
  // Kept from the first render: the entry is dropped as the page leaves, while it still animates.
  const [element] = useState<ReactElement | null>(
    () => pageEntry(route.params.key)?.render() ?? null,
  );
  return element;
}

PageRoute.options = (key: string): StackNavigationOptions => {
  const transition = pageEntry(key)?.options.transition;
  return transition === undefined ? {} : { cardStyleInterpolator: transition };
};
