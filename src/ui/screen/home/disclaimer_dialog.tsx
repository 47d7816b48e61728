import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MyShare } from '@/core/service/my_share';
import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { installedAppInfo } from '@/core/util/installed_app';
import { showDialog, usePage } from '@/core/util/navigation';
import { settings } from '@/core/util/settings';
import { toast } from '@/core/util/toast';
import { Text } from '@/core/widget/text';
import { clipboard } from '@/platform/clipboard';
import { systemUi } from '@/platform/system_ui';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The disclaimer, which only ACCEPT closes; DENY closes the app. */
export function disclaimerDalog(text: string | undefined, size: ScreenSize): Promise<undefined> {
  return showDialog('DisclaimerDialog', { text, size });
}

/** The disclaimer dialog's content. A feed without a disclaimer leaves only the app's name. */
export function custumDisclaim(text: string | undefined, size: ScreenSize) {
  return <Disclaimer text={text} size={size} />;
}

async function copyContactAddress(): Promise<void> {
  await clipboard.setText(settings.contactAddress);
  toast.show('Copied to clipboard!');
}

export function Disclaimer({ text, size }: { text: string | undefined; size: ScreenSize }) {
  const { close } = usePage();
  const appName = installedAppInfo()?.appName;
  return (
    <View
      style={[
        styles.dialog,
        { width: Math.min(size.width - 80, 560), maxHeight: size.height - 48 },
      ]}
    >
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          Disclaimer
        </Text>
      </View>
      <View style={styles.gap10} />
      <ScrollView style={styles.scroll}>
        <Text style={styles.body}>
          <Text style={styles.appName}>{`${appName ?? ''} `}</Text>
          {text ?? ''}
        </Text>
      </ScrollView>
      <View style={styles.gap10} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`email : ${settings.contactAddress}`}
        style={styles.emailLine}
        onPress={() => void copyContactAddress()}
      >
        <Text>
          <Text style={styles.emailLabel}>email : </Text>
          <Text style={styles.email}>{settings.contactAddress}</Text>
        </Text>
      </Pressable>
      <View style={styles.gap20} />
      <View style={styles.divider} />
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" accessibilityLabel="DENY" onPress={systemUi.exitApp}>
          <Text style={styles.deny}>DENY</Text>
        </Pressable>
        <View style={styles.line} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="ACCEPT"
          onPress={() => {
            void MyShare.saveDisclaimerStatus();
            close();
          }}
        >
          <Text style={styles.accept}>ACCEPT</Text>
        </Pressable>
      </View>
      <View style={styles.gap10} />
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: MConstants.secondarycolor, borderRadius: 10, overflow: 'hidden' },
  header: {
    backgroundColor: MConstants.colorOrange,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingVertical: 8,
    alignItems: 'center',
  },
  title: { ...poppins(600), fontSize: 18, color: MConstants.primaryColor },
  gap10: { height: 10 },
  gap20: { height: 20 },
  scroll: { flexShrink: 1, marginHorizontal: 6 },
  body: { ...poppins(400), fontSize: 16, color: MConstants.primaryTextColor },
  appName: { ...poppins(600), fontSize: 18 },
  emailLine: { alignSelf: 'flex-start', paddingHorizontal: 6 },
  emailLabel: { ...poppins(500), fontSize: 16, color: MConstants.secondaryTextColor },
  email: {
    ...poppins(500),
    fontSize: 17,
    color: MConstants.colorOrange,
    textDecorationLine: 'underline',
  },
  divider: { height: 1, backgroundColor: MConstants.secondaryTextColor },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  line: { width: 1, height: 40, backgroundColor: MConstants.secondaryTextColor },
  deny: { ...poppins(400), fontSize: 20, color: MConstants.secondaryTextColor },
  accept: { ...poppins(400), fontSize: 20, color: MConstants.colorSecondary },
});
