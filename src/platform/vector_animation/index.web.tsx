import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VectorAnimationProps } from './types';

export type { VectorAnimationProps, VectorAnimationSource } from './types';

// In a browser lottie-web draws the animation as SVG from the imported document, with nothing
// fetched; lottie-react-native's web path would fetch a WASM renderer from a CDN instead.
// lottie-web loads with the first animation shown (a chunk of its own, off the start-up bundle);
// the box keeps its size meanwhile.

type Lottie = typeof import('lottie-web/build/player/lottie_light').default;

let loading: Promise<Lottie> | undefined;

function loadLottie(): Promise<Lottie> {
  loading ??= import('lottie-web/build/player/lottie_light').then(
    ({ default: lottie }) => lottie,
    (error: unknown) => {
      // A chunk that did not arrive is asked for again by the next animation.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** A Lottie animation drawn as SVG into its box, looping from the start; removed with it. */
export function VectorAnimation({ source, size, style }: VectorAnimationProps) {
  const box = useRef<View>(null);

  useEffect(() => {
    // A react-native-web View's ref is its DOM element.
    const container = box.current as unknown as HTMLElement | null;
    if (container === null) return;
    let animation: { destroy(): void } | undefined;
    let removed = false;
    loadLottie().then(
      (lottie) => {
        if (removed) return;
        animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData: source,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
      },
      // Without the chunk the box stays empty: the animation is decoration.
      () => undefined,
    );
    return () => {
      removed = true;
      animation?.destroy();
    };
  }, [source]);

  return <View ref={box} style={[size !== undefined && { width: size, height: size }, style]} />;
}
