import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VectorAnimationProps } from './types';

export type { VectorAnimationProps, VectorAnimationSource } from './types';

// In a browser lottie-web draws the animation as SVG from the imported document, with nothing
// fetched; lottie-react-native's web path would fetch a WASM renderer from a CDN instead.

/** A Lottie animation drawn as SVG into its box, looping from the start; removed with it. */
export function VectorAnimation({ source, size, style }: VectorAnimationProps) {
  const box = useRef<View>(null);

  useEffect(() => {
    // A react-native-web View's ref is its DOM element.
    const container = box.current as unknown as HTMLElement | null;
    if (container === null) return;
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      animationData: source,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    return () => animation.destroy();
  }, [source]);

  return <View ref={box} style={[size !== undefined && { width: size, height: size }, style]} />;
}
