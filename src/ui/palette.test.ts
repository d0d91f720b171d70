// Each theme's inks against each ground they are drawn on, by WCAG's contrast ratio: 4.5:1 for
// text, 3:1 for icons and large text. The browser journeys measure the drawn pages; this holds the
// palette itself, so a value changed here fails before any page is drawn.
import { contrast, luminance, over } from '@/testing/contrast';
import { DARK, LIGHT, PALETTES, type Palette } from './palette';
import { tint } from './theme';
import appJson from '../../app.json';

type Role = keyof Palette;
const GROUNDS: Role[] = ['background', 'surface', 'raised', 'highlight'];
const TEXT_INKS: Role[] = ['text', 'textSecondary', 'textFaint', 'success', 'warning', 'danger', 'info', 'accentInk', 'primaryInk'];

const color = (c: Palette, role: Role) => c[role] as string;

describe.each([
  ['light', LIGHT],
  ['dark', DARK],
])('the %s palette', (_name, c) => {
  const pairs = TEXT_INKS.flatMap((ink) => GROUNDS.map((ground) => [ink, ground] as const));

  it.each(pairs)('writes %s on %s at 4.5:1 or better', (ink, ground) => {
    expect(contrast(color(c, ink), color(c, ground))).toBeGreaterThanOrEqual(4.5);
  });

  // a pill or badge: a status colour's text on its own pale tint, over a card
  it.each(['success', 'warning', 'danger', 'info', 'textSecondary'] as Role[])('writes %s on its own tint at 4.5:1', (ink) => {
    expect(contrast(color(c, ink), over(tint(color(c, ink)), c.surface))).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['onPrimary', 'primary', 4.5],
    ['accentSoft', 'primary', 4.5],
    ['onDanger', 'danger', 4.5],
    // a track's fill on its empty part carries the figure, as an icon would (the gold bar beside a
    // card's title is ornament, and the brand's gold too pale for it on white)
    ['info', 'raised', 3],
    ['success', 'raised', 3],
  ] as [Role, Role, number][])('draws %s on %s at %s:1 or better', (ink, ground, least) => {
    expect(contrast(color(c, ink), color(c, ground))).toBeGreaterThanOrEqual(least);
  });

  it('has no pure black behind long text', () => {
    for (const ground of GROUNDS) expect(luminance(color(c, ground))).toBeGreaterThan(0);
  });

  it('writes every colour as #RRGGBB', () => {
    const values = Object.entries(c).flatMap(([role, value]) => (role === 'scheme' ? [] : [value].flat()));
    for (const value of values) expect(value).toMatch(/^#[0-9A-F]{6}$/);
  });
});

it('gives both palettes the same roles', () => {
  expect(Object.keys(PALETTES.dark).sort()).toEqual(Object.keys(PALETTES.light).sort());
});

// app.json cannot import the palette: these are the values it must carry by hand
it('starts the phone in the palette’s colours: the splash in each theme, the icon, the notifications', () => {
  const plugins = appJson.expo.plugins as unknown[];
  const options = (name: string) => (plugins.find((p) => Array.isArray(p) && p[0] === name) as [string, Record<string, unknown>])[1];
  const splash = options('expo-splash-screen') as { backgroundColor: string; dark: { backgroundColor: string } };
  expect(appJson.expo.userInterfaceStyle).toBe('automatic');
  expect(splash.backgroundColor).toBe(LIGHT.primary);
  expect(splash.dark.backgroundColor).toBe(DARK.background);
  expect(appJson.expo.android.adaptiveIcon.backgroundColor).toBe(LIGHT.primary);
  expect(options('expo-notifications').color).toBe(LIGHT.accent);
});
