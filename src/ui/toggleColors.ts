// Both switches' colours, the phone's and the browser's (Toggle.tsx, Toggle.web.tsx).
import type { Palette } from './palette';

/**
 * The switch's colours. On, the track is in the brand's ink, not its fill: the dark theme's navy
 * fill sits too close to the off track's hairline colour to tell the two apart, and the ink is the
 * same navy in the light theme. On that pale track the dark theme's thumb is the card's own colour.
 */
export const toggleColors = (c: Palette, on: boolean) => ({
  track: on ? c.primaryInk : c.divider,
  thumb: on ? c.surface : c.onPrimary,
});
