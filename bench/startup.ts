// Start-up and the sign-in road in headless Chromium, with the CPU slowed 4×. The sign-in is judged
// as the phone starts, with its bundle and typeface in the package: no network emulation (the
// phone profile). The same start with 150 ms added to every round trip (DevTools emulation, which
// applies to loopback as well), the bundle and the typeface fetched, is the web profile, reported
// beside it; the road after the press runs on the web profile, as the API is on the network for both.
//
// "Drawn" means: the first frame after every target element is on screen, put there by React (the
// static HTML of an export may show text before its script has run, and such text does nothing),
// and with no web font still loading (a text waiting for its typeface is laid out but invisible).
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { type Figure, median, pairedFigure } from './figures';
import { type ApiCall, recordApi, untilQuiet, type WireTiming } from '../e2e/apiRecorder';
import { VIEWPORT } from '../e2e/harness';

export const CPU_SLOWDOWN = 4;
export const ADDED_LATENCY_MS = 150;
/** The phone profile: the bundle and the typeface come from the package, not over a network. */
export const PHONE_LATENCY_MS = 0;
const TIMEOUT = 60_000;

export const DEMO_STUDENT = { phone: '07701234567', password: 'student123' };
export const SIGN_IN = 'دخول';
export const PHONE_PLACEHOLDER = '07XXXXXXXXX';
export const PASSWORD_PLACEHOLDER = 'كلمة المرور';

export const byText = (text: string) => `//*[text()=${JSON.stringify(text)}]`;
const byPlaceholder = (text: string) => `//input[@placeholder=${JSON.stringify(text)}]`;
const byButton = (label: string) => `//*[@role="button" and @aria-label=${JSON.stringify(label)}]`;

/** The sign-in form: its fields and the button, not the logo, which arrives on its own. */
const SIGN_IN_SCREEN = [byPlaceholder(PHONE_PLACEHOLDER), byPlaceholder(PASSWORD_PLACEHOLDER), byButton(SIGN_IN)];
const BASELINE_TEXT = [byText('Baseline')];
/** A figure's value in its card once read: a figure still unknown ("—") does not count. */
export const figureUnder = (label: string) =>
  `//*[text()=${JSON.stringify(label)}]/following-sibling::*[string-length(text()) > 0 and text() != "—"]`;

/**
 * What the dashboard shows above the fold once its reads have come back: the greeting, the day's
 * card, a figure, the groups' count (the groups card itself is below the fold under the day's card),
 * and the bell with its unread count (the demo student has unread notifications).
 */
const DASHBOARD = [
  byText('مرحباً بك 👋'),
  byText('اليوم'),
  byText('نسبة الحضور'),
  figureUnder('المجموعات'),
  '//*[@role="button" and starts-with(@aria-label, "الإشعارات، ")]',
];

declare global {
  interface Window {
    __benchWatch(name: string, xpaths: string[]): void;
    __benchDrawn(name: string): number | undefined;
    __benchPressedAt?: number;
  }
}

/** Runs in the page before any of its scripts: checks every watched set once per frame. */
function installWatcher(screen: string[]): void {
  const watches: { name: string; xpaths: string[]; seen?: number; drawn?: number }[] = [{ name: 'screen', xpaths: screen }];
  const owned = (node: Element) => Object.keys(node).some((key) => key.startsWith('__reactFiber$'));
  const onScreen = (node: Element) => {
    const box = node.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
    for (let at: Element | null = node; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') return false;
    }
    return true;
  };
  const find = (xpath: string) =>
    document.evaluate(xpath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue as Element | null;
  const ready = (xpaths: string[]) =>
    document.fonts.status === 'loaded' &&
    xpaths.every((xpath) => {
      const node = find(xpath);
      return node !== null && owned(node) && onScreen(node);
    });
  const frame = () => {
    for (const watch of watches) {
      if (watch.seen === undefined && ready(watch.xpaths)) {
        watch.seen = performance.now();
        // this frame paints what was found; by the next one it is on screen
        requestAnimationFrame(() => {
          watch.drawn = performance.now();
        });
      }
    }
    requestAnimationFrame(frame);
  };
  window.__benchWatch = (name, xpaths) => void watches.push({ name, xpaths });
  window.__benchDrawn = (name) => watches.find((watch) => watch.name === name)?.drawn;
  requestAnimationFrame(frame);
}

export type Throttled = { context: BrowserContext; page: Page; setLatency(ms: number): Promise<void> };

/**
 * `screen` is what counts as the first screen drawn, watched from the first byte of the page;
 * `latencyMs` is added to every round trip (none for the phone profile) until `setLatency` changes it.
 */
export async function throttledPage(browser: Browser, screen: string[], latencyMs = ADDED_LATENCY_MS): Promise<Throttled> {
  // a fresh context has an empty cache and empty storage
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ar-IQ', deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const setLatency = async (ms: number) => {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: ms, downloadThroughput: -1, uploadThroughput: -1 });
  };
  if (latencyMs > 0) await setLatency(latencyMs);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // tsx keeps function names by wrapping them in a helper the page does not have
  await page.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  await page.addInitScript(installWatcher, screen);
  return { context, page, setLatency };
}

