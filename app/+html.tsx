import { ScrollViewStyleReset } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

// A focused field keeps a ring, in the app's navy with a pale gold glow rather than the browser's
// black one (the theme's colors.navy and colors.gold; the page's head cannot reach the theme).
const FOCUS_RING = `
input:focus-visible, textarea:focus-visible {
  outline: 2px solid #16264D;
  outline-offset: 2px;
  box-shadow: 0 0 0 6px rgba(201, 162, 58, 0.35);
}`;

// The page is Arabic and right to left from its first byte; the theme reads this direction.
export default function Root({ children }: PropsWithChildren) {
  return (
    <html lang="ar" dir="rtl">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        {/* Chrome on Android shrinks the page for its keyboard rather than laying the keyboard over it */}
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no, interactive-widget=resizes-content" />
        <meta name="theme-color" content="#16264D" />
        <ScrollViewStyleReset />
        <style dangerouslySetInnerHTML={{ __html: FOCUS_RING }} />
      </head>
      <body>{children}</body>
    </html>
  );
}
