import { render, screen } from '@testing-library/react-native';
import { I18nManager, Platform, StyleSheet } from 'react-native';
import { fonts } from './fonts';
import { LIGHT } from './palette';
import { Text, TextInput, weightFor } from './Text';
import { lineHeights, typeScale } from './theme';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

// A phone laid out right to left draws a Text's 'left' at the right (the start side); its inputs
// take the side as written.
const mirrored = Platform.OS !== 'web' && I18nManager.isRTL;
const TEXT_AT_RIGHT = mirrored ? 'left' : 'right';
const INPUT_AT_RIGHT = 'right';

it.each([
  [undefined, 'regular'],
  ['normal', 'regular'],
  ['400', 'regular'],
  ['600', 'semibold'],
  [700, 'bold'],
  ['bold', 'bold'],
  ['800', 'heavy'],
  ['900', 'heavy'],
] as const)('fontWeight %p draws with the %s family', (fontWeight, weight) => {
  expect(weightFor(fontWeight)).toBe(weight);
});

it('sets the typeface, right alignment and right-to-left direction by default', () => {
  render(<Text>مرحباً</Text>);
  expect(styleOf('مرحباً')).toMatchObject({
    fontFamily: fonts.regular,
    textAlign: TEXT_AT_RIGHT,
    writingDirection: 'rtl',
    color: LIGHT.text,
  });
});

it('turns a style weight into its family, and the weight prop wins over it', () => {
  render(
    <>
      <Text style={{ fontWeight: '800' }}>ثقيل</Text>
      <Text weight="semibold" style={{ fontWeight: 'bold' }}>
        وسط
      </Text>
    </>,
  );
  // fontWeight goes back to normal, or the web thickens the heavy face again
  expect(styleOf('ثقيل')).toMatchObject({ fontFamily: fonts.heavy, fontWeight: 'normal' });
  expect(styleOf('وسط')).toMatchObject({ fontFamily: fonts.semibold });
});

it('lets a style override the defaults, and keeps a family of its own', () => {
  render(<Text style={{ textAlign: 'center', writingDirection: 'ltr', fontFamily: 'monospace', fontWeight: 'bold' }}>x</Text>);
  expect(styleOf('x')).toMatchObject({
    textAlign: 'center',
    writingDirection: 'ltr',
    fontFamily: 'monospace',
    fontWeight: 'bold',
  });
});

it('gives inputs the same typeface and direction, with their text at the right and a faint placeholder', () => {
  render(<TextInput placeholder="رقم الهاتف" weight="bold" />);
  const input = screen.getByPlaceholderText('رقم الهاتف');
  expect(StyleSheet.flatten(input.props.style)).toMatchObject({
    fontFamily: fonts.bold,
    textAlign: INPUT_AT_RIGHT,
    writingDirection: 'rtl',
  });
  expect(input.props.placeholderTextColor).toBe(LIGHT.textFaint);
});

it.each([
  ['a size of the scale', { fontSize: typeScale.xs }, lineHeights.xs],
  ['a line too tight for its marks', { fontSize: typeScale.xs, lineHeight: 14 }, lineHeights.xs],
  ['a roomier line of its own', { fontSize: typeScale.md, lineHeight: 30 }, 30],
  ['a size off the scale', { fontSize: 40 }, undefined],
])('sets a text on its step’s line at least: %s', (_case, style, line) => {
  render(<Text style={style}>شُكْرًا</Text>);
  expect(styleOf('شُكْرًا').lineHeight).toBe(line);
});

describe('in the browser, at the build’s own font scale', () => {
  const nativeOS = Platform.OS;
  const page = globalThis as { __fontScale?: unknown };
  beforeEach(() => {
    Platform.OS = 'web';
  });
  afterEach(() => {
    Platform.OS = nativeOS;
    delete page.__fontScale;
  });

  it.each([
    // asked, the text's cap, size drawn, line drawn
    [undefined, undefined, typeScale.md, lineHeights.md],
    [1.3, undefined, typeScale.md * 1.3, lineHeights.md * 1.3],
    [2, undefined, typeScale.md * 2, lineHeights.md * 2],
    [2, 1.3, typeScale.md * 1.3, lineHeights.md * 1.3],
    [1.3, 2, typeScale.md * 1.3, lineHeights.md * 1.3],
    ['2', undefined, typeScale.md, lineHeights.md], // not a number: the page's own size
    [0.5, undefined, typeScale.md, lineHeights.md], // never smaller than the scale
  ])('asked %p, capped at %p: %d on a line of %d', (asked, cap, size, line) => {
    page.__fontScale = asked;
    render(
      <Text maxFontSizeMultiplier={cap} style={{ fontSize: typeScale.md }}>
        نص
      </Text>,
    );
    expect(styleOf('نص')).toMatchObject({ fontSize: size, lineHeight: line });
  });
});