export async function drawnAt(page: Page, name: string, timeout = TIMEOUT): Promise<number> {
  const handle = await page.waitForFunction((watch) => window.__benchDrawn(watch), name, {
    polling: 100,
    timeout,
  });
  return (await handle.jsonValue()) as number;
}

// The paint entry is queued after the frame that made it, so it may not be there yet when the screen
// is seen drawn: wait for it a while rather than read a missing one as NaN.
async function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    (waitMs) =>
      new Promise<number>((resolve) => {
        const entry = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        const found = entry();
        if (found !== undefined) return resolve(found);
        const observer = new PerformanceObserver(() => {
          const seen = entry();
          if (seen === undefined) return;
          observer.disconnect();
          resolve(seen);
        });
        observer.observe({ type: 'paint', buffered: true });
        setTimeout(() => {
          observer.disconnect();
          resolve(entry() ?? NaN);
        }, waitMs);
      }),
    5_000,
  );
}

type PaintRun = { drawn: number; fcp: number };

/** Milliseconds from navigation start to the first screen drawn, and to the first contentful paint. */
async function openAndTime(page: Page, url: string): Promise<PaintRun> {
  await page.goto(url, { waitUntil: 'commit' });
  const drawn = await drawnAt(page, 'screen');
  return { drawn, fcp: await firstContentfulPaint(page) };
}

export async function baselineRun(browser: Browser, baselineUrl: string, latencyMs = ADDED_LATENCY_MS): Promise<PaintRun> {
  const { context, page } = await throttledPage(browser, BASELINE_TEXT, latencyMs);
  try {
    return await openAndTime(page, `${baselineUrl}/`);
  } finally {
    await context.close();
  }
}

/**
 * How many round trips deep the chain is: a request started after another had finished is one
 * level below it. `startedAt` picks when a request counts as started: when the page asked for it,
 * or when it went out on a connection (the browser holds back more than six at once to one host).
 */
export function chainDepth(calls: readonly WireTiming[], startedAt: 'issued' | 'sent'): number {
  const ordered = [...calls].sort((a, b) => a[startedAt] - b[startedAt]);
  const level = new Map<WireTiming, number>();
  for (const call of ordered) {
    let deepest = 0;
    for (const before of ordered) {
      if (before === call) break;
      if (before.finished <= call[startedAt]) deepest = Math.max(deepest, level.get(before) ?? 0);
    }
    level.set(call, deepest + 1);
  }
  return Math.max(0, ...level.values());
}

/** Median of a few small sequential requests to the demo server, from the throttled page. */
async function roundTrip(page: Page, apiOrigin: string): Promise<number> {
  const times = await page.evaluate(async (url) => {
    const out: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      const start = performance.now();
      // unauthenticated on purpose: a plain GET needs no preflight and the answer is tiny
      await (await fetch(url, { cache: 'no-store' })).text();
      out.push(performance.now() - start);
    }
    return out;
  }, `${apiOrigin}/api/auth/me`);
  return median(times);
}

/** The sign-in drawn in the phone profile, and nothing after it. */
async function phoneSignInRun(browser: Browser, appUrl: string): Promise<PaintRun> {
  const { context, page } = await throttledPage(browser, SIGN_IN_SCREEN, PHONE_LATENCY_MS);
  try {
    return await openAndTime(page, `${appUrl}/login`);
  } finally {
    await context.close();
  }
}

/**
 * What the push report sends: it may leave with the home's reads, so the road's depth counts what
 * the home draws, and the report goes wherever it fits.
 */
const PUSH_REPORT = ['/auth/push-debug', '/auth/fcm-token'];

export type AppRun = PaintRun & { road: number; depth: number; wireDepth: number; rtt: number; calls: ApiCall[] };

