import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import type { TextStyle } from 'react-native';

// Android picks a font file by family name, not by weight, so each weight is its own family.
export const fontAssets = {
  poppins: Poppins_400Regular,
  'poppins-500': Poppins_500Medium,
  'poppins-600': Poppins_600SemiBold,
  'poppins-700': Poppins_700Bold,
};

export type PoppinsWeight = 400 | 500 | 600 | 700;

/** The "poppins" family at a weight. */
export function poppins(weight: PoppinsWeight = 400): TextStyle {
  return {
    fontFamily: weight === 400 ? 'poppins' : `poppins-${weight}`,
    fontWeight: String(weight) as TextStyle['fontWeight'],
  };
}
