// Every text and input of the app goes through here, so none can miss the typeface, the right
// alignment or the right-to-left writing direction. Lint keeps React Native's own out of screens.
import type { ComponentPropsWithRef } from 'react';
import {
  Text as RNText,
  TextInput as RNTextInput,
  StyleSheet,
  type StyleProp,
  type TextProps as RNTextProps,
  type TextStyle,
} from 'react-native';
import { fonts } from './fonts';
import { colors, inputSide, textSide } from './theme';

export type Weight = keyof typeof fonts;

export type TextProps = RNTextProps & { weight?: Weight };

export type TextInputProps = ComponentPropsWithRef<typeof RNTextInput> & { weight?: Weight };

/** The family that draws a given fontWeight: the typeface has one family per weight. */
export function weightFor(fontWeight: TextStyle['fontWeight']): Weight {
  switch (String(fontWeight)) {
    case '800':
    case '900':
    case 'heavy':
    case 'black':
      return 'heavy';
    case '700':
    case 'bold':
    case 'condensedBold':
      return 'bold';
    case '500':
    case '600':
    case 'medium':
    case 'semibold':
      return 'semibold';
    default:
      return 'regular';
  }
}

// A style that names its own family (an icon font, say) is left as it is. Otherwise the weight
// moves into the family and fontWeight goes back to normal: Android ignores it for custom fonts
// and the web would thicken an already heavy face.
function typeface(weight: Weight | undefined, style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  const flat = StyleSheet.flatten(style) ?? {};
  if (flat.fontFamily) return style;
  return [style, { fontFamily: fonts[weight ?? weightFor(flat.fontWeight)], fontWeight: 'normal' }];
}

export function Text({ weight, style, ...props }: TextProps) {
  return <RNText {...props} style={[styles.base, typeface(weight, style)]} />;
}

export function TextInput({ weight, style, placeholderTextColor = colors.textFaint, ...props }: TextInputProps) {
  return (
    <RNTextInput
      {...props}
      placeholderTextColor={placeholderTextColor}
      style={[styles.base, styles.input, typeface(weight, style)]}
    />
  );
}

const styles = StyleSheet.create({
  base: { color: colors.text, textAlign: textSide.right, writingDirection: 'rtl' },
  input: { textAlign: inputSide },
});
