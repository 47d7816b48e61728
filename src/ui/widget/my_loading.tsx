import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet } from 'react-native';

import { assets } from '@/assets';
import { repeatAnimation } from '@/ui/widget/repeat_animation';

export interface MyLoadingProps {
  /** The ball picture when set, the football in motion when clear. */
  readonly isBall: boolean;
}

/** A 35 × 35 ball turning clockwise once a second, on the UI thread, for as long as it is shown. */
export function MyLoading({ isBall }: MyLoadingProps) {
  const [turns] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const spinning = repeatAnimation(turns, { duration: 1000, easing: Easing.linear });
    return () => spinning.stop();
  }, [turns]);

  const spin = {
    transform: [
      { rotate: turns.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
    ],
  };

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
