import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { MConstants } from '@/core/util/constants';
import { toast } from '@/core/util/toast';
import { menuSvg, notificationSvg } from '@/ui/screen/home/app_bar_icons';

const tintedMenu = menuSvg.replace('stroke="#000000"', `stroke="${MConstants.primaryTextColor}"`);

export const comingSoon = 'Comming Soon Features';

export interface AppBarWidgetProps {
  readonly title: ReactNode;
  readonly onMenu: () => void;
}

/** The home shell's bar: the drawer button, the logo in the middle, the notification icon. */
export function AppBarWidget({ title, onMenu }: AppBarWidgetProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.title} pointerEvents="box-none">
        {title}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Drawer"
        style={styles.icon}
        onPress={onMenu}
      >
        <SvgXml xml={tintedMenu} width={24} height={24} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Notification"
        style={styles.icon}
        onPress={() => toast.show(comingSoon)}
      >
        <SvgXml xml={notificationSvg} width={24} height={24} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: MConstants.primaryColor,
  },
  title: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
