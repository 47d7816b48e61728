import { Animated, type EasingFunction } from 'react-native';

import { nativeDriver } from '@/platform/animation_driver';

export interface Repeating {
  readonly stop: () => void;
}

/**
 * Runs `value` from 0 to 1 over and over until stopped. With the native driver that is one
 * animation of endless rounds that the UI thread repeats with no JS at all. Without it (the web)
 * the rounds setting means nothing and the animation runs once, so a round that ends starts the
 * next.
 */
export function repeatAnimation(
  value: Animated.Value,
  round: { readonly duration: number; readonly easing: EasingFunction },
): Repeating {
  let stopped = false;
  let running: Animated.CompositeAnimation | undefined;
  const start = () => {
    value.setValue(0);
    // Animated.loop's own setting for a native loop, missing from the config's type.
    const endless: Animated.TimingAnimationConfig & { iterations: number } = {
      toValue: 1,
      ...round,
      useNativeDriver: nativeDriver,
      iterations: -1,
    };
    running = Animated.timing(value, endless);
    running.start(({ finished }) => {
      if (finished && !stopped) start();
    });
  };
  start();
  return {
    stop: () => {
      stopped = true;
      running?.stop();
    },
  };
}
