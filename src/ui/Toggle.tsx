// An on/off switch. The phone draws its own (Android's is a full finger high by itself).
import { Switch } from 'react-native';
import { usePalette, type Palette } from './theme';

export type ToggleProps = { label: string; on: boolean; disabled: boolean; onChange: (on: boolean) => void };

/**
 * The switch's colours. On, the track is in the brand's ink, not its fill: the dark theme's navy
 * fill sits too close to the off track's hairline colour to tell the two apart, and the ink is the
 * same navy in the light theme. On that pale track the dark theme's thumb is the card's own colour.
 */
export const toggleColors = (c: Palette, on: boolean) => ({
  track: on ? c.primaryInk : c.divider,
  thumb: on ? c.surface : c.onPrimary,
});

export function Toggle({ label, on, disabled, onChange }: ToggleProps) {
  const c = usePalette();
  const { thumb } = toggleColors(c, on);
  return (
    <Switch
      value={on}
      disabled={disabled}
      onValueChange={onChange}
      accessibilityLabel={label}
      trackColor={{ true: toggleColors(c, true).track, false: toggleColors(c, false).track }}
      thumbColor={thumb}
    />
  );
}
