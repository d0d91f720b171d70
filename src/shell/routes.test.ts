import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { ROUTES } from './routes';

const APP = join(__dirname, '..', '..', 'app');

/** The paths expo-router makes of app/: layouts and the HTML shell are no routes; index is its folder. */
function routeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(full);
    if (!/\.tsx?$/.test(entry.name) || entry.name.startsWith('_') || entry.name.startsWith('+')) return [];
    const path = relative(APP, full)
      .split(sep)
      .join('/')
      .replace(/\.tsx?$/, '');
    return [`/${path}`.replace(/\/?index$/, '') || '/'];
  });
}

describe('the route table', () => {
  it('names exactly the routes that app/ holds', () => {
    expect([...ROUTES.map((route) => route.path)].sort()).toEqual(routeFiles(APP).sort());
  });

  it('declares every parameter a path carries in a segment', () => {
    for (const route of ROUTES) {
      const segments = [...route.path.matchAll(/\[(\w+)\]/g)].map((match) => match[1]);
      expect([route.path, route.params ?? []]).toEqual([route.path, expect.arrayContaining(segments)]);
    }
  });
});
