import { View } from 'react-native';

import type { GestureRootProps } from './types';

export type { GestureRootProps } from './types';

// Web build: a plain View. Nothing on web recognizes gestures through the gesture handler (the
// stack's and the drawer's web variants use the browser's own events), and its root would pull
// the whole package, hammer.js with it, into the start-up bundle.

export function GestureRoot({ children, style }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
