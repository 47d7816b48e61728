import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { MyShare } from '@/core/service/my_share';
import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { showDialog, usePage } from '@/core/util/navigation';
import { Text } from '@/core/widget/text';
import { adPlacement } from '@/ui/ad/ad_helper';
import { useAdState } from '@/ui/ad/ad_state';
import { BannerSlot } from '@/ui/ad/banner_slot';
import { logoWidget } from '@/ui/widget/logo_widget';

export const exitQuestion = 'Are you sure You want to Exit?';

/** The exit confirmation; its result (true, false, or nothing for a tap outside) goes to `onClose`. */
export function showExitDialog(onClose: (result: boolean | undefined) => void): void {
  void showDialog('ExitDialog').then(onClose);
}

export function ExitDialog() {
  const { close } = usePage();
  const { width } = useWindowDimensions();
  const ad = useAdState((ads) => ads.exitBannerAd);
  const loaded = useAdState((ads) => ads.isExitBannerLoaded);
  const showBanner =
    adPlacement(MyShare.getAdStatus()).exitBannerInDialog && ad !== undefined && loaded;
  return (
    <View style={[styles.dialog, { width: Math.min(width - 80, 560) }]}>
      {showBanner ? (
        <View style={styles.bannerBox}>
          <BannerSlot ad={ad} width={320} height={310} />
        </View>
      ) : (
        <View style={styles.gap20} />
      )}
      <View style={styles.centre}>
        {ad === undefined ? logoWidget() : <Text style={styles.appName}>Zorvik TV App</Text>}
      </View>
      <View style={styles.gap20} />
      <Text style={styles.question}>{exitQuestion}</Text>
      <View style={styles.gap20} />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="No"
          style={[styles.half, styles.no]}
          onPress={() => close(false)}
        >
          <Text style={styles.noText}>No</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Yes"
          style={styles.half}
          onPress={() => close(true)}
        >
          <Text style={styles.yesText}>Yes</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: MConstants.secondarycolor, borderRadius: 8, overflow: 'hidden' },
  bannerBox: { alignItems: 'center' },
  gap20: { height: 20 },
  centre: { alignItems: 'center' },
  appName: { ...poppins(700), fontSize: 16, color: MConstants.primaryTextColor },
  question: { ...poppins(500), color: MConstants.primaryTextColor, textAlign: 'center' },
  row: { flexDirection: 'row' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  no: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: MConstants.secondaryTextColor,
    borderTopRightRadius: 4,
  },
  noText: { ...poppins(500), color: MConstants.primaryTextColor },
  yesText: { ...poppins(500), color: MConstants.secondaryTextColor },
});
