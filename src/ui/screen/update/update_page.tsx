import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { assets } from '@/assets';
import { MyShare } from '@/core/service/my_share';
import { altStoreLink, playStoreLink } from '@/core/util/app_info';
import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { Text } from '@/core/widget/text';
import type { Data } from '@/data/model/app_info_model';
import { linking } from '@/platform/linking';
import { getAppOpenAdManager } from '@/ui/ad/app_open_ad_manager';
import { replaceWithHomePage } from '@/ui/screen/home/open_home_shell';
import { replaceWithSizeTransition2 } from '@/ui/screen/splash/size_transition2';

/**
 * Opens a download page in an outside app. An address that cannot be opened does nothing; a
 * launch that fails rejects, for the uncaught-error hook only: the user sees nothing.
 */
export async function openStorePage(address: string): Promise<void> {
  if (!(await linking.canOpenUrl(address))) return;
  if (!(await linking.openUrl(address, 'external'))) throw new Error('Could not launch playstore');
}

/** Past an update that is not forced: the home shell, the dashboard or the access gate. */
export function skipUpdate(data: Data): void {
  getAppOpenAdManager()?.showAdIfAvailable();
  if (MyShare.getStatus()) replaceWithHomePage();
  else if (data.isDash === true) replaceWithSizeTransition2('dash_page');
  else replaceWithSizeTransition2('LoginPage');
}

interface StoreCardProps {
  readonly image: ImageSourcePropType;
  readonly label: string;
  readonly address: () => string | undefined;
}

function StoreCard({ image, label, address }: StoreCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      // Both lines, the English first, as they read.
      accessibilityLabel={label.split('\n').join(', ')}
      android_ripple={{ color: MConstants.secondaryTextColor }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      // Left unhandled on purpose: a failed launch goes to the error hook.
      onPress={() => void openStorePage(address() ?? '')}
    >
      <Image source={image} style={styles.cardImage} resizeMode="contain" />
      <View style={styles.gap12} />
      <Text style={styles.cardLabel}>{label}</Text>
    </Pressable>
  );
}

export interface UpdatePageProps {
  readonly data: Data;
}

/** The update message and the two download pages; a forced update offers no way on. */
export function UpdatePage({ data }: UpdatePageProps) {
  return (
    <SafeAreaView style={styles.page}>
      <Image
        source={assets.logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Zorvik TV Pro"
      />
      <Text style={styles.message}>{data.message ?? ''}</Text>
      <View style={styles.gap12} />
      <View style={styles.cards}>
        <StoreCard
          image={assets.gplay}
          label={'GET IT ON Google Play\nပလေးစတိုးမှဒေါင်းလုပ်ဆွဲရန်'}
          address={playStoreLink}
        />
        <View style={styles.gap20} />
        <StoreCard
          image={assets.apkpure}
          label={'GET IT ON APK Pure\nတိုက်ရိုက်ဒေါင်းလုပ်ဆွဲရန်'}
          address={altStoreLink}
        />
        {data.force === true ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="SKIP"
            style={styles.skip}
            onPress={() => skipUpdate(data)}
          >
            <Text style={styles.skipText}>SKIP</Text>
          </Pressable>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: MConstants.primaryColor,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  logo: { width: 150, height: 150, borderRadius: 18 },
  message: {
    ...poppins(500),
    fontSize: 16,
    color: MConstants.primaryTextColor,
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  gap12: { width: 12, height: 12 },
  gap20: { height: 20 },
  cards: { alignSelf: 'stretch', marginHorizontal: 40 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    borderRadius: 4,
    backgroundColor: MConstants.tertialyColor,
  },
  pressed: { opacity: 0.7 },
  cardImage: { width: 50, height: 50 },
  cardLabel: { ...poppins(700), flexShrink: 1, color: MConstants.primaryTextColor },
  skip: { alignSelf: 'center', marginTop: 12, paddingHorizontal: 16, paddingVertical: 8 },
  skipText: { ...poppins(700), fontSize: 16, color: MConstants.primaryTextColor },
});
