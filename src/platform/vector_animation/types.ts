import type { StyleProp, ViewStyle } from 'react-native';

/** A Lottie document, as a JSON file of the app imports it. */
export type VectorAnimationSource = object;

export interface VectorAnimationProps {
  /** Played from its first frame as soon as it is shown, looping without end. */
  readonly source: VectorAnimationSource;
  /** Width and height of a square box; the style may set them instead. */
  readonly size?: number;
  readonly style?: StyleProp<ViewStyle>;
}
