import { StyleSheet, View } from 'react-native';

import { assets } from '@/assets';
import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { Text } from '@/core/widget/text';
import { VectorAnimation } from '@/platform/vector_animation';

/** The animated LIVE badge of a match in progress. */
export function LiveAnotationWidget() {
  return (
    <View style={styles.badge} accessibilityLabel="LIVE" testID="live-badge">
      <VectorAnimation source={assets.ripple} style={styles.ripple} />
      <Text style={styles.text}>LIVE</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 80,
    height: 30,
    borderRadius: 16,
    backgroundColor: MConstants.colorTextPrimary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  ripple: { width: 24, height: 24 },
  text: { ...poppins(700), fontSize: 16, color: MConstants.colorWhite },
});
