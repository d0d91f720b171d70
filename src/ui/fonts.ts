// One Arabic typeface for every text, shipped with the app so phones and browsers draw the same.
// Custom fonts ignore fontWeight on Android, so each weight is its own family. Each face comes from
// its own entry: the package's index requires all eight, and each one required is shipped.
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Cairo_800ExtraBold } from '@expo-google-fonts/cairo/800ExtraBold';
import { loadAsync } from 'expo-font';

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

let loading: Promise<void> | null = null;

/**
 * Loads the typeface's faces, once: the app's entry starts it before anything else is evaluated and
 * the root waits on the same promise. Started from the entry rather than from the root's render, the
 * exported pages carry no preloads for the faces: in the browser those took four of the six
 * connections to the host, and the app's own script waited a round trip behind them.
 */
export function loadTypeface(): Promise<void> {
  loading ??= loadAsync(FONT_FILES);
  return loading;
}
