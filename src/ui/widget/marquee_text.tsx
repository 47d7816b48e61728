import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { Text } from '@/core/widget/text';

export interface MarqueeTextProps {
  /** The line: a text, or nested texts of their own styles. */
  readonly children: ReactNode;
  readonly style?: StyleProp<TextStyle>;
  /** Where the text sits while it fits. */
  readonly align?: 'left' | 'center' | 'right';
}

const pixelsPerSecond = 40;
const pauseMs = 1000;

/**
 * One line of text that scrolls sideways, round and round, when it is wider than its box: out at
 * the left, back in from the right. One copy only, so the line's text is on the screen once.
 * Where the system asks for reduced motion, the line stands still and ends in an ellipsis.
 */
export function MarqueeText(props: MarqueeTextProps) {
  return useReducedMotion() ? <StillLine {...props} /> : <MovingLine {...props} />;
}

function StillLine({ children, style, align = 'center' }: MarqueeTextProps) {
  return (
    <Text style={[style, styles.still, { textAlign: align }]} numberOfLines={1}>
      {children}
    </Text>
  );
}

function MovingLine({ children, style, align = 'center' }: MarqueeTextProps) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const overflows = boxWidth > 0 && textWidth > boxWidth;
  const offset = useSharedValue(0);

  useEffect(() => {
    // A line that stops overflowing (its font arrived, its box grew) goes back to its place.
    if (!overflows) {
      cancelAnimation(offset);
      offset.value = 0;
      return;
    }
    const glide = (to: number, distance: number) =>
      withTiming(to, { duration: (distance / pixelsPerSecond) * 1000, easing: Easing.linear });
    offset.value = 0;
    offset.value = withRepeat(
      withSequence(
        withDelay(pauseMs, glide(-textWidth, textWidth)),
        withTiming(boxWidth, { duration: 0 }),
        glide(0, boxWidth),
      ),
      -1,
    );
    return () => cancelAnimation(offset);
  }, [overflows, textWidth, boxWidth, offset]);

  const moving = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

  return (
    <View
      style={styles.box}
      onLayout={(event) => setBoxWidth(Math.round(event.nativeEvent.layout.width))}
    >
      <ScrollView
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={overflows ? undefined : [styles.fits, justify[align]]}
      >
        <Animated.View style={[styles.row, moving]}>
          <Text
            style={style}
            numberOfLines={1}
            onLayout={(event) => setTextWidth(Math.ceil(event.nativeEvent.layout.width))}
          >
            {children}
          </Text>
        </Animated.View>
      </ScrollView>
    </View>
  );
}

const justify = StyleSheet.create({
  left: { justifyContent: 'flex-start' },
  center: { justifyContent: 'center' },
  right: { justifyContent: 'flex-end' },
});

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden', minWidth: 0 },
  still: { alignSelf: 'stretch', minWidth: 0 },
  fits: { flexGrow: 1 },
  row: { flexDirection: 'row' },
});
