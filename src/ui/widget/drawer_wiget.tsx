import type { ComponentProps } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { assets } from '@/assets';
import { MyShare } from '@/core/service/my_share';
import {
  fbAppLink,
  fbPageLink,
  messengerLink,
  playStoreLink,
  telegramLink,
} from '@/core/util/app_info';
import { MConstants } from '@/core/util/constants';
import { poppins, scriptFont } from '@/core/util/fonts';
import { installedAppInfo } from '@/core/util/installed_app';
import { Locale } from '@/core/util/locale';
import { showDialog, usePage } from '@/core/util/navigation';
import { settings } from '@/core/util/settings';
import { Button } from '@/core/widget/paper';
import { Text } from '@/core/widget/text';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { linking } from '@/platform/linking';
import { shareSheet } from '@/platform/share';
import { AdHelper, usePrivacyOptionsRequired } from '@/ui/ad/ad_helper';
import { MaterialIcons } from '@/ui/material_icons';
import { useCurrentLocale, useLocaleNotify } from '@/ui/provider/my_app_locale_notify';
import { openPolicyPage } from '@/ui/screen/setting/open_policy_page';
import { AboutBody } from '@/ui/widget/about_body';
import { AnimatedToggle, type TogglePosition } from '@/ui/widget/animated_toggle';
import { AvatarProfile } from '@/ui/widget/avatar_profile';
import { IconLink } from '@/ui/widget/icon_link';
import { launchLink, runLaunch } from '@/ui/widget/launch_link';
import { LogoWidget } from '@/ui/widget/logo_widget';

/** What the drawer needs of the home shell's page frame. */
export interface ScaffoldKey {
  closeDrawer(): void;
}

export interface CustumDrawerProps {
  readonly scaffoldKey: ScaffoldKey;
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** One row of the drawer: an icon and a label in the main text colour. */
export function drawerItem(icon: IconName, label: string, action: () => void) {
  return (
    <Pressable
      key={label}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: MConstants.secondaryTextColor }}
      style={styles.item}
      onPress={action}
    >
      <MaterialIcons name={icon} size={24} color={MConstants.primaryTextColor} />
      <Text style={styles.itemLabel}>{label}</Text>
    </Pressable>
  );
}

/** Messenger's address from the app info, in an outside app. */
export function goMessager(): Promise<void> {
  return launchLink(messengerLink());
}

/** Telegram's address from the app info, in an outside app. */
export function goTelegram(): Promise<void> {
  return launchLink(telegramLink());
}

/** The Facebook app's address first, the page's if that fails; never in a browser. */
export async function goFacebook(): Promise<void> {
  const app = fbAppLink();
  if (app === undefined) return;
  if (await linking.openUrl(app, 'externalNonBrowser')) return;
  const page = fbPageLink();
  if (page !== undefined) await linking.openUrl(page, 'externalNonBrowser');
}

/** "Version : " and the installed version ("3.0" without package information). */
export function versionLine(): string {
  return `Version :  ${installedAppInfo()?.version ?? '3.0'}`;
}

/** Shows the about dialog with `text`; a tap outside closes it. */
export function aboutUsDailog(text: string): Promise<undefined> {
  return showDialog('AboutDialog', { text });
}

export function custumDialog(text: string) {
  return <AboutDialog text={text} />;
}

/** The about dialog: the version line and who made the app. */
export function AboutDialog({ text }: { readonly text: string }) {
  return (
    <AboutBody
      heading="📱About Us"
      lines={[text, `Developed by\n${settings.contactAddress}`]}
      style={styles.about}
    >
      <PrivacyOptions />
    </AboutBody>
  );
}

/** Where a consent form applied to the user: the way back to it, in place of the dialog. */
function PrivacyOptions() {
  const { close } = usePage();
  const texts = useAppLocalizations();
  if (!usePrivacyOptionsRequired()) return null;
  return (
    <Button
      mode="text"
      textColor={MConstants.colorOrange}
      labelStyle={[styles.privacyOptions, scriptFont(texts.privacyOptions, styles.privacyOptions)]}
      style={styles.gap10}
      accessibilityLabel={texts.privacyOptions}
      onPress={() => {
        close();
        void AdHelper.consent().showPrivacyOptions();
      }}
    >
      {texts.privacyOptions}
    </Button>
  );
}

