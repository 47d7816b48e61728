import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MConstants, withAlpha } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { useStore } from '@/core/util/store';
import { shownToast } from '@/core/util/toast';
import { Text } from '@/core/widget/text';

/** Above the bottom edge, as Android places its toasts. */
const bottomOffset = 64;

/**
 * The message of `toast.show`, near the bottom over everything else. Mounted once, above the
 * navigator. The live region stays mounted, so screen readers announce each message put in it.
 */
export function ToastView() {
  const shown = useStore(shownToast);
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      pointerEvents="none"
      role="status"
      accessibilityLiveRegion="polite"
      style={[styles.region, { bottom: bottomOffset + bottom }]}
    >
      {shown === undefined ? null : (
        // A new showing is a new element, so the same text said again is announced again.
        <View key={shown.id} style={styles.pill}>
          <Text style={styles.message}>{shown.message}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  region: { position: 'absolute', left: 24, right: 24, alignItems: 'center', zIndex: 1 },
  pill: {
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: MConstants.tertialyColor,
    boxShadow: `0px 2px 8px ${withAlpha(MConstants.pureBlack, 0.4)}`,
  },
  message: {
    ...poppins(400),
    fontSize: 14,
    color: MConstants.primaryTextColor,
    textAlign: 'center',
  },
});
