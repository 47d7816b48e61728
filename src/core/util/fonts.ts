import { NotoSansMyanmar_400Regular } from '@expo-google-fonts/noto-sans-myanmar/400Regular';
import { NotoSansMyanmar_500Medium } from '@expo-google-fonts/noto-sans-myanmar/500Medium';
import { NotoSansMyanmar_700Bold } from '@expo-google-fonts/noto-sans-myanmar/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_900Black } from '@expo-google-fonts/poppins/900Black';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

// Android picks a font file by family name, not by weight, so each weight is its own family.
export const fontAssets = {
  poppins: Poppins_400Regular,
  'poppins-500': Poppins_500Medium,
  'poppins-600': Poppins_600SemiBold,
  'poppins-700': Poppins_700Bold,
  // The heaviest weight, for the match times.
  'poppins-900': Poppins_900Black,
  // Burmese is drawn in this one: many phones in Myanmar carry only a Zawgyi system font, which
  // garbles Unicode text, and Android never falls back from one of our fonts to another.
  'noto-sans-myanmar': NotoSansMyanmar_400Regular,
  'noto-sans-myanmar-500': NotoSansMyanmar_500Medium,
  'noto-sans-myanmar-700': NotoSansMyanmar_700Bold,
};

export type PoppinsWeight = 400 | 500 | 600 | 700 | 900;

/** The "poppins" family at a weight. */
export function poppins(weight: PoppinsWeight = 400): TextStyle {
  return {
    fontFamily: weight === 400 ? 'poppins' : `poppins-${weight}`,
    fontWeight: String(weight) as TextStyle['fontWeight'],
  };
}

// Myanmar, Myanmar Extended-B and Myanmar Extended-A.
const myanmarScript = /[\u1000-\u109F\uA9E0-\uA9FF\uAA60-\uAA7F]/;
// Basic Latin, Latin-1, Extended-A and -B, and Latin Extended Additional (Vietnamese).
const latinScript = /[A-Za-z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u024F\u1E00-\u1EFF]/;
// Letters of either script, each stretch one match with the opening brackets right before it.
const scriptStretch =
  /([([{\u201C\u2018\u00AB]*[\u1000-\u109F\uA9E0-\uA9FF\uAA60-\uAA7F]+)|[([{\u201C\u2018\u00AB]*[A-Za-z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u024F\u1E00-\u1EFF]+/g;

/** Whether `text` has any letter, sign or digit of the Myanmar script. */
export function hasMyanmarScript(text: string): boolean {
  return myanmarScript.test(text);
}

/** A stretch of a text in one script: Myanmar, or the rest (Latin, digits, signs, spaces). */
export interface ScriptRun {
  readonly text: string;
  readonly myanmar: boolean;
}

/**
 * `text` cut where it turns from Myanmar to Latin letters or back. Spaces, digits and signs stay
 * with the letters before them (the first run takes those it starts with), and an opening bracket
 * with those after it, so that "(The Golden City)" is one run. A Burmese sentence is one run
 * however many words it has, and a text in one script is one run without a scan.
 */
export function scriptRuns(text: string): ScriptRun[] {
  if (!hasMyanmarScript(text)) return [{ text, myanmar: false }];
  if (!latinScript.test(text)) return [{ text, myanmar: true }];
  const runs: ScriptRun[] = [];
  let start = 0;
  let current: boolean | undefined;
  for (const match of text.matchAll(scriptStretch)) {
    const myanmar = match[1] !== undefined;
    if (current !== undefined && myanmar !== current) {
      runs.push({ text: text.slice(start, match.index), myanmar: current });
      start = match.index;
    }
    current = myanmar;
  }
  runs.push({ text: text.slice(start), myanmar: current ?? false });
  return runs;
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
export function myanmarFamily(weight: TextStyle['fontWeight']): string {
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
