import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { assets } from '@/assets';
import { NetworkImage } from '@/ui/widget/network_image';

export interface TeamLogoPlaceHolderProps {
  readonly size: number;
}

/** The app's logo clipped to a circle: what a team logo or avatar shows until it has loaded. */
export function TeamLogoPlaceHolder({ size }: TeamLogoPlaceHolderProps) {
  return (
    <Image
      source={assets.logo}
      style={{ width: size, height: size, borderRadius: size / 2 }}
      contentFit="cover"
      accessibilityIgnoresInvertColors
      // A stand-in for a picture still to come: nothing to announce.
      accessibilityLabel=""
    />
  );
}

export interface TeamLogoProps {
  readonly uri: string | undefined;
  /** The team's name, for screen readers. */
  readonly name: string;
}

const logoSize = 34;

/** A team's logo over the network: 34 × 34 in a circle, padded by 6, the placeholder until loaded. */
export function TeamLogo({ uri, name }: TeamLogoProps) {
  return (
    <View style={styles.padding}>
      <NetworkImage
        uri={uri}
        recyclingKey={uri}
        style={styles.circle}
        accessibilityLabel={name}
        placeholder={<TeamLogoPlaceHolder size={logoSize} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  padding: { padding: 6 },
  circle: { width: logoSize, height: logoSize, borderRadius: logoSize / 2, overflow: 'hidden' },
});
