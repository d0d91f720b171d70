// Every path the app answers to: the public ones and each section's pages. Paths also arrive from
// outside (notification payloads), so this table is what such a path is checked against before the
// app navigates to it.
import type { ServedRole } from '@/state/roles';
import { PAGES, pathOf, type PageSpec } from './pages';

export type Section = ServedRole | 'public';

export type RouteEntry = {
  path: string;
  section: Section;
  /**
   * Route parameters the screen needs; anything else in a query is refused. One written in the
   * path as `[name]` is that segment of it; the others come in the query.
   */
  params?: readonly string[];
  /** Route parameters the screen reads when they come, and does without. */
  optional?: readonly string[];
};

const PUBLIC: readonly RouteEntry[] = [
  { path: '/', section: 'public' },
  { path: '/login', section: 'public' },
];

export const ROUTES: readonly RouteEntry[] = [
  ...PUBLIC,
  ...(Object.keys(PAGES) as ServedRole[]).flatMap((section) =>
    (PAGES[section] as readonly PageSpec[]).map(({ name, params, optional }) => ({
      path: pathOf(section, name),
      section,
      ...(params && { params }),
      ...(optional && { optional }),
    })),
  ),
];
