import { useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { assets } from '@/assets';
import { MConstants } from '@/core/util/constants';
import type { Img } from '@/data/model/app_info_model';
import { MaterialIcons } from '@/ui/material_icons';
import { NetworkImage } from '@/ui/widget/network_image';

const height = 110;
const slideFraction = 0.8;
const turnEveryMs = 3000;
const turnMs = 800;
// The fast-out-slow-in curve.
const turnEasing = Easing.bezier(0.4, 0, 0.2, 1);
// Copies of the last slides before the first and of the first ones after the last: a neighbour
// shows at each side of every slide, and a turn past either end lands on a copy, from where the
// strip jumps to the slide itself, which looks the same.
const copies = 2;
// A scroll that has had no event for this long has come to rest (the web has no event for it).
const restAfterMs = 120;

const wrap = (index: number, count: number) => ((index % count) + count) % count;

export interface CarouselSliderPlayingProps {
  readonly images: readonly Img[];
}

/**
 * The dashboard's image carousel: slides 0.8 of its width with their neighbours showing at the
 * sides, wrapping both ways, turning to the next one every 3 s while its page is on top and
 * no finger is on it. Lifting a finger starts the wait afresh; a scroll without one (arrow keys,
 * a trackpad) leaves the turning on its schedule.
 */
export function CarouselSliderPlaying({ images }: CarouselSliderPlayingProps) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number>();
  const width = measured ?? window.width;
  const slideWidth = width * slideFraction;
  const side = (width - slideWidth) / 2;
  const count = images.length;

  // Strip position p shows images[p - copies], wrapped.
  const strip = useMemo(
    () =>
      count === 0
        ? []
        : Array.from({ length: count + 2 * copies }, (_, at) => images[wrap(at - copies, count)]!),
    [images, count],
  );

  const scroller = useRef<ScrollView>(null);
  const [current, setCurrent] = useState(0);
  // Where the strip rests, and its last known offset in pixels.
  const restingAt = useRef(copies);
  const offset = useRef(0);
  // Scrolls the strip during a turn: a scroll offset has no native driver, so this runs in JS.
  const [turnOffset] = useState(() => new Animated.Value(0));
  const turning = useRef<Animated.CompositeAnimation | null>(null);
  const fingerDown = useRef(false);
  const [touched, setTouched] = useState(false);
  const restTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const jumpTo = useCallback(
    (position: number) => {
      offset.current = position * slideWidth;
      scroller.current?.scrollTo({ x: offset.current, animated: false });
    },
    [slideWidth],
  );

  // Settles on a strip position: a copy jumps to the slide it copies.
  const restOn = useCallback(
    (position: number) => {
      const index = wrap(position - copies, count);
      restingAt.current = copies + index;
      if (position !== restingAt.current) jumpTo(restingAt.current);
      setCurrent(index);
    },
    [count, jumpTo],
  );

  const turnTo = useCallback(
    (position: number) => {
      turning.current?.stop();
      turnOffset.setValue(offset.current);
      const turn = Animated.timing(turnOffset, {
        toValue: position * slideWidth,
        duration: turnMs,
        easing: turnEasing,
        useNativeDriver: false,
      });
      turning.current = turn;
      turn.start(({ finished }) => {
        if (turning.current !== turn) return;
        turning.current = null;
        if (finished) restOn(position);
      });
    },
    [turnOffset, slideWidth, restOn],
  );

  useEffect(() => {
    const listener = turnOffset.addListener(({ value }) => {
      offset.current = value;
      scroller.current?.scrollTo({ x: value, animated: false });
    });
    return () => {
      turnOffset.removeListener(listener);
      turning.current?.stop();
      turning.current = null;
      clearTimeout(restTimer.current);
    };
  }, [turnOffset]);

  // A new width or list puts the current slide back in the middle.
  useLayoutEffect(() => {
    if (count === 0) return;
    turning.current?.stop();
    turning.current = null;
    restOn(restingAt.current);
    jumpTo(restingAt.current);
  }, [count, jumpTo, restOn]);

  const focused = useIsFocused();
  useEffect(() => {
    if (!focused || touched || count === 0) return;
    // A finger lifted starts the wait afresh, as a page that comes back on top does. The next
    // slide is the one after where the strip is, which a scroll may still be settling.
    const timer = setInterval(
      () => turnTo(Math.round(offset.current / slideWidth) + 1),
      turnEveryMs,
    );
    return () => clearInterval(timer);
  }, [focused, touched, count, slideWidth, turnTo]);

  // Once a swipe has come to rest: onto the nearest slide, if it stopped between two.
  const restSoon = () => {
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => {
      if (fingerDown.current || turning.current !== null) return;
      const nearest = Math.round(offset.current / slideWidth);
      if (Math.abs(offset.current - nearest * slideWidth) > 2) turnTo(nearest);
      else if (nearest !== restingAt.current) restOn(nearest);
    }, restAfterMs);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A turn's own scrolling is not a swipe.
    const x = event.nativeEvent.contentOffset.x;
    if (turning.current !== null || Math.abs(x - offset.current) < 1) return;
    offset.current = x;
    restSoon();
  };

  const onFingerDown = () => {
    fingerDown.current = true;
    setTouched(true);
    // The finger takes the strip where it is.
    turning.current?.stop();
    turning.current = null;
  };
  const onFingerUp = () => {
    fingerDown.current = false;
    setTouched(false);
    restSoon();
  };

  // A page hidden under another lays its content out at no width: keep the last real one.
  const onLayout = (event: LayoutChangeEvent) => {
    const laidOut = event.nativeEvent.layout.width;
    if (laidOut > 0) setMeasured(laidOut);
  };

  // The dashboard leaves the carousel out for an empty list.
  if (count === 0) return null;

  return (
    <View style={styles.frame} onLayout={onLayout}>
      <ScrollView
        ref={scroller}
        horizontal
        // A keyboard can reach the strip and scroll it with its arrow keys.
        focusable
        showsHorizontalScrollIndicator={false}
        // Android snaps a slide at a time itself; the web comes to rest where the swipe left it.
        snapToInterval={slideWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        scrollEventThrottle={16}
        onScroll={onScroll}
        onTouchStart={onFingerDown}
        onTouchEnd={onFingerUp}
        onTouchCancel={onFingerUp}
        onContentSizeChange={() => {
          if (turning.current === null && !fingerDown.current) jumpTo(restingAt.current);
        }}
        style={{ width, height }}
        contentContainerStyle={{ paddingHorizontal: side }}
      >
        {strip.map((image, at) => {
          // Screen readers get the slide in the middle only.
          const hidden = at !== copies + current;
          return (
            <View
              key={at}
              style={{ width: slideWidth, height }}
              aria-hidden={hidden}
              importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
            >
              {imageSliders(image)}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** One slide: the record's image over the launcher icon while it loads, a warning if it fails.
 *  Slides turn in from off screen, so on the web they load at once, not when scrolled near. */
export function imageSliders(image: Img) {
  return (
    <View style={styles.slot}>
      <NetworkImage
        uri={image.link}
        style={styles.slide}
        contentFit="cover"
        loading="eager"
        recyclingKey={image.link}
        accessibilityLabel={image.name ?? 'Carousel image'}
        placeholder={
          <Image
            source={assets.icon}
            style={styles.fill}
            contentFit="contain"
            loading="eager"
            accessibilityLabel="Carousel loading"
          />
        }
        error={
          <MaterialIcons
            name="warning"
            size={24}
            color={MConstants.primaryTextColor}
            accessibilityLabel="Image failed to load"
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height, alignSelf: 'stretch' },
  slot: { flex: 1, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  slide: {
    width: '100%',
    maxWidth: 360,
    height: '100%',
    maxHeight: 200,
    borderRadius: 5,
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
});