/** The language switch: Burmese on the left, English on the right; the whole app follows it. */
function LanguageToggle() {
  const notify = useLocaleNotify();
  const locale = useCurrentLocale(notify);
  const choose = (position: TogglePosition) => {
    const code = position === 0 ? 'my' : 'en';
    notify.changeLocale(new Locale(code));
    void new MyShare().setLocale(code);
  };
  return (
    <AnimatedToggle
      values={['🇲🇲', '🇬🇧']}
      position={locale.toString() === 'my' ? 0 : 1}
      onToggleCallback={choose}
      trackColor={MConstants.primaryColor}
      knobColor={MConstants.tertialyColor}
      knobTextColor={MConstants.colorWhite}
      accessibilityLabel="Language"
    />
  );
}

/** The home shell's side drawer: links, social pages, the about dialog and the language. */
export function CustumDrawer({ scaffoldKey }: CustumDrawerProps) {
  const texts = useAppLocalizations();
  return (
    <View style={styles.drawer}>
      <View style={styles.header}>
        <View style={styles.row}>
          <AvatarProfile imageUrl="" size={70} />
          <View style={styles.brand}>
            <LogoWidget size={24} />
            <Text style={styles.small}>Entertainment</Text>
          </View>
        </View>
        <Text style={styles.welcome}>Welcome</Text>
      </View>
      <View style={styles.body}>
        <ScrollView style={styles.list}>
          {drawerItem('policy', texts.privacyPolicy, () => void openPolicyPage())}
          {drawerItem('star', texts.rateUs, () => runLaunch(() => launchLink(playStoreLink())))}
          {drawerItem('share', texts.share, () => void shareSheet.share(playStoreLink() ?? ''))}
          {drawerItem('chat', texts.messenger, () => runLaunch(goMessager))}
          {drawerItem('info', texts.about, () => void aboutUsDailog(versionLine()))}
          <View style={styles.icons}>
            <IconLink
              tooltip={texts.messenger}
              icon={
                <Image
                  source={assets.messenger}
                  style={styles.messenger}
                  accessibilityIgnoresInvertColors
                />
              }
              onPress={() => runLaunch(goMessager)}
            />
            <IconLink
              tooltip={texts.facebook}
              icon={<MaterialIcons name="facebook" size={30} color={MConstants.facebookBlue} />}
              onPress={() => void goFacebook()}
            />
            <IconLink
              tooltip={texts.telegram}
              icon={<MaterialIcons name="telegram" size={30} color={MConstants.telegramBlue} />}
              onPress={() => runLaunch(goTelegram)}
            />
          </View>
        </ScrollView>
        <View style={styles.toggle}>
          <LanguageToggle />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Free App, Enjoy your free times"
          style={styles.freeApp}
          onPress={() => scaffoldKey.closeDrawer()}
        >
          <View>
            {/* The trailing space keeps the title apart from the line under it in the page's text. */}
            <Text style={styles.freeTitle}>Free App </Text>
            <Text style={styles.small}>Enjoy your free times</Text>
          </View>
          <MaterialIcons name="arrow-forward" size={24} color={MConstants.primaryTextColor} />
        </Pressable>
      </View>
    </View>
  );
}

const text = { color: MConstants.primaryTextColor };

const styles = StyleSheet.create({
  drawer: { flex: 1, gap: 8, backgroundColor: MConstants.primaryColor },
  header: {
    padding: 16,
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 14,
    backgroundColor: MConstants.tertialyColor,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  brand: { marginLeft: 10 },
  small: { ...poppins(400), ...text, fontSize: 10 },
  welcome: { ...poppins(500), ...text, fontSize: 14, marginTop: 16 },
  body: {
    flex: 1,
    paddingBottom: 14,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    backgroundColor: MConstants.tertialyColor,
  },
  list: { flex: 1 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 32, paddingHorizontal: 16, height: 56 },
  itemLabel: { ...poppins(400), ...text, fontSize: 16 },
  icons: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  messenger: { width: 25, height: 25 },
  toggle: { alignItems: 'center' },
  freeApp: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
    marginHorizontal: 20,
    padding: 16,
    borderRadius: 10,
    backgroundColor: MConstants.secondarycolor,
  },
  freeTitle: { ...poppins(700), ...text, fontSize: 14, marginBottom: 4 },
  about: { padding: 10, backgroundColor: MConstants.secondarycolor },
  gap10: { marginTop: 10, alignSelf: 'center' },
  privacyOptions: { ...poppins(500), fontSize: 15 },
});
