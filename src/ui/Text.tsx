// Every text and input of the app goes through here, so none can miss the typeface, the right
// alignment or the right-to-left writing direction. Lint keeps React Native's own out of screens.
import type { ComponentPropsWithRef, ComponentRef } from 'react';
import { Platform, Text as RNText, TextInput as RNTextInput, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { fonts } from './fonts';
import { inputSide, lineHeightFor, textSide, themed, usePalette, webFontScale } from './theme';

export type Weight = keyof typeof fonts;

export type TextProps = ComponentPropsWithRef<typeof RNText> & { weight?: Weight };

/** What a ref to a Text holds (to move TalkBack's focus there, say). */
export type TextHandle = ComponentRef<typeof RNText>;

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
// and the web would thicken an already heavy face. A size of the scale is set on at least its own
// line (theme.lineHeights), so Arabic marks are never clipped; inputs keep the face's taller one.
// In the browser the text is also drawn at the build's own font scale, as the phone draws it at its
// settings': up to `maxFontSizeMultiplier` where a layout cannot grow.
function typeface(weight: Weight | undefined, style: StyleProp<TextStyle>, lines: boolean, maxScale?: number | null): StyleProp<TextStyle> {
  const flat = StyleSheet.flatten(style) ?? {};
  const added: TextStyle = {};
  if (!flat.fontFamily) {
    added.fontFamily = fonts[weight ?? weightFor(flat.fontWeight)];
    added.fontWeight = 'normal';
  }
  const line = lines ? lineHeightFor(flat.fontSize) : undefined;
  if (line !== undefined && !(typeof flat.lineHeight === 'number' && flat.lineHeight >= line)) added.lineHeight = line;
  const scale = Platform.OS === 'web' ? Math.min(webFontScale(), maxScale || Infinity) : 1;
  if (scale !== 1 && typeof flat.fontSize === 'number') {
    added.fontSize = flat.fontSize * scale;
    const set = added.lineHeight ?? flat.lineHeight;
    if (typeof set === 'number') added.lineHeight = set * scale;
  }
  return Object.keys(added).length === 0 ? style : [style, added];
}

export function Text({ weight, style, ...props }: TextProps) {
  const styles = useStyles();
  return <RNText {...props} style={[styles.base, typeface(weight, style, true, props.maxFontSizeMultiplier)]} />;
}

export function TextInput({ weight, style, placeholderTextColor, ...props }: TextInputProps) {
  const styles = useStyles();
  const c = usePalette();
  return (
    <RNTextInput
      {...props}
      placeholderTextColor={placeholderTextColor ?? c.textFaint}
      style={[styles.base, styles.input, typeface(weight, style, false, props.maxFontSizeMultiplier)]}
    />
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    base: { color: c.text, textAlign: textSide.right, writingDirection: 'rtl' },
    input: { textAlign: inputSide },
  }),
);
