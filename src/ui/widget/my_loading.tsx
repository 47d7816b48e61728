import { useEffect } from 'react';
import { Image, StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { assets } from '@/assets';

export interface MyLoadingProps {
  /** The ball picture when set, the football in motion when clear. */
  readonly isBall: boolean;
}

/** A 35 × 35 ball turning clockwise once a second, on the UI thread, for as long as it is shown. */
export function MyLoading({ isBall }: MyLoadingProps) {
  const turns = useSharedValue(0);

  useEffect(() => {
    turns.set(0);
    turns.set(withRepeat(withTiming(1, { duration: 1000, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(turns);
  }, [turns]);

  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turns.get() * 360}deg` }] }));

  return (
    <Animated.View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[styles.box, spin]}
    >
      <Image
        source={isBall ? assets.ball : assets.football}
        style={styles.box}
        resizeMode="contain"
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { width: 35, height: 35 },
});