export async function appRun(browser: Browser, appUrl: string, apiOrigin: string): Promise<AppRun> {
  const { context, page } = await throttledPage(browser, SIGN_IN_SCREEN);
  try {
    const api = recordApi(page, apiOrigin);
    const paint = await openAndTime(page, `${appUrl}/login`);
    await page.getByPlaceholder(PHONE_PLACEHOLDER, { exact: true }).fill(DEMO_STUDENT.phone);
    await page.getByPlaceholder(PASSWORD_PLACEHOLDER, { exact: true }).fill(DEMO_STUDENT.password);
    await page.evaluate((xpaths) => {
      document.addEventListener('pointerdown', (event) => (window.__benchPressedAt ??= event.timeStamp), true);
      window.__benchWatch('dashboard', xpaths);
    }, DASHBOARD);
    const from = api.calls.length;
    await page.getByRole('button', { name: SIGN_IN, exact: true }).click();
    const drawn = await drawnAt(page, 'dashboard');
    const pressed = await page.evaluate(() => window.__benchPressedAt ?? NaN);
    await untilQuiet(page, api, 800, TIMEOUT);
    const road = api.calls.slice(from);
    const wire = road.flatMap((call) => (call.wire && !PUSH_REPORT.includes(call.path) ? [call.wire] : []));
    const rtt = await roundTrip(page, apiOrigin);
    return {
      ...paint,
      road: drawn - pressed,
      depth: chainDepth(wire, 'issued'),
      wireDepth: chainDepth(wire, 'sent'),
      rtt,
      calls: road,
    };
  } finally {
    await context.close();
  }
}

export type StartupSetup = { browser: Browser; appUrl: string; baselineUrl: string; apiOrigin: string; runs: number };

/** App and floor app take turns, so drift in the machine's load falls on both alike. */
export async function measureStartup({ browser, appUrl, baselineUrl, apiOrigin, runs }: StartupSetup): Promise<Figure[]> {
  const app: AppRun[] = [];
  const base: PaintRun[] = [];
  const phone: PaintRun[] = [];
  const phoneBase: PaintRun[] = [];
  for (let run = 0; run < runs; run += 1) {
    phone.push(await phoneSignInRun(browser, appUrl));
    phoneBase.push(await baselineRun(browser, baselineUrl, PHONE_LATENCY_MS));
    app.push(await appRun(browser, appUrl, apiOrigin));
    base.push(await baselineRun(browser, baselineUrl));
    const a = app[app.length - 1];
    const b = base[base.length - 1];
    console.log(
      `  run ${run + 1}/${runs}: sign-in screen, phone ${phone[run].drawn.toFixed(0)} ms, floor ${phoneBase[run].drawn.toFixed(0)} ms; ` +
        `web ${a.drawn.toFixed(0)} ms, floor ${b.drawn.toFixed(0)} ms; ` +
        `sign-in road ${a.road.toFixed(0)} ms, depth ${a.depth} (${a.wireDepth} on the wire), round trip ${a.rtt.toFixed(0)} ms`,
    );
  }
  const of = <T>(runsOf: T[], pick: (run: T) => number) => median(runsOf.map(pick));
  const rtt = of(app, (run) => run.rtt);
  return [
    { name: 'round trip under emulation', unit: 'ms', app: rtt, runs },
    { name: 'first contentful paint', unit: 'ms', app: of(app, (run) => run.fcp), baseline: of(base, (run) => run.fcp), runs },
    pairedFigure(
      { name: 'sign-in screen drawn, phone profile', unit: 'ms', budget: 1.1 },
      phone.map((run, i) => ({ app: run.drawn, baseline: phoneBase[i].drawn })),
    ),
    pairedFigure(
      { name: 'sign-in screen drawn, web profile', unit: 'ms' },
      app.map((run, i) => ({ app: run.drawn, baseline: base[i].drawn })),
    ),
    { name: 'sign-in road: request depth', unit: 'round trips', app: of(app, (run) => run.depth), budget: 3, runs },
    { name: 'sign-in road: depth on the wire', unit: 'round trips', app: of(app, (run) => run.wireDepth), runs },
    // each pair's baseline: three of its own round trips and its floor's screen drawn
    pairedFigure(
      { name: 'sign-in road: press to dashboard drawn', unit: 'ms', budget: 0.8 },
      app.map((run, i) => ({ app: run.road, baseline: 3 * run.rtt + base[i].drawn })),
    ),
  ];
}
