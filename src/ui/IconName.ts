import type { ICON_GLYPHS } from './Ionicons';

/** The name of one of the icons the app draws (Ionicons). */
export type IconName = keyof typeof ICON_GLYPHS;
