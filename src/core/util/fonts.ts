import { NotoSansMyanmar_400Regular } from '@expo-google-fonts/noto-sans-myanmar/400Regular';
import { NotoSansMyanmar_500Medium } from '@expo-google-fonts/noto-sans-myanmar/500Medium';
import { NotoSansMyanmar_700Bold } from '@expo-google-fonts/noto-sans-myanmar/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

// Android picks a font file by family name, not by weight, so each weight is its own family.
export const fontAssets = {
  poppins: Poppins_400Regular,
  'poppins-500': Poppins_500Medium,
  'poppins-600': Poppins_600SemiBold,
  'poppins-700': Poppins_700Bold,
  // Burmese is drawn in this one: many phones in Myanmar carry only a Zawgyi system font, which
  // garbles Unicode text, and Android never falls back from one of our fonts to another.
  'noto-sans-myanmar': NotoSansMyanmar_400Regular,
  'noto-sans-myanmar-500': NotoSansMyanmar_500Medium,
  'noto-sans-myanmar-700': NotoSansMyanmar_700Bold,
};

export type PoppinsWeight = 400 | 500 | 600 | 700;

/** The "poppins" family at a weight. */
export function poppins(weight: PoppinsWeight = 400): TextStyle {
  return {
    fontFamily: weight === 400 ? 'poppins' : `poppins-${weight}`,
    fontWeight: String(weight) as TextStyle['fontWeight'],
  };
}

// Myanmar, Myanmar Extended-B and Myanmar Extended-A.
const myanmarScript = /[\u1000-\u109F\uA9E0-\uA9FF\uAA60-\uAA7F]/;

/** Whether `text` has any letter, sign or digit of the Myanmar script. */
export function hasMyanmarScript(text: string): boolean {
  return myanmarScript.test(text);
}

const namedWeights: Partial<Record<string, number>> = {
  thin: 100,
  ultralight: 200,
  light: 300,
  normal: 400,
  regular: 400,
  condensed: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
  condensedBold: 700,
  heavy: 800,
  black: 900,
};

/** The shipped Myanmar family nearest to `weight`: semibold and heavier take the bold file. */
function myanmarFamily(weight: TextStyle['fontWeight']): string {
  const value = weight === undefined ? 400 : (namedWeights[weight] ?? Number(weight));
  if (value >= 600) return 'noto-sans-myanmar-700';
  if (value >= 500) return 'noto-sans-myanmar-500';
  return 'noto-sans-myanmar';
}

/** The Myanmar family at a weight, for a text that is drawn in it whatever its language. */
export function myanmar(weight: PoppinsWeight = 400): TextStyle {
  return {
    fontFamily: myanmarFamily(weight),
    fontWeight: String(weight) as TextStyle['fontWeight'],
  };
}

/**
 * What `text` needs on top of `style` to be drawn right: the Myanmar family at the style's weight
 * when the text has Burmese in it, and nothing when the style's own family serves.
 */
export function scriptFont(text: string, style?: StyleProp<TextStyle>): TextStyle | undefined {
  if (!hasMyanmarScript(text)) return undefined;
  return { fontFamily: myanmarFamily(StyleSheet.flatten(style)?.fontWeight) };
}
