// What a phone installs and what a browser must fetch before the first screen can run: the
// Android Hermes bytecode, and the scripts the first page's HTML loads itself (chunks fetched later
// on demand are not counted; they are paid only by the screens that need them).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Figure } from './figures';

export type Exports = { web: string; android: string };

export function hermesBytes(exportDir: string): number {
  const dir = join(exportDir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir).filter((file) => file.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no Hermes bytecode under ${dir}`);
  return files.reduce((sum, file) => sum + statSync(join(dir, file)).size, 0);
}

/** The external scripts a page's HTML loads, as paths inside the export. */
export function entryScripts(html: string): string[] {
  const scripts: string[] = [];
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    const src = /\ssrc="([^"]+)"/i.exec(tag)?.[1];
    if (src) scripts.push(src);
  }
  return scripts;
}

export function webEntryBytes(exportDir: string, page: string): { raw: number; gzip: number; files: string[] } {
  const files = entryScripts(readFileSync(join(exportDir, page), 'utf8'));
  if (files.length === 0) throw new Error(`${page} in ${exportDir} loads no script`);
  let raw = 0;
  let gzip = 0;
  for (const src of files) {
    // a host serves the files gzipped at zlib's default level
    const body = readFileSync(join(exportDir, src.replace(/^\//, '')));
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { raw, gzip, files };
}

/**
 * What react-native-keyboard-controller and what it brings (reanimated, and reanimated's worklets)
 * add to the Android bytecode, measured: the app's export against the same export with the
 * browser's plain views (`src/ui/keyboard.web.tsx`) in place of `keyboard.tsx` (bench/README.md).
 * The budget makes room for exactly that over the app's own 1.12×.
 */
export const KEYBOARD_BYTECODE = 1_095_579;
const OWN_BYTECODE_BUDGET = 1.12;

/** Names the keyboard library and reanimated register with the native side, which no minifier renames. */
const KEYBOARD_MARKERS = ['KeyboardControllerView', 'ReanimatedModule'];

/** How many of the keyboard library's and reanimated's names the scripts a page loads carry. */
export function keyboardMarkers(exportDir: string, page: string): number {
  const scripts = entryScripts(readFileSync(join(exportDir, page), 'utf8')).map((src) =>
    readFileSync(join(exportDir, src.replace(/^\//, '')), 'utf8'),
  );
  return KEYBOARD_MARKERS.filter((marker) => scripts.some((script) => script.includes(marker))).length;
}

/** Each export is weighed on the page it opens on: the app's sign-in page, the floor app's only page. */
export function measureSizes(app: Exports, baseline: Exports): Figure[] {
  const appWeb = webEntryBytes(app.web, 'login.html');
  const baseWeb = webEntryBytes(baseline.web, 'index.html');
  const floorBytecode = hermesBytes(baseline.android);
  return [
    {
      name: 'Android Hermes bytecode',
      unit: 'bytes',
      app: hermesBytes(app.android),
      baseline: floorBytecode,
      budget: Math.round((OWN_BYTECODE_BUDGET + KEYBOARD_BYTECODE / floorBytecode) * 1000) / 1000,
      runs: 1,
    },
    { name: 'web entry: names of the keyboard library', unit: 'count', app: keyboardMarkers(app.web, 'login.html'), budget: 0, runs: 1 },
    { name: 'web entry JS, raw', unit: 'bytes', app: appWeb.raw, baseline: baseWeb.raw, runs: 1 },
    { name: 'web entry JS, gzip', unit: 'bytes', app: appWeb.gzip, baseline: baseWeb.gzip, budget: 1.25, runs: 1 },
  ];
}
