import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import type { PaperProvider } from '@/core/widget/paper';

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type IconProps = Parameters<NonNullable<Settings['icon']>>[0];

/**
 * The MaterialCommunityIcons glyphs the app gives Paper's components by name, with their code
 * points in the set's font. The set's own glyph map is 186 kB of JavaScript for the few used
 * here; an icon given to a Paper component must be added here.
 */
export const paperGlyphs = {
  'arrow-left': 0xf004d,
  magnify: 0xf0349,
  star: 0xf04ce,
  'star-outline': 0xf04d2,
} as const;

export type PaperIconName = keyof typeof paperGlyphs;

// The set's own font family, so that it is the font the full set would load.
const PaperGlyphs = createIconSet(
  paperGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number,
);

/**
 * Paper's icons, drawn as Paper draws them but hidden from assistive technology: on the web
 * Paper marks each one an unnamed image, and every control that shows one (the app bar's back
 * arrow, its actions, the search field's buttons) carries its own label.
 */
export function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: IconProps) {
  return (
    <PaperGlyphs
      allowFontScaling={allowFontScaling}
      name={name as PaperIconName}
      color={color}
      size={size}
      style={[
        { transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size },
        styles.icon,
      ]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
    />
  );
}

export const paperSettings: Settings = { icon: (props) => <PaperIcon {...props} /> };

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
