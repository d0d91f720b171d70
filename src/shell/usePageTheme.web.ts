// The browser's own parts follow the theme in front, as the app changes it: the bar's colour (the
// header band's), the page's ground behind an overscroll, and the colour scheme the browser draws
// its scroll bars and form controls in.
import { useEffect } from 'react';
import type { Palette } from '@/ui/theme';

export function usePageTheme(c: Palette): void {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    for (const meta of document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')) {
      meta.content = c.primary;
      meta.removeAttribute('media');
    }
    document.documentElement.style.colorScheme = c.scheme;
    document.body.style.backgroundColor = c.background;
  }, [c]);
}
