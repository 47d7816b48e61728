import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { Text } from '@/core/widget/text';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { MaterialIcons } from '@/ui/material_icons';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface TabItem {
  readonly label: string;
  readonly icon: IconName;
  /** Drawn inside a filled circle of the item's colour. */
  readonly circled: boolean;
}

export interface BottomNavigationProps {
  readonly currentIndex: number;
  readonly showMovieTab: boolean;
  readonly onTap: (index: number) => void;
}

function TabIcon({ item, color }: { item: TabItem; color: string }) {
  if (!item.circled) return <MaterialIcons name={item.icon} size={24} color={color} />;
  return (
    <View style={[styles.circle, { backgroundColor: color }]}>
      <MaterialIcons name={item.icon} size={14} color={MConstants.primaryColor} />
    </View>
  );
}

/** The unlocked shell's tabs: Live, Highlight, Channel, and Movie while the feed allows it. */
export function BottomNavigation({ currentIndex, showMovieTab, onTap }: BottomNavigationProps) {
  const texts = useAppLocalizations();
  const items: TabItem[] = [
    { label: texts.live, icon: 'home', circled: false },
    { label: texts.highlight, icon: 'sports-soccer', circled: false },
    { label: texts.channel, icon: 'tv', circled: true },
    ...(showMovieTab ? [{ label: texts.movie, icon: 'videocam', circled: true } as const] : []),
  ];
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {items.map((item, index) => {
        const selected = index === currentIndex;
        const color = selected ? MConstants.colorOrange : MConstants.secondaryTextColor;
        return (
          <Pressable
            key={index}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            aria-selected={selected}
            style={styles.item}
            onPress={() => onTap(index)}
          >
            <TabIcon item={item} color={color} />
            <Text style={[styles.label, { color }]} numberOfLines={1}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: MConstants.primaryColor, height: 58 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...poppins(400), fontSize: 12 },
});
