import { useCallback, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { MConstants, withAlpha } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { Text } from '@/core/widget/text';
import { MaterialIcons } from '@/ui/material_icons';
import { MarqueeText } from '@/ui/widget/marquee_text';

export interface LinkChooserProps<T> {
  /** The match's `teams`, then the chooser's heading. */
  readonly title: ReactNode;
  readonly heading: ReactNode;
  readonly links: readonly T[];
  /** One link's button. */
  readonly renderLink: (link: T, index: number) => ReactElement;
  /** Above the buttons, scrolling with them. */
  readonly listHeader?: ReactElement;
  /** The frame's corner radius; 20 unless given. */
  readonly radius?: number;
  /** A list of this fixed height, bouncing; otherwise as tall as needed up to 0.6 of the screen. */
  readonly listHeight?: number;
}

// A link's place in the chooser is its key: the list does not change while it is open.
const linkKey = (_: unknown, index: number) => String(index);

/**
 * The frame of a link chooser dialog: rounded by 20, the buttons in a list as tall as needed,
 * built as they scroll into view (a series can have thousands of parts).
 */
export function LinkChooser<T>({
  title,
  heading,
  links,
  renderLink,
  listHeader,
  radius,
  listHeight,
}: LinkChooserProps<T>) {
  const { height } = useWindowDimensions();
  const renderItem: ListRenderItem<T> = useCallback(
    ({ item, index }) => renderLink(item, index),
    [renderLink],
  );
  return (
    <View style={[styles.frame, radius === undefined ? undefined : { borderRadius: radius }]}>
      {title}
      {heading}
      <FlatList
        testID="link-list"
        style={listHeight === undefined ? { maxHeight: height * 0.6 } : { height: listHeight }}
        alwaysBounceVertical={listHeight !== undefined}
        contentContainerStyle={styles.buttons}
        data={links}
        keyExtractor={linkKey}
        renderItem={renderItem}
        ListHeaderComponent={listHeader}
        initialNumToRender={12}
        windowSize={5}
      />
    </View>
  );
}

export interface LinkButtonProps {
  readonly label: string;
  readonly iconSize: number;
  /** The space below the button. */
  readonly gap: number;
  readonly onPress: () => void;
  /** The icon, an orange play circle unless given, and whether it comes before the label. */
  readonly icon?: ComponentProps<typeof MaterialIcons>['name'];
  readonly iconColor?: string;
  readonly iconFirst?: boolean;
  /** Replaces parts of the button's look (width, background, corners, border). */
  readonly style?: StyleProp<ViewStyle>;
  readonly labelStyle?: StyleProp<TextStyle>;
  /** A word after the label, read with it: the mark of a link that failed. */
  readonly note?: string | undefined;
}

/** One link of a chooser: a raised button 220 wide, its label and a play icon at the right. */
export function LinkButton({
  label,
  iconSize,
  gap,
  onPress,
  icon = 'play-circle-filled',
  iconColor = MConstants.colorOrange,
  iconFirst = false,
  style,
  labelStyle,
  note,
}: LinkButtonProps) {
  const glyph = <MaterialIcons name={icon} size={iconSize} color={iconColor} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={note === undefined ? label : `${label}, ${note}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        style,
        { marginBottom: gap },
        pressed && styles.pressed,
      ]}
    >
      {iconFirst ? glyph : null}
      <View style={styles.label}>
        <MarqueeText style={[styles.labelText, labelStyle]} align={iconFirst ? 'center' : 'left'}>
          {label}
        </MarqueeText>
      </View>
      {note === undefined ? null : <Text style={styles.note}>{note}</Text>}
      {iconFirst ? null : glyph}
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
    boxShadow: `0px 1px 3px ${withAlpha(MConstants.pureBlack, 0.4)}`,
  },
  pressed: { opacity: 0.8 },
  label: { flex: 1 },
  labelText: { ...poppins(500), fontSize: 16, color: MConstants.primaryTextColor },
  note: { ...poppins(500), fontSize: 12, color: MConstants.colorOrange },
});
