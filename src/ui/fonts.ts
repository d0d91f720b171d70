// One Arabic typeface for every text, shipped with the app so phones and browsers draw the same.
// Custom fonts ignore fontWeight on Android, so each weight is its own family.
import {
  Cairo_400Regular,
  Cairo_600SemiBold,
  Cairo_700Bold,
  Cairo_800ExtraBold,
} from '@expo-google-fonts/cairo';

export const FONT_FILES = {
  Cairo_400Regular,
  Cairo_600SemiBold,
  Cairo_700Bold,
  Cairo_800ExtraBold,
};

export const fonts = {
  regular: 'Cairo_400Regular',
  semibold: 'Cairo_600SemiBold',
  bold: 'Cairo_700Bold',
  heavy: 'Cairo_800ExtraBold',
} as const;
