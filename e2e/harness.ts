// The pieces every browser journey stands on: the web export built against a demo server on a free
// loopback port, a static server for the export, and Debian's Chromium driven by playwright-core.
import { execFileSync, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

export const ROOT = resolve(__dirname, '..');
export const ARTIFACTS = join(ROOT, 'artifacts', 'e2e');
export const VIEWPORT = { width: 390, height: 844 };
/** A common small Android phone: every picture is also taken at this size. */
export const SMALL_VIEWPORT = { width: 360, height: 640 };

export async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as AddressInfo;
  await new Promise((done) => probe.close(done));
  return port;
}

/**
 * Exports the web app with the API origin baked in, as the production build would be. The origin
 * is inlined at transform time, so the build gets a transform cache of its own (see metro.config.js).
 */
export function buildWeb(apiOrigin: string, outDir: string): void {
  const cache = mkdtempSync(join(tmpdir(), 'portal-metro-'));
  try {
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: ROOT,
      env: { ...process.env, CI: '1', EXPO_PUBLIC_API_ORIGIN: apiOrigin, METRO_CACHE_DIR: cache },
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    });
    if (result.status !== 0) throw new Error(`web export failed:\n${result.stdout}\n${result.stderr}`);
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

/** Serves the static export the way a host would: /student/grades answers student/grades.html. */
export async function serveStatic(dir: string, port: number): Promise<Server> {
  const root = resolve(dir);
  const fileFor = (urlPath: string): string | null => {
    const clean = normalize(decodeURIComponent(urlPath)).replace(/^(\.\.[/\\])+/, '');
    const candidates = [join(root, clean), join(root, `${clean}.html`), join(root, clean, 'index.html')];
    for (const file of candidates) {
      if (file.startsWith(root) && existsSync(file) && statSync(file).isFile()) return file;
    }
    return null;
  };
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const file = fileFor(path) ?? join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  return server;
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** Where the app keeps what it read, in the tab's sessionStorage: a head entry and its pieces (keptCache in src/state/storageKeys.ts). */
export const KEPT_DATA_KEY = 'portal_server_cache';

/** Waits until the tab keeps the reads of these endpoints, as the app writes them a moment after an answer. */
export async function keptInTab(page: Page, endpoints: string[], timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    ({ key, wanted }) => {
      const kept = Object.keys(sessionStorage)
        .filter((name) => name.startsWith(`${key}.`))
        .sort()
        .map((name) => sessionStorage.getItem(name) ?? '')
        .join('');
      return wanted.every((endpoint) => kept.includes(JSON.stringify(endpoint)));
    },
    { key: KEPT_DATA_KEY, wanted: endpoints },
    { timeout },
  );
}

/**
 * Run in the page before its scripts (addInitScript): forgets what the tab kept, the session aside,
 * when `flag` is unset or when sessionStorage holds "drop" under it.
 */
export function dropKeptData({ key, flag }: { key: string; flag?: string }): void {
  if (flag !== undefined && sessionStorage.getItem(flag) !== 'drop') return;
  for (const name of Object.keys(sessionStorage)) {
    if (name === key || name.startsWith(`${key}.`)) sessionStorage.removeItem(name);
  }
}

/**
 * Long enough for react-native-web to lay the page out at a new size. Timed from here, not in the
 * page: a journey may have stopped the page's clock, frames and all.
 */
const laidOut = (page: Page): Promise<void> => page.waitForTimeout(250);

/**
 * Writes `name.png` at the journey's size and, when that is the usual phone size, `name@360x640.png`
 * on the small phone too: the same state, laid out again, without walking the journey twice.
 */
/** `smallInSight`: a text scrolled into the small window before its picture (a form's error, say). */
export async function screenshot(page: Page, name: string, smallInSight?: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  const size = page.viewportSize();
  if (size && size.width === VIEWPORT.width && size.height === VIEWPORT.height) {
    await page.setViewportSize(SMALL_VIEWPORT);
    await laidOut(page);
    if (smallInSight !== undefined) await page.getByText(smallInSight, { exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(ARTIFACTS, `${name}@${SMALL_VIEWPORT.width}x${SMALL_VIEWPORT.height}.png`) });
    await page.setViewportSize(size);
    await laidOut(page);
  }
  return file;
}
