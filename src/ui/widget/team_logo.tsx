import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

const logo = require('../../../assets/logo.png') as number;

export interface TeamLogoPlaceHolderProps {
  readonly size: number;
}

/** The app's logo clipped to a circle: what a team logo or avatar shows until it has loaded. */
export function TeamLogoPlaceHolder({ size }: TeamLogoPlaceHolderProps) {
  return (
    <Image
      source={logo}
      style={{ width: size, height: size, borderRadius: size / 2 }}
      contentFit="cover"
      accessibilityIgnoresInvertColors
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
  const [loadedUri, setLoadedUri] = useState<string | undefined>(undefined);
  return (
    <View style={styles.padding}>
      <View style={styles.circle}>
        <Image
          source={uri === undefined ? undefined : { uri }}
          recyclingKey={uri}
          cachePolicy="disk"
          contentFit="cover"
          style={styles.image}
          accessibilityLabel={name}
          onLoad={() => setLoadedUri(uri)}
        />
        {loadedUri === uri && uri !== undefined ? null : (
          <View style={styles.overlay} pointerEvents="none">
            <TeamLogoPlaceHolder size={logoSize} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  padding: { padding: 6 },
  circle: { width: logoSize, height: logoSize, borderRadius: logoSize / 2, overflow: 'hidden' },
  image: { width: logoSize, height: logoSize },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
