// Long lists against short ones, in the web export at phone size with the CPU slowed four times
// (what a mid-range phone is like): the two students of listData.ts open on the same rows, one
// with lists of 20, the other with 2,000 messages and 500 grades and attendance days.
//
// For every list and size the screen is opened fresh and two figures are taken:
// - mounted rows: the rows of that list in the page once their count has stopped changing;
// - first row drawn: from the press that opens the screen (its pointerdown) to the end of the
//   first frame that holds a row. The row is seen entering the page by a MutationObserver; the
//   frame counts as drawn when a task posted from that frame's requestAnimationFrame runs, which
//   is after the frame's style, layout and paint.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { type Figure, median, ratio, withinBudget } from './figures';
import { addStudent, LARGE, type Size, SMALL } from './listData';
import { recordApi } from '../e2e/apiRecorder';
import { buildWeb, freePort, launchBrowser, ROOT, serveStatic, VIEWPORT } from '../e2e/harness';
import { buildServer } from '../server/app';
import { DEMO } from '../server/seed';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
/** The row count must hold this long before it is read. */
const STILL_MS = 1500;
const TIMEOUT_MS = 30_000;

type ListCase = {
  list: 'chat' | 'grades' | 'attendance';
  what: 'bubbles' | 'rows';
  /** data-testid of one row of the list. */
  row: string;
  /** The API read that brings the list. */
  read: RegExp;
  /** Where the screen is opened from, and the control that opens it. */
  from: string;
  opener: (page: Page) => Locator;
  /** How long this list is for a student of that size. */
  length: (size: Size) => number;
  /** How much of it the app asks for at first, when it asks for a page. */
  /** Read a page at a time, the page's size in the request's `limit`. */
  paged?: true;
};

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const CASES: ListCase[] = [
  {
    list: 'chat',
    what: 'bubbles',
    row: 'message-bubble',
    read: /^\/api\/messaging\/conversations\/[^/]+\/messages$/,
    from: '/student/messages',
    // a conversation line is named after the teacher, then its last message
    opener: (page) => page.getByRole('button', { name: new RegExp(`^${escaped(DEMO.teacher.fullName)}،`) }).first(),
    length: (size) => size.messages,
    // a chat asks for its newest page (by `limit`) and the older ones as the reader scrolls up
    paged: true,
  },
  {
    list: 'grades',
    what: 'rows',
    row: 'grade-row',
    read: /^\/api\/student\/grades$/,
    from: '/student',
    opener: (page) => page.getByRole('tab', { name: 'الدرجات', exact: true }),
    length: (size) => size.records,
  },
  {
    list: 'attendance',
    what: 'rows',
    row: 'attendance-row',
    read: /^\/api\/student\/attendance$/,
    from: '/student',
    opener: (page) => page.getByRole('button', { name: 'الحضور', exact: true }).first(),
    length: (size) => size.records,
  },
];

type Probe = {
  lastMutation: number;
  armed: boolean;
  selector: string | null;
  pressedAt: number | null;
  seenAt: number | null;
  drawnAt: number | null;
};

// the probe lives on the page's window; the cast stays here rather than widen every Window
type Probed = { __listProbe: Probe };

/** Installed before the app's own scripts on every load. */
function installProbe(): void {
  const probe: Probe = { lastMutation: performance.now(), armed: false, selector: null, pressedAt: null, seenAt: null, drawnAt: null };
  (window as unknown as Probed).__listProbe = probe;
  new MutationObserver(() => {
    probe.lastMutation = performance.now();
    if (probe.pressedAt === null || probe.seenAt !== null || !probe.selector) return;
    if (!document.querySelector(probe.selector)) return;
    probe.seenAt = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        probe.drawnAt = performance.now();
      };
      channel.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  document.addEventListener(
    'pointerdown',
    () => {
      if (!probe.armed) return;
      probe.armed = false;
      probe.pressedAt = performance.now();
    },
    true,
  );
}

// run in the page
const quietMs = () => performance.now() - (window as unknown as Probed).__listProbe.lastMutation;
const arm = (selector: string) => {
  Object.assign((window as unknown as Probed).__listProbe, { armed: true, selector, pressedAt: null, seenAt: null, drawnAt: null });
  return document.querySelector(selector) === null;
};
const drawn = () => (window as unknown as Probed).__listProbe.drawnAt !== null;
const pressToDrawnMs = () => {
  const probe = (window as unknown as Probed).__listProbe;
  return (probe.drawnAt ?? NaN) - (probe.pressedAt ?? NaN);
};

async function until(check: () => Promise<boolean>, failure: string): Promise<void> {
  const deadline = Date.now() + TIMEOUT_MS;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(failure);
    await new Promise((done) => setTimeout(done, 50));
  }
}

