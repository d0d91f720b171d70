// A notification's `route` is written by whoever sent it, so it is only ever a path of our own
// route table, in the signed-in user's own section; anything else is dropped, never navigated to.
import type { Href } from 'expo-router';
import { isServedRole } from '@/state/roles';
import { getUser } from '@/state/sessionStore';
import { ROUTES, type RouteEntry } from './routes';

/** Where a tapped notification may take this user, or null when it may not take them anywhere. */
export function notificationTarget(data: unknown, role: string | null | undefined): Href | null {
  if (data === null || typeof data !== 'object') return null;
  const route = (data as { route?: unknown }).route;
  if (typeof route !== 'string') return null;

  // a section of the route table is named after the role it is for
  if (!isServedRole(role)) return null;

  // one leading slash and no second one: "//host" and "/\host" mean another origin to a browser
  if (!route.startsWith('/') || route.startsWith('//') || route.includes('\\') || route.includes('#')) return null;

  const queryAt = route.indexOf('?');
  const path = queryAt < 0 ? route : route.slice(0, queryAt);
  const found = matchRoute(path);
  if (!found || found.entry.section !== role) return null;
  const { entry, inPath } = found;

  const wanted = (entry.params ?? []).filter((name) => !inPath.has(name));
  const optional = entry.optional ?? [];
  const query = new URLSearchParams(queryAt < 0 ? '' : route.slice(queryAt + 1));
  const keys = [...query.keys()];
  if (new Set(keys).size !== keys.length || keys.some((key) => !wanted.includes(key) && !optional.includes(key))) return null;

  const values: string[] = [];
  for (const name of [...wanted, ...optional]) {
    const value = query.get(name);
    if (value === null && optional.includes(name)) continue;
    if (!value) return null;
    values.push(`${name}=${encodeURIComponent(value)}`);
  }
  // checked above against the route table, which the types of Href are read off: a path of a
  // page, with exactly the parameters it takes. The type checker cannot follow a string read at run
  // time there, so this is the one place a path from outside is taken for a link
  return (values.length > 0 ? `${path}?${values.join('&')}` : path) as Href;
}

/** Where a notification of the list may take whoever is signed in now. */
export const listedNotificationTarget = (data: unknown): Href | null => notificationTarget(data, getUser()?.role);

/**
 * What a path segment that stands for a parameter may hold: an id as servers write them, and
 * nothing a path could read otherwise (no dot, slash, percent sign or space).
 */
const SEGMENT_PARAM = /^[A-Za-z0-9_-]{1,64}$/;

/** The route table's entry for a path, with the parameters its segments carry. */
function matchRoute(path: string): { entry: RouteEntry; inPath: Map<string, string> } | null {
  const segments = path.split('/');
  for (const entry of ROUTES) {
    const pattern = entry.path.split('/');
    if (pattern.length !== segments.length) continue;
    const inPath = new Map<string, string>();
    const fits = pattern.every((part, i) => {
      const param = /^\[(\w+)\]$/.exec(part)?.[1];
      if (param === undefined) return part === segments[i];
      if (!SEGMENT_PARAM.test(segments[i])) return false;
      inPath.set(param, segments[i]);
      return true;
    });
    if (fits) return { entry, inPath };
  }
  return null;
}
