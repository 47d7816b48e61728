import { LinearGradient } from 'expo-linear-gradient';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { MConstants } from '@/core/util/constants';
import { repeatAnimation } from '@/ui/widget/repeat_animation';

// The sweep is one gradient laid over the whole area, seen only through the blocks: each block
// clips its own copy of the gradient, placed at the block's offset in the area, so the band
// crosses every block at the same place on screen, as one band over the shapes.

const baseColor = MConstants.tertialyColor;
const highlightColor = MConstants.secondaryTextColor;
const colors = [baseColor, baseColor, highlightColor, baseColor, baseColor] as const;
const locations = [0, 0.35, 0.5, 0.65, 1] as const;
const periodMs = 1500;

interface ShimmerArea {
  /** From 0 to 1 over each sweep. */
  readonly progress: Animated.Value;
  readonly width: number;
  readonly height: number;
  readonly host: RefObject<View | null>;
  /** Changes with every layout of the area, so blocks measure their offsets again. */
  readonly layoutCount: number;
}

const ShimmerContext = createContext<ShimmerArea | null>(null);

export interface ShimmerProps {
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
}

/** A non-scrolling area whose blocks show a highlight sweeping left to right every 1.5 s. */
export function Shimmer({ children, style }: ShimmerProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const host = useRef<View>(null);
  const [size, setSize] = useState({ width: 0, height: 0, layoutCount: 0 });

  useEffect(() => {
    const sweeping = repeatAnimation(progress, { duration: periodMs, easing: Easing.linear });
    return () => sweeping.stop();
  }, [progress]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((last) => ({ width, height, layoutCount: last.layoutCount + 1 }));
  }, []);

  const area = useMemo(() => ({ progress, host, ...size }), [progress, size]);

  return (
    <ShimmerContext.Provider value={area}>
      <View ref={host} style={[styles.area, style]} onLayout={onLayout}>
        {children}
      </View>
    </ShimmerContext.Provider>
  );
}

export interface ShimmerBlockProps {
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly style?: StyleProp<ViewStyle>;
}

/** A filled rounded rectangle of the shimmer: base colour, with the sweep passing over it. */
export function ShimmerBlock({ width, height, radius, style }: ShimmerBlockProps) {
  const area = useContext(ShimmerContext);
  if (area === null) throw new Error('ShimmerBlock needs a Shimmer around it');
  const self = useRef<View>(null);
  const [offset, setOffset] = useState({ left: 0, top: 0 });
  const [ownLayouts, setOwnLayouts] = useState(0);
  const { host, layoutCount, progress } = area;
  const areaWidth = area.width;

  // Where the block sits in the area, again after each layout of either.
  useEffect(() => {
    const block = self.current;
    const areaView = host.current;
    if (block === null || areaView === null) return;
    block.measureLayout(areaView, (x, y) => {
      setOffset((last) => (last.left === x && last.top === y ? last : { left: x, top: y }));
    });
  }, [host, layoutCount, ownLayouts]);

  // As in a shader over the area: a gradient three areas wide, whose left edge runs from two
  // widths left of the area to its left edge, so the band enters at the left and leaves right.
  const sweep = useMemo(
    () => ({
      width: areaWidth * 3,
      height: area.height,
      transform: [
        {
          translateX: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [-offset.left - 2 * areaWidth, -offset.left],
          }),
        },
        { translateY: -offset.top },
      ],
    }),
    [progress, areaWidth, area.height, offset],
  );

  return (
    <View
      ref={self}
      onLayout={() => setOwnLayouts((count) => count + 1)}
      style={[styles.block, { width, height, borderRadius: radius }, style]}
    >
      <Animated.View style={[styles.sweep, sweep]}>
        <LinearGradient
          colors={colors}
          locations={locations}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  block: { backgroundColor: baseColor, overflow: 'hidden', flexShrink: 0 },
  sweep: { position: 'absolute', left: 0, top: 0 },
  header: { flexDirection: 'row', justifyContent: 'space-between' },
});

/** A row heading's outline: the title bar at the left, the "more" link's at the right. */
export function ShimmerRowHeader() {
  return (
    <View style={styles.header}>
      <ShimmerBlock width={100} height={10} radius={4} />
      <ShimmerBlock width={40} height={10} radius={4} />
    </View>
  );
}
