import LottieView, { type AnimationObject } from 'lottie-react-native';

import type { VectorAnimationProps } from './types';

export type { VectorAnimationProps, VectorAnimationSource } from './types';

/** A Lottie animation drawn by the platform's own Lottie view, looping from the start. */
export function VectorAnimation({ source, size, style }: VectorAnimationProps) {
  return (
    <LottieView
      source={source as AnimationObject}
      autoPlay
      loop
      resizeMode="contain"
      style={[size !== undefined && { width: size, height: size }, style]}
    />
  );
}
