// What the exported web page carries in its head before any script runs, in the palette's own
// colours: the browser's bar in the header band's colour of the phone's theme, and a focused
// field's ring (the text's colour, with a soft gold glow) in place of the browser's black one.
import { DARK, LIGHT } from '@/ui/palette';

/** The browser bar's colour for each of the phone's themes, until the app says which is in front. */
export const THEME_COLORS = [
  { media: '(prefers-color-scheme: light)', color: LIGHT.primary },
  { media: '(prefers-color-scheme: dark)', color: DARK.primary },
] as const;

// 0x59 of 0xFF: the glow at about 35 percent
export const FOCUS_RING = `
input:focus-visible, textarea:focus-visible {
  outline: 2px solid currentColor;
  outline-offset: 2px;
  box-shadow: 0 0 0 6px ${LIGHT.accent}59;
}`;
