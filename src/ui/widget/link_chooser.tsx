import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { MarqueeText } from '@/ui/widget/marquee_text';

export interface LinkChooserProps {
  /** The match's `teams`, then the chooser's heading. */
  readonly title: ReactNode;
  readonly heading: ReactNode;
  readonly children: ReactNode;
}

/** The frame of a link chooser dialog: rounded by 20, the buttons in a list as tall as needed. */
export function LinkChooser({ title, heading, children }: LinkChooserProps) {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.frame}>
      {title}
      {heading}
      <ScrollView style={{ maxHeight: height * 0.6 }} contentContainerStyle={styles.buttons}>
        {children}
      </ScrollView>
    </View>
  );
}

export interface LinkButtonProps {
  readonly label: string;
  readonly iconSize: number;
  /** The space below the button. */
  readonly gap: number;
  readonly onPress: () => void;
}

/** One link of a chooser: a raised button 220 wide, its label and a play icon at the right. */
export function LinkButton({ label, iconSize, gap, onPress }: LinkButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { marginBottom: gap }, pressed && styles.pressed]}
    >
      <View style={styles.label}>
        <MarqueeText style={styles.labelText} align="left">
          {label}
        </MarqueeText>
      </View>
      <MaterialIcons name="play-circle-filled" size={iconSize} color={MConstants.colorOrange} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: 300,
    maxWidth: '100%',
    paddingVertical: 16,
    paddingHorizontal: 12,
    borderRadius: 20,
    backgroundColor: MConstants.secondarycolor,
    alignItems: 'center',
    gap: 8,
  },
  buttons: { alignItems: 'center', paddingTop: 8 },
  button: {
    width: 220,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: MConstants.tertialyColor,
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.4)',
  },
  pressed: { opacity: 0.8 },
  label: { flex: 1 },
  labelText: { ...poppins(500), fontSize: 16, color: MConstants.primaryTextColor },
});
