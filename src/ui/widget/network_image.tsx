import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface NetworkImageProps {
  /** The image's address; none or an empty one counts as a failure. */
  readonly uri: string | undefined;
  readonly style?: StyleProp<ViewStyle>;
  /** How the image fills its box; "cover" unless given. */
  readonly contentFit?: ImageContentFit;
  /** Shown, centred over the box, while the image loads. */
  readonly placeholder?: ReactNode;
  /** Shown, centred over the box, when the image cannot be loaded. */
  readonly error?: ReactNode;
  /** For list cells that are reused: the record the cell shows now. */
  readonly recyclingKey?: string;
  /** What the picture shows (a poster: the movie's name); none makes it decorative. */
  readonly accessibilityLabel?: string;
  /** The web's loading: "lazy" (the default) waits until the box is near the viewport. */
  readonly loading?: 'lazy' | 'eager';
}

type Phase = 'loading' | 'loaded' | 'failed';

/** A network image kept in the disk cache, with an element of the caller's while it loads and
 *  another when it fails. */
export function NetworkImage({
  uri,
  style,
  contentFit = 'cover',
  placeholder,
  error,
  recyclingKey,
  accessibilityLabel = '',
  loading,
}: NetworkImageProps) {
  // The phase belongs to one address: a reused cell given another starts loading again.
  const [outcome, setOutcome] = useState<{ readonly uri: string; readonly phase: Phase }>();
  const hasAddress = uri !== undefined && uri !== '';
  const phase: Phase = !hasAddress ? 'failed' : outcome?.uri === uri ? outcome.phase : 'loading';
  const over = phase === 'loading' ? placeholder : phase === 'failed' ? error : undefined;

  return (
    <View style={style}>
      {hasAddress && (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy="memory-disk"
          recyclingKey={recyclingKey}
          accessibilityLabel={accessibilityLabel}
          loading={loading}
          onLoad={() => setOutcome({ uri, phase: 'loaded' })}
          onError={() => setOutcome({ uri, phase: 'failed' })}
        />
      )}
      {over !== undefined && over !== null && (
        <View style={styles.over} pointerEvents="none">
          {over}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  over: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
