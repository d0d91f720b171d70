import type { Palette } from '@/ui/theme';

/** On the phone the status bar and the system follow the theme elsewhere; a page head is the web's. */
export function usePageTheme(_c: Palette): void {}
