import { useEffect, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { playStoreLink } from '@/core/util/app_info';
import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { showDialog } from '@/core/util/navigation';
import { settings } from '@/core/util/settings';
import { appTheme } from '@/core/util/theme';
import { Text } from '@/core/widget/text';
import { readPackageInfo, type PackageInfo } from '@/platform/package_info';
import { shareSheet } from '@/platform/share';
import { loadInterstitialIfIdle } from '@/ui/ad/ad_helper';
import { MaterialIcons } from '@/ui/material_icons';
import { openPolicyPage } from '@/ui/screen/setting/open_policy_page';
import { AboutBody } from '@/ui/widget/about_body';
import { launchLink, runLaunch } from '@/ui/widget/launch_link';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

// Fixed English labels: this page is not localized.
const rows: readonly { readonly label: string; readonly icon: IconName }[] = [
  { label: 'Privacy Policy', icon: 'policy' },
  { label: 'Share App', icon: 'share' },
  { label: 'Rate App', icon: 'star' },
  { label: 'About', icon: 'info' },
];

/** Shows the settings page's about dialog with `text`; a tap outside closes it. */
export function mDialog(text: string): Promise<undefined> {
  return showDialog('SettingsAboutDialog', { text });
}

export function custumDialog(text: string) {
  return <SettingsAboutDialog text={text} />;
}

/** The settings page's about dialog: the version line and who made the app. */
export function SettingsAboutDialog({ text }: { readonly text: string }) {
  return (
    <AboutBody lines={[text, `Developed By ${settings.contactAddress}`]} style={styles.dialog} />
  );
}

/** The alternative page set's settings: policy, sharing, rating and about. */
export function SettingPage() {
  const [packageInfo, setPackageInfo] = useState<PackageInfo | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void readPackageInfo().then((info) => {
      if (live) setPackageInfo(info);
    });
    return () => {
      live = false;
    };
  }, []);

  const onTap = (index: number) => {
    // A preload only: this page never shows the interstitial.
    loadInterstitialIfIdle();
    switch (index) {
      case 0:
        void openPolicyPage();
        break;
      case 1:
        void shareSheet.share(playStoreLink() ?? '');
        break;
      case 2:
        runLaunch(() => launchLink(playStoreLink()));
        break;
      case 3:
        void mDialog(`Version :  ${packageInfo?.version ?? '3.0'}`);
        break;
    }
  };

  return <ScrollView>{rows.map((_, index) => Item(index, onTap))}</ScrollView>;
}

/** One row: the grey icon and label, the whole row tappable. */
export function Item(index: number, onTap: (index: number) => void) {
  const row = rows[index]!;
  return (
    <Pressable
      key={row.label}
      accessibilityRole="button"
      accessibilityLabel={row.label}
      style={styles.row}
      onPress={() => onTap(index)}
    >
      <MaterialIcons name={row.icon} size={24} color={MConstants.materialGrey} />
      <Text style={styles.label}>{row.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 30,
    paddingVertical: 20,
    paddingHorizontal: 16,
    backgroundColor: MConstants.colorGrey,
  },
  label: { ...poppins(400), fontSize: 18, color: MConstants.materialGrey },
  dialog: {
    height: 150,
    justifyContent: 'center',
    backgroundColor: appTheme.colors.elevation.level3,
  },
});
