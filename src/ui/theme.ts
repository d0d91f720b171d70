// The one source of radii, spacing, the type scale, the card and the direction of rows and text,
// and the way every piece takes its colours: from the palette in front (./palette), never fixed at
// import, so a change of theme redraws at once.
import { createContext, useContext } from 'react';
import { I18nManager, Platform, useColorScheme } from 'react-native';
import { useDisplayChoice } from './display';
import { LIGHT, type Palette, type Scheme } from './palette';

export type { Palette, Scheme } from './palette';

/** The theme in front: the device's choice, or the phone's own setting while the choice is 'auto'. */
export function useScheme(): Scheme {
  const { appearance } = useDisplayChoice();
  const phone = useColorScheme();
  if (appearance !== 'auto') return appearance;
  return phone === 'dark' ? 'dark' : 'light';
}

// One listener for the theme at the root rather than one in every text: ThemeProvider hears the
// choice and the phone, and the pieces below read the palette it hands down.
export const PaletteContext = createContext<Palette>(LIGHT);

/** The palette in front; a piece that reads it draws again when the theme changes. */
export const usePalette = (): Palette => useContext(PaletteContext);

/**
 * A module's styles made from the palette: `const useStyles = themed((c) => StyleSheet.create({...}))`
 * at the top, `const styles = useStyles()` in the component. Each palette's styles are made once,
 * the first time they are drawn, and kept: switching back and forth makes nothing anew.
 */
export function themed<T>(make: (c: Palette) => T): () => T {
  const made = new Map<Palette, T>();
  return function useThemed(): T {
    const c = usePalette();
    let styles = made.get(c);
    if (styles === undefined) {
      styles = make(c);
      made.set(c, styles);
    }
    return styles;
  };
}

export const radius = { sm: 10, md: 16, lg: 22, pill: 999 } as const;

/**
 * The type scale: every text size the app uses is one of these steps. Captions and badges, small
 * print, body text, titles of rows and cards, screen titles, big figures, the hero's figure.
 */
export const typeScale = { xs: 12, sm: 13, md: 15, lg: 17, xl: 20, xxl: 23, hero: 26 } as const;

export type TypeStep = keyof typeof typeScale;

/**
 * The line each step of the type scale is set on. Cairo's marks reach 1.094 em above the baseline
 * (a shadda with its fatha) and 0.473 em below (a kasra), and Android keeps its 0.571 em descent
 * whole when a line is set tighter than the face's own, taking the cut from the top: a line under
 * 1.68 em clips the marks over the letters. So every step gets at least 1.68 times its size, in
 * whole points; a text may ask for more, never less (Text raises it).
 */
export const lineHeights: Record<TypeStep, number> = { xs: 21, sm: 22, md: 26, lg: 29, xl: 34, xxl: 39, hero: 44 };

/** The line a size of the scale is set on, or undefined for a size off the scale (an icon glyph). */
export function lineHeightFor(fontSize: number | undefined): number | undefined {
  const step = (Object.keys(typeScale) as TypeStep[]).find((key) => typeScale[key] === fontSize);
  return step === undefined ? undefined : lineHeights[step];
}

export const spacing = (n: number): number => n * 4;

/**
 * How much larger than the type scale the browser build draws its text. The phone scales text
 * itself, by the font size of its accessibility settings; react-native-web writes sizes in pixels
 * and ignores the page's, so the browser build has a factor of its own: 1, unless the page set
 * `window.__fontScale` before the app started (a journey's pictures at 1.3 and 2).
 */
export function webFontScale(): number {
  const asked = (globalThis as { __fontScale?: unknown }).__fontScale;
  return typeof asked === 'number' && asked >= 1 && asked <= 3 ? asked : 1;
}

/** The card's shadow, in the palette's shadow colour. */
export const cardShadow = (c: Palette) =>
  ({
    shadowColor: c.shadow,
    shadowOpacity: c.scheme === 'dark' ? 0.3 : 0.07,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 3,
  }) as const;

/** A card on the page's ground: large corners, a hairline border and the card shadow. */
export const cardStyle = (c: Palette) =>
  ({
    backgroundColor: c.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.divider,
    ...cardShadow(c),
  }) as const;

/** A tint at alpha 0x1A (about 10 percent), for pale backgrounds of pills and badges. */
export const tint = (hex: string): string => `${hex}1A`;

export type RowDirection = 'row' | 'row-reverse';

/** The first child of a row sits at the right edge whichever way the system lays out. */
export const rowDirectionFor = (systemIsRTL: boolean): RowDirection => (systemIsRTL ? 'row' : 'row-reverse');

/**
 * react-native-web's I18nManager reports nothing; the page is right to left through <html dir="rtl">,
 * so on web the document decides. A page rendered ahead of time has no document but that same html.
 */
export function documentIsRTL(doc: Document | undefined): boolean {
  if (!doc) return true;
  const root = doc.documentElement;
  return (root.dir || doc.defaultView?.getComputedStyle(root).direction) === 'rtl';
}

const systemIsRTL = (): boolean =>
  Platform.OS === 'web' ? documentIsRTL(typeof document === 'undefined' ? undefined : document) : I18nManager.isRTL;

export const rtlRow: RowDirection = rowDirectionFor(systemIsRTL());

export type TextSide = 'left' | 'right';

/**
 * The textAlign values that put text at the right and at the left edge. React Native on a device
 * in right-to-left mode swaps "left" and "right" in text alignment; the web never does.
 */
export const textSidesFor = (alignmentMirrored: boolean): { right: TextSide; left: TextSide } =>
  alignmentMirrored ? { right: 'left', left: 'right' } : { right: 'right', left: 'left' };

export const textSide = textSidesFor(Platform.OS !== 'web' && I18nManager.isRTL);

/**
 * The textAlign that puts an input's text at the right edge. Android mirrors a Text's alignment
 * under right to left but takes an input's as the physical side, and the web never mirrors: on both
 * it is 'right' as written.
 */
export const inputSide: TextSide = 'right';
