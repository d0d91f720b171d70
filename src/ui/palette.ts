// The app's colours, named for what they do, each with its value in the light theme and in the
// dark one. This is the one module that writes a colour: everything else takes them from the
// palette in front (`usePalette`, `themed` in ./theme), so a change of theme redraws at once.
//
// The light values are the institute's own palette. The dark one keeps its navy and gold but
// turns the grounds to a deep blue (never pure black behind long text) and lifts every colour
// that writes text or draws an icon until it reads at 4.5:1 or better on each ground it is drawn
// on (background, surface, raised, highlight and a status colour's own pale tint); the browser
// journeys hold both themes to it.

export type Scheme = 'light' | 'dark';

export type Palette = {
  readonly scheme: Scheme;
  /** The ground of every page. */
  readonly background: string;
  /** The navigator's own backdrop, seen for a frame between pages. */
  readonly backdrop: string;
  /** Cards and sheets on the background. */
  readonly surface: string;
  /** What sits on a card as a block of its own: a field, a tile, a note, a track's empty part. */
  readonly raised: string;
  /** The brand's navy as a fill: the header band, buttons, the own bubbles of a chat. */
  readonly primary: string;
  /** Text and icons on a primary fill. */
  readonly onPrimary: string;
  /** The brand's navy as ink: a selected tab's label, a brand mark on a card. */
  readonly primaryInk: string;
  readonly text: string;
  readonly textSecondary: string;
  /** The quietest text: hints, placeholders, times. */
  readonly textFaint: string;
  /** A card's border and the line between sections. */
  readonly divider: string;
  /** The hairline between rows inside a card. */
  readonly separator: string;
  readonly success: string;
  readonly warning: string;
  readonly danger: string;
  /** Text and icons on a danger fill (a count's badge). */
  readonly onDanger: string;
  /** A figure or link that is news rather than a state: the average, the fee not yet paid, a link. */
  readonly info: string;
  /** The brand gold for fills, bars and dots; too pale to write with on a light ground. */
  readonly accent: string;
  /** The gold as ink: text in gold that reads on the grounds. */
  readonly accentInk: string;
  /** The soft gold: a subtitle on the header band, a pressed ripple, the border of what is new. */
  readonly accentSoft: string;
  /** The pale gold behind the signed-in student's line, unread notifications and the parent's actions. */
  readonly highlight: string;
  /** The card's shadow. */
  readonly shadow: string;
  /** The podium's three places: gold, silver, bronze. */
  readonly podium: readonly [string, string, string];
  /** Text on a podium's place. */
  readonly onPodium: string;
};

export const LIGHT: Palette = {
  scheme: 'light',
  background: '#F4EED6',
  backdrop: '#F6F1E3',
  surface: '#FFFFFF',
  raised: '#FBF8F0',
  primary: '#16264D',
  onPrimary: '#FFFFFF',
  primaryInk: '#16264D',
  text: '#16264D',
  textSecondary: '#666C7A',
  textFaint: '#616D80',
  divider: '#ECE6D6',
  separator: '#FBF8F0',
  success: '#147C3B',
  warning: '#A25904',
  danger: '#BE1F1F',
  onDanger: '#FFFFFF',
  info: '#2F6BB0',
  accent: '#C9A23A',
  accentInk: '#7B6322',
  accentSoft: '#E7CE8B',
  highlight: '#FBF3DF',
  shadow: '#16264D',
  podium: ['#C9A23A', '#9CA3AF', '#B45309'],
  onPodium: '#FFFFFF',
};

export const DARK: Palette = {
  scheme: 'dark',
  background: '#10182B',
  backdrop: '#10182B',
  surface: '#19233A',
  raised: '#222D47',
  primary: '#22396F',
  onPrimary: '#FFFFFF',
  primaryInk: '#A8C2F7',
  text: '#E8ECF4',
  textSecondary: '#AEB6C6',
  textFaint: '#A3ADBF',
  divider: '#2B3752',
  separator: '#243049',
  success: '#5CCB8A',
  warning: '#F2A54E',
  danger: '#FF8F86',
  onDanger: '#3A0A08',
  info: '#8DB8F2',
  accent: '#D4AF4A',
  accentInk: '#E3C46C',
  accentSoft: '#E7CE8B',
  highlight: '#2A2A1E',
  shadow: '#000000',
  podium: ['#B38F2E', '#7C8491', '#A04A0C'],
  onPodium: '#FFFFFF',
};

export const PALETTES: Record<Scheme, Palette> = { light: LIGHT, dark: DARK };
