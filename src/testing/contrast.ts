// WCAG 2's relative luminance and contrast ratio, for tests that hold colours to them.

/** The relative luminance of a #RRGGBB colour: 0 for black, 1 for white. */
export function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const linear = (v: number) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** An eight-digit colour (a tint) laid over an opaque ground, as the screen shows it. */
export function over(color: string, ground: string): string {
  if (color.length === 7) return color;
  const alpha = parseInt(color.slice(7, 9), 16) / 255;
  const channel = (at: number) =>
    Math.round(parseInt(color.slice(at, at + 2), 16) * alpha + parseInt(ground.slice(at, at + 2), 16) * (1 - alpha));
  return `#${[1, 3, 5].map((at) => channel(at).toString(16).padStart(2, '0')).join('')}`;
}

/** How far apart two colours read, from 1:1 to 21:1. */
export function contrast(ink: string, ground: string): number {
  const [a, b] = [luminance(ink), luminance(ground)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}
