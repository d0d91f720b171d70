/*
 * Checks the switch's colours at two levels: toggleColors directly, as contrast ratios and exact
 * palette entries, and a mounted Toggle whose palette changes under it. The mounted case needs
 * ThemeProvider, which passes the new palette down when the display choice changes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { contrast } from '@/testing/contrast';
import { DEFAULT_DISPLAY, setDisplayChoice } from './display';
import { DARK, LIGHT, type Palette } from './palette';
import { ThemeProvider } from './ThemeProvider';
import { Toggle } from './Toggle';
import { toggleColors } from './toggleColors';

// The choice lives outside the rendered tree, so the dark one set by the last test would outlast
// its unmounting.
afterEach(() => setDisplayChoice(DEFAULT_DISPLAY));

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
  // A function, so that the props are looked up afresh after the theme change instead of being
  // kept from the first drawing.
  const drawn = () => screen.getByLabelText('التنبيهات').props;
  // React Native's Switch passes thumbColor on under this name. The light thumb is onPrimary, so
  // this holds only while LIGHT gives surface and onPrimary the same colour.
  expect(drawn()).toMatchObject({ thumbTintColor: LIGHT.surface });
  act(() => setDisplayChoice({ appearance: 'dark' }));
  expect(drawn()).toMatchObject({ thumbTintColor: DARK.surface });
});
