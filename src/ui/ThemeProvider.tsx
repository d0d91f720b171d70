import { DarkTheme, DefaultTheme, ThemeProvider as NavigationThemeProvider } from 'expo-router';
import type { ReactNode } from 'react';
import { PALETTES, type Palette } from './palette';
import { PaletteContext, useScheme } from './theme';

// what the navigator draws of its own (the container behind a page, a header it would draw) in
// the palette's colours, one per palette
const NAVIGATION_THEMES = new Map<Palette, ReactNavigation.Theme>();

function navigationTheme(c: Palette): ReactNavigation.Theme {
  let theme = NAVIGATION_THEMES.get(c);
  if (theme === undefined) {
    const base = c.scheme === 'dark' ? DarkTheme : DefaultTheme;
    theme = {
      ...base,
      colors: { primary: c.primaryInk, background: c.backdrop, card: c.surface, text: c.text, border: c.divider, notification: c.danger },
    };
    NAVIGATION_THEMES.set(c, theme);
  }
  return theme;
}

/**
 * Hands the palette in front to everything below it, the navigator too: the root layout draws the
 * app inside it. It alone listens to the device's choice and the phone's setting.
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const c = PALETTES[useScheme()];
  return (
    <PaletteContext.Provider value={c}>
      <NavigationThemeProvider value={navigationTheme(c)}>{children}</NavigationThemeProvider>
    </PaletteContext.Provider>
  );
}
