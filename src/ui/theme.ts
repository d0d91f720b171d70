// The one source of colours, radii, spacing, the card shadow and the direction of rows.
import { I18nManager, Platform } from 'react-native';

export const colors = {
  navy: '#16264D',
  gold: '#C9A23A',
  goldSoft: '#E7CE8B',
  blue: '#2F6BB0',
  cream: '#F4EED6',
  surface: '#FFFFFF',
  surfaceMuted: '#FBF8F0',
  text: '#16264D',
  textMuted: '#6B7280',
  textFaint: '#9AA3B2',
  border: '#ECE6D6',
  success: '#15803D',
  danger: '#DC2626',
  warning: '#D97706',
} as const;

export type ColorToken = (typeof colors)[keyof typeof colors];

/** Pale gold behind the signed-in student's line, unread notifications and the parent's actions. */
export const PALE_GOLD = '#FBF3DF';

export const radius = { sm: 10, md: 16, lg: 22, pill: 999 } as const;

export const spacing = (n: number): number => n * 4;

export const shadow = {
  card: {
    shadowColor: '#16264D',
    shadowOpacity: 0.07,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 3,
  },
} as const;

/** A tint at alpha 0x1A (about 10 percent), for pale backgrounds of pills and badges. */
export const tint = (hex: string): string => `${hex}1A`;

export type RowDirection = 'row' | 'row-reverse';

/** The first child of a row sits at the right edge whichever way the system lays out. */
export const rowDirectionFor = (systemIsRTL: boolean): RowDirection => (systemIsRTL ? 'row' : 'row-reverse');

// react-native-web's I18nManager reports nothing; the page is right to left through <html dir="rtl">,
// so on web the document decides (and a page rendered ahead of time has that same html).
function systemIsRTL(): boolean {
  if (Platform.OS !== 'web') return I18nManager.isRTL;
  if (typeof document === 'undefined') return true;
  return (document.documentElement.dir || getComputedStyle(document.documentElement).direction) === 'rtl';
}

export const rtlRow: RowDirection = rowDirectionFor(systemIsRTL());
