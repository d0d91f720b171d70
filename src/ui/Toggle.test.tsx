import { act, render, screen } from '@testing-library/react-native';
import { DEFAULT_DISPLAY, setDisplayChoice } from './display';
import { DARK, LIGHT, type Palette } from './palette';
import { ThemeProvider } from './ThemeProvider';
import { Toggle } from './Toggle';
import { toggleColors } from './toggleColors';

afterEach(() => setDisplayChoice(DEFAULT_DISPLAY));

// WCAG 2 relative luminance and contrast ratio
const luminance = (hex: string): number => {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const v = parseInt(hex.slice(at, at + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const contrast = (a: string, b: string): number => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

it.each([
  ['light', LIGHT],
  ['dark', DARK],
])('in the %s theme the lit track stands off the card, and a lit thumb off its track', (_name, c: Palette) => {
  const on = toggleColors(c, true);
  const off = toggleColors(c, false);
  expect(contrast(on.track, c.surface)).toBeGreaterThanOrEqual(3);
  expect(contrast(on.thumb, on.track)).toBeGreaterThanOrEqual(3);
  // on and off must not be told apart by the thumb's place alone
  expect(contrast(on.track, off.track)).toBeGreaterThanOrEqual(3);
});

it('keeps the light switch as it always was: navy when on, the hairline when off, a white thumb', () => {
  expect(toggleColors(LIGHT, true)).toEqual({ track: LIGHT.primary, thumb: LIGHT.onPrimary });
  expect(toggleColors(LIGHT, false)).toEqual({ track: LIGHT.divider, thumb: LIGHT.onPrimary });
});

it('draws the switch again in the dark colours when the theme changes', () => {
  render(
    <ThemeProvider>
      <Toggle label="التنبيهات" on disabled={false} onChange={() => {}} />
    </ThemeProvider>,
  );
  const drawn = () => screen.getByLabelText('التنبيهات').props;
  expect(drawn()).toMatchObject({ thumbTintColor: LIGHT.surface });
  act(() => setDisplayChoice({ appearance: 'dark' }));
  expect(drawn()).toMatchObject({ thumbTintColor: DARK.surface });
});
