import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

const logo = require('../../../assets/logo.png') as number;

/** The app logo as wide as the space it is given, in place of an image that is not there. */
export function PlaceholderWidget() {
  return (
    <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="Zorvik TV" />
  );
}

/** The same, in the call form the screens use. */
export function placeholderWidget() {
  return <PlaceholderWidget />;
}

const styles = StyleSheet.create({
  // The logo is square.
  logo: { width: '100%', aspectRatio: 1 },
});
