import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { Text } from '@/core/widget/text';
import { repeatAnimation } from '@/ui/widget/repeat_animation';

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

// The system answers asynchronously; lines drawn after its first answer start from it.
let reducedMotion = false;

function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(reducedMotion);
  useEffect(() => {
    let live = true;
    const take = (value: boolean) => {
      reducedMotion = value;
      if (live) setReduced(value);
    };
    const changes = AccessibilityInfo.addEventListener('reduceMotionChanged', take);
    void AccessibilityInfo.isReduceMotionEnabled().then(take, () => undefined);
    return () => {
      live = false;
      changes.remove();
    };
  }, []);
  return reduced;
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
  // One run of the loop, from 0 to 1: the pause, out at the left, back in from the right.
  const [phase] = useState(() => new Animated.Value(0));
  const outMs = (textWidth / pixelsPerSecond) * 1000;
  const inMs = (boxWidth / pixelsPerSecond) * 1000;
  const runMs = pauseMs + outMs + inMs;

  useEffect(() => {
    phase.setValue(0);
    // A line that stops overflowing (its font arrived, its box grew) goes back to its place.
    if (!overflows) return;
    const run = repeatAnimation(phase, { duration: runMs, easing: Easing.linear });
    return () => run.stop();
  }, [overflows, runMs, phase]);

  const moving = useMemo(() => {
    if (!overflows) return undefined;
    const paused = pauseMs / runMs;
    const out = (pauseMs + outMs) / runMs;
    // Piecewise linear, so each glide keeps its own steady speed; the jump to the right edge is
    // the repeated point.
    const translateX = phase.interpolate({
      inputRange: [0, paused, out, out, 1],
      outputRange: [0, 0, -textWidth, boxWidth, 0],
    });
    return { transform: [{ translateX }] };
  }, [overflows, phase, runMs, outMs, textWidth, boxWidth]);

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
