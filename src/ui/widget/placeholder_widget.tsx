import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { assets } from '@/assets';
import { NetworkImage, type NetworkImageProps } from '@/ui/widget/network_image';

/** The app logo as wide as the space it is given, in place of an image that is not there. */
export function PlaceholderWidget() {
  return (
    <Image
      source={assets.logo}
      style={styles.logo}
      contentFit="contain"
      accessibilityLabel="Zorvik TV"
    />
  );
}

/** The same, in the call form the screens use. */
export function placeholderWidget() {
  return <PlaceholderWidget />;
}

/** A network image with the placeholder over its box while it loads and when it fails. */
export function PlaceholderImage(props: Omit<NetworkImageProps, 'placeholder' | 'error'>) {
  return <NetworkImage {...props} placeholder={placeholderWidget()} error={placeholderWidget()} />;
}

const styles = StyleSheet.create({
  // The logo is square.
  logo: { width: '100%', aspectRatio: 1 },
});
