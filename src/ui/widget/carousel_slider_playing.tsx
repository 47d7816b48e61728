import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';
import { scheduleOnRN } from 'react-native-worklets';

import { assets } from '@/assets';
import { MConstants } from '@/core/util/constants';
import type { Img } from '@/data/model/app_info_model';
import { NetworkImage } from '@/ui/widget/network_image';

const height = 110;
const slideFraction = 0.8;
const turnEveryMs = 3000;
// The fast-out-slow-in curve.
const turnAnimation = {
  type: 'timing',
  duration: 800,
  easing: Easing.bezier(0.4, 0, 0.2, 1),
} as const;

export interface CarouselSliderPlayingProps {
  readonly images: readonly Img[];
}

/**
 * The dashboard's image carousel: slides 0.8 of its width with their neighbours showing at the
 * sides, wrapping both ways, turning to the next one every 3 s while its page is on top and
 * no finger is on it.
 */
export function CarouselSliderPlaying({ images }: CarouselSliderPlayingProps) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number>();
  const width = measured ?? window.width;
  const slideWidth = width * slideFraction;
  const side = (width - slideWidth) / 2;

  // The carousel library will not move a single slide: given two of it, it turns to itself.
  const slides = useMemo(
    () => (images.length === 1 ? [images[0]!, images[0]!] : [...images]),
    [images],
  );

  // Made once with the element and kept while it lives.
  const controller = useRef<CarouselRef>(null);
  const focused = useIsFocused();
  const [touched, setTouched] = useState(false);

  useEffect(() => {
    if (!focused || touched) return;
    // A finger lifted starts the wait afresh, as a page that comes back on top does.
    const timer = setInterval(() => controller.current?.next(), turnEveryMs);
    return () => clearInterval(timer);
  }, [focused, touched]);

  // A page hidden under another lays its content out at no width: keep the last real one.
  const onLayout = (event: LayoutChangeEvent) => {
    const laidOut = event.nativeEvent.layout.width;
    if (laidOut > 0) setMeasured(laidOut);
  };

  // The dashboard leaves the carousel out for an empty list; the library cannot show none.
  if (slides.length === 0) return null;

  return (
    <View style={styles.frame} onLayout={onLayout}>
      <Carousel
        ref={controller}
        data={slides}
        renderItem={({ item }) => imageSliders(item)}
        keyExtractor={(item, index) => `${index}:${item.link ?? ''}`}
        loop
        autoplay={false}
        style={{ width, height }}
        itemSize={slideWidth}
        animation={turnAnimation}
        // Each slide sits a side's width further right, so the current one is centred.
        itemAnimation={(progress) => {
          'worklet';
          return { transform: [{ translateX: progress * slideWidth + side }] };
        }}
        onConfigurePanGesture={(gesture) => {
          // From the finger's touching down to its lifting, whether or not it drags.
          gesture
            .onBegin(() => {
              'worklet';
              scheduleOnRN(setTouched, true);
            })
            .onFinalize(() => {
              'worklet';
              scheduleOnRN(setTouched, false);
            });
        }}
      />
    </View>
  );
}

/** One slide: the record's image over the launcher icon while it loads, a warning if it fails. */
export function imageSliders(image: Img) {
  return (
    <View style={styles.slot}>
      <NetworkImage
        uri={image.link}
        style={styles.slide}
        contentFit="cover"
        recyclingKey={image.link}
        accessibilityLabel={image.name ?? 'Carousel image'}
        placeholder={
          <Image
            source={assets.icon}
            style={styles.fill}
            contentFit="contain"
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