/** How many items the last read of each list brought, and the page it asked for. */
type Session = {
  size: Size;
  page: Page;
  inFlight: () => number;
  delivered: Map<ListCase['list'], number>;
  limits: Map<ListCase['list'], number>;
};

async function openSession(browser: Browser, size: Size, appUrl: string, apiOrigin: string): Promise<Session> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ar-IQ', deviceScaleFactor: 1 });
  await context.addInitScript(installProbe);
  const page = await context.newPage();
  const session: Session = { size, page, inFlight: recordApi(page, apiOrigin).inFlight, delivered: new Map(), limits: new Map() };
  page.on('response', async (response) => {
    const item = CASES.find((c) => c.read.test(new URL(response.url()).pathname));
    if (!item || response.request().method() !== 'GET') return;
    const body = (await response.json().catch(() => null)) as { data?: unknown[] } | null;
    if (Array.isArray(body?.data)) session.delivered.set(item.list, body.data.length);
    const limit = Number(new URL(response.url()).searchParams.get('limit'));
    if (Number.isInteger(limit) && limit > 0) session.limits.set(item.list, limit);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  await page.goto(`${appUrl}/login`);
  await page.getByPlaceholder('07XXXXXXXXX', { exact: true }).fill(size.phone, { timeout: TIMEOUT_MS });
  await page.getByPlaceholder('كلمة المرور', { exact: true }).fill(size.password);
  await page.getByRole('button', { name: 'دخول', exact: true }).first().click();
  await until(async () => new URL(page.url()).pathname === '/student', `${size.phone} did not reach /student after signing in`);
  return session;
}

type Sample = { mounted: number; drawnMs: number };

async function measureOnce(session: Session, item: ListCase, appUrl: string): Promise<Sample> {
  const { page, inFlight } = session;
  const selector = `[data-testid="${item.row}"]`;
  await page.goto(`${appUrl}${item.from}`);
  const opener = item.opener(page);
  await opener.waitFor({ state: 'visible', timeout: TIMEOUT_MS });
  // the screen underneath has finished its reads and its drawing
  await until(async () => inFlight() === 0 && (await page.evaluate(quietMs)) > 500, `${item.from} kept changing`);
  if (!(await page.evaluate(arm, selector))) throw new Error(`${item.from} already shows a ${item.list} row before the press`);
  await opener.click({ timeout: TIMEOUT_MS });
  await page.waitForFunction(drawn, undefined, { timeout: TIMEOUT_MS });
  const drawnMs = await page.evaluate(pressToDrawnMs);

  let count = -1;
  let stillSince = Date.now();
  await until(async () => {
    const now = await page.evaluate((rowSelector) => document.querySelectorAll(rowSelector).length, selector);
    if (now !== count || inFlight() > 0) {
      count = now;
      stillSince = Date.now();
    }
    return Date.now() - stillSince >= STILL_MS;
  }, `the ${item.list} list kept mounting rows`);
  return { mounted: count, drawnMs };
}

export type ListsOptions = {
  runs?: number;
  /** Each run's numbers, for a reader who wants to see the spread. */
  log?: (line: string) => void;
};

export async function measureLists(options: ListsOptions = {}): Promise<Figure[]> {
  const runs = options.runs ?? RUNS;
  const log = options.log ?? (() => undefined);
  const [apiPort, appPort] = [await freePort(), await freePort()];
  const apiOrigin = `http://127.0.0.1:${apiPort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;
  const webDir = join(ROOT, 'dist', `bench-lists-${process.pid}`);

  log('building the web export…');
  buildWeb(apiOrigin, webDir);
  const api = buildServer({ dbFile: ':memory:', seed: true, corsOrigins: [appUrl] });
  let statics: Awaited<ReturnType<typeof serveStatic>> | undefined;
  let browser: Browser | undefined;
  try {
    await api.ready();
    const now = Date.now();
    for (const size of [SMALL, LARGE]) await addStudent(api.db, size, now);
    await api.listen({ port: apiPort, host: '127.0.0.1' });
    statics = await serveStatic(webDir, appPort);
    browser = await launchBrowser();
    const small = await openSession(browser, SMALL, appUrl, apiOrigin);
    const large = await openSession(browser, LARGE, appUrl, apiOrigin);

    const samples = new Map<string, { small: Sample[]; large: Sample[] }>(CASES.map((item) => [item.list, { small: [], large: [] }]));
    for (let run = 1; run <= runs; run += 1) {
      for (const item of CASES) {
        const taken = samples.get(item.list)!;
        // short and long alternate, so a drift in the machine's speed falls on both
        const a = await measureOnce(small, item, appUrl);
        const b = await measureOnce(large, item, appUrl);
        taken.small.push(a);
        taken.large.push(b);
        log(
          `  run ${run} ${item.list}: ${a.mounted} vs ${b.mounted} ${item.what} mounted, ` +
            `first drawn ${a.drawnMs.toFixed(0)} vs ${b.drawnMs.toFixed(0)} ms`,
        );
      }
    }
    for (const item of CASES) {
      const [few, many] = [small.delivered.get(item.list), large.delivered.get(item.list)];
      log(`  ${item.list}: ${item.length(SMALL)} and ${item.length(LARGE)} stored, ${few} and ${many} sent to the app`);
      // a figure for a list the app never received as asked would measure something else
      const asked = (session: Session) => {
        const length = item.length(session.size);
        if (!item.paged) return length;
        // a paged list read whole, or with no page asked for, was not read as the app reads it
        const limit = session.limits.get(item.list);
        return limit !== undefined && limit < item.length(LARGE) ? Math.min(length, limit) : Number.NaN;
      };
      if (few !== asked(small) || many !== asked(large)) {
        throw new Error(
          `the ${item.list} lists did not reach the app as asked (${few} and ${many} of ${asked(small)} and ${asked(large)})`,
        );
      }
    }

    return CASES.flatMap((item) => {
      const taken = samples.get(item.list)!;
      const of = (list: Sample[], pick: (sample: Sample) => number) => median(list.map(pick));
      const sizes = `${item.length(LARGE).toLocaleString('en-US')} vs ${item.length(SMALL).toLocaleString('en-US')}`;
      return [
        {
          name: `${item.list}: mounted ${item.what}, ${sizes}`,
          unit: 'rows',
          app: of(taken.large, (s) => s.mounted),
          baseline: of(taken.small, (s) => s.mounted),
          budget: 1.2,
          runs,
        },
        {
          name: `${item.list}: first ${item.what === 'bubbles' ? 'bubble' : 'row'} drawn after the press, ${sizes}`,
          unit: 'ms',
          app: Math.round(of(taken.large, (s) => s.drawnMs)),
          baseline: Math.round(of(taken.small, (s) => s.drawnMs)),
          runs,
        },
      ] satisfies Figure[];
    });
  } finally {
    await browser?.close();
    statics?.close();
    await api.close();
    rmSync(webDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const runs = process.argv[2] ? Number(process.argv[2]) : RUNS;
  if (!Number.isInteger(runs) || runs < 1) {
    console.error(`usage: tsx bench/lists.ts [runs]   (runs is a whole number, at least 1; got "${process.argv[2]}")`);
    process.exit(2);
  }
  measureLists({ runs, log: (line) => console.log(line) }).then(
    (figures) => {
      for (const figure of figures) {
        const r = ratio(figure);
        const verdict = withinBudget(figure);
        console.log(
          `${figure.name.padEnd(60)} ${String(figure.app).padStart(6)} vs ${String(figure.baseline).padStart(6)} ${figure.unit}` +
            `  ×${r === undefined ? '—' : r.toFixed(2)}` +
            (verdict === undefined ? '' : verdict ? `  within ×${figure.budget}` : `  OVER ×${figure.budget}`),
        );
      }
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
