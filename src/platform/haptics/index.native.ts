import { Vibration } from 'react-native';

import type { Haptics } from './types';

export type { Haptics } from './types';

// React Native's Vibration needs android.permission.VIBRATE, which the generated manifest
// carries (expo-notifications asks for it); in jest it is React Native's own mock, which does
// nothing.
const longPressMs = 30;

export const haptics: Haptics = {
  longPress: () => Vibration.vibrate(longPressMs),
};
