import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fonts } from './fonts';
import { Text, TextInput, weightFor } from './Text';
import { colors } from './theme';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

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
    textAlign: 'right',
    writingDirection: 'rtl',
    color: colors.text,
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
  render(
    <Text style={{ textAlign: 'center', writingDirection: 'ltr', fontFamily: 'monospace', fontWeight: 'bold' }}>
      x
    </Text>,
  );
  expect(styleOf('x')).toMatchObject({
    textAlign: 'center',
    writingDirection: 'ltr',
    fontFamily: 'monospace',
    fontWeight: 'bold',
  });
});

it('gives inputs the same typeface and direction, with a faint placeholder', () => {
  render(<TextInput placeholder="رقم الهاتف" weight="bold" />);
  const input = screen.getByPlaceholderText('رقم الهاتف');
  expect(StyleSheet.flatten(input.props.style)).toMatchObject({
    fontFamily: fonts.bold,
    textAlign: 'right',
    writingDirection: 'rtl',
  });
  expect(input.props.placeholderTextColor).toBe(colors.textFaint);
});
