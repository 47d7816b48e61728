import { StyleSheet } from 'react-native';

import { PlaceholderImage } from '@/ui/widget/placeholder_widget';

export interface PosterProps {
  readonly uri: string | undefined;
  readonly height: number;
}

/** A poster of the given height, 0.7 times as wide, with rounded corners. */
export function Poster({ uri, height }: PosterProps) {
  return (
    <PlaceholderImage
      uri={uri}
      style={[styles.poster, { height, width: 0.7 * height }]}
      accessibilityLabel="Poster"
    />
  );
}

const styles = StyleSheet.create({
  poster: { borderRadius: 6, overflow: 'hidden' },
});
