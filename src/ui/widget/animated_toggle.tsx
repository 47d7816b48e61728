import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { MConstants, withAlpha } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { Text } from '@/core/widget/text';
import { nativeDriver } from '@/platform/animation_driver';

const trackWidth = 132;
const knobWidth = 66;

export type TogglePosition = 0 | 1;

export interface AnimatedToggleProps {
  /** The left label (position 0) and the right one (position 1). */
  readonly values: readonly [string, string];
  readonly position: TogglePosition;
  /** Called on each tap with the position the tap flipped to. */
  readonly onToggleCallback: (position: TogglePosition) => void;
  readonly trackColor: string;
  readonly knobColor: string;
  readonly knobTextColor: string;
  /** What the switch is for, for screen readers and tests. */
  readonly accessibilityLabel?: string;
}

/**
 * A two-position switch: a knob over a track showing both labels. A tap flips the position
 * held by this build of the toggle and reports it, but draws nothing: the knob slides over
 * when the owner builds the toggle again with the new position.
 */
export function AnimatedToggle(props: AnimatedToggleProps) {
  const { values, position, trackColor, knobColor, knobTextColor } = props;
  // The position of this build's configuration: each build starts from the owner's position,
  // and taps before the next build keep flipping it.
  const held = useRef<TogglePosition>(position);
  useLayoutEffect(() => {
    held.current = position;
  });
  const onTap = () => {
    held.current = held.current === 0 ? 1 : 0;
    props.onToggleCallback(held.current);
  };

  const [side] = useState(() => new Animated.Value(position));
  useEffect(() => {
    const slide = Animated.timing(side, {
      toValue: position,
      duration: 100,
      easing: Easing.out(Easing.quad),
      useNativeDriver: nativeDriver,
    });
    slide.start();
    return () => slide.stop();
  }, [side, position]);
  const knobAt = {
    transform: [
      {
        translateX: side.interpolate({
          inputRange: [0, 1],
          outputRange: [0, trackWidth - knobWidth],
        }),
      },
    ],
  };

  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="switch"
      accessibilityLabel={props.accessibilityLabel ?? values.join(' / ')}
      accessibilityState={{ checked: position === 1 }}
      // The web reads the state from the attribute alone.
      aria-checked={position === 1}
      android_ripple={{ borderless: false }}
      style={[styles.track, { backgroundColor: trackColor }]}
    >
      <View style={styles.labels}>
        {values.map((label, index) => (
          <Text key={index} style={styles.label}>
            {label}
          </Text>
        ))}
      </View>
      <Animated.View style={[styles.knob, { backgroundColor: knobColor }, knobAt]}>
        <Text style={[styles.knobLabel, { color: knobTextColor }]}>{values[position]}</Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    width: trackWidth,
    height: 44,
    margin: 20,
    borderRadius: 4,
    overflow: 'hidden',
  },
  labels: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  label: {
    ...poppins(700),
    fontSize: 17.6,
    paddingHorizontal: 8.8,
    color: withAlpha(MConstants.pureBlack, 0xaa / 255),
  },
  knob: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: knobWidth,
    height: 44,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  knobLabel: { ...poppins(700), fontSize: 17.6 },
});
