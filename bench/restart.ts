// A signed-in student opening the app again: the home drawn after a restart (a reload of the tab,
// which keeps the session and what was kept in sessionStorage), with the data kept from the last
// run against the same start with nothing kept. Kept, the home draws from it while its reads are
// still on the way; with nothing kept it waits for them. Same CPU throttling as startup.ts; judged
// where kept data matters, on a weak network (2,000 ms round trips), and reported on the web
// profile's 150 ms beside it. The sign-in before the restarts runs at 150 ms either way.
//
// Both starts happen in one signed-in tab, taking turns (kept first on odd runs, none first on even
// ones), so the browser's cache of the app's own files is alike for both. Before each restart the
// tab holds the home's reads as the app kept them; the start with nothing kept drops them from
// the page's first script on, before the app runs.
import type { Browser, Page } from 'playwright-core';
import { type Figure, pairedFigure } from './figures';
import {
  ADDED_LATENCY_MS,
  byText,
  DEMO_STUDENT,
  drawnAt,
  figureUnder,
  PASSWORD_PLACEHOLDER,
  PHONE_PLACEHOLDER,
  SIGN_IN,
  throttledPage,
} from './startup';
import { type ApiCall, recordApi } from '../e2e/apiRecorder';
import { dropKeptData, KEPT_DATA_KEY, keptInTab } from '../e2e/harness';

const TIMEOUT = 120_000;
/** A weak network's round trip, where what the app kept shows its worth. */
export const WEAK_LATENCY_MS = 2000;
/** Set in sessionStorage before a restart that is to find nothing kept. */
const DROP_FLAG = 'bench_drop_kept';

const HOME_READS = ['profile', 'groups', 'attendance', 'grades', 'homework', 'announcements', 'payments', 'schedule'].map(
  (name) => `/student/${name}`,
);

/**
 * A figure's value in its card, as a percent: a figure still unknown ("—") does not count. The app
 * writes the Arabic sign "٪" after either digits; "%" is taken too.
 */
const percentUnder = (label: string) =>
  `//*[text()=${JSON.stringify(label)}]/following-sibling::*[contains(text(), "٪") or contains(text(), "%")]`;

/** The home's figures drawn: the greeting, the attendance and average figures, the groups' count. */
const HOME_FIGURES = [byText('مرحباً بك 👋'), percentUnder('نسبة الحضور'), percentUnder('المعدل التراكمي'), figureUnder('المجموعات')];

type Start = 'kept' | 'none';
type RestartRun = { drawn: number; beforeReads: boolean };

async function homeReadsDone(calls: ApiCall[], since: number, page: Page): Promise<number> {
  const deadline = Date.now() + TIMEOUT;
  while (Date.now() < deadline) {
    const done = calls.flatMap(({ method, path, wire }) =>
      wire && wire.issued >= since && method === 'GET' && HOME_READS.includes(path) ? [wire] : [],
    );
    if (done.length >= HOME_READS.length) return Math.min(...done.map((wire) => wire.finished));
    await page.waitForTimeout(50);
  }
  throw new Error('the home did not read its data after the restart');
}

/** Restarts the signed-in tab and times the home's figures from navigation start. */
async function restart(page: Page, calls: ApiCall[], start: Start): Promise<RestartRun> {
  await keptInTab(page, HOME_READS, TIMEOUT);
  await page.evaluate(([flag, drop]) => sessionStorage.setItem(flag, drop ? 'drop' : 'keep'), [DROP_FLAG, start === 'none'] as const);
  await page.reload({ waitUntil: 'commit' });
  const drawn = await drawnAt(page, 'screen', TIMEOUT);
  const origin = await page.evaluate(() => performance.timeOrigin);
  const firstAnswer = await homeReadsDone(calls, origin, page);
  return { drawn, beforeReads: origin + drawn < firstAnswer };
}

async function restartPair(
  browser: Browser,
  appUrl: string,
  apiOrigin: string,
  keptFirst: boolean,
  latencyMs: number,
): Promise<Record<Start, RestartRun>> {
  const { context, page, setLatency } = await throttledPage(browser, HOME_FIGURES, ADDED_LATENCY_MS);
  try {
    await page.addInitScript(dropKeptData, { key: KEPT_DATA_KEY, flag: DROP_FLAG });
    const { calls } = recordApi(page, apiOrigin);
    await page.goto(`${appUrl}/login`);
    await page.getByPlaceholder(PHONE_PLACEHOLDER, { exact: true }).fill(DEMO_STUDENT.phone);
    await page.getByPlaceholder(PASSWORD_PLACEHOLDER, { exact: true }).fill(DEMO_STUDENT.password);
    await page.getByRole('button', { name: SIGN_IN, exact: true }).click();
    await drawnAt(page, 'screen');
    await setLatency(latencyMs);
    const order: Start[] = keptFirst ? ['kept', 'none'] : ['none', 'kept'];
    const runs: Partial<Record<Start, RestartRun>> = {};
    for (const start of order) runs[start] = await restart(page, calls, start);
    return runs as Record<Start, RestartRun>;
  } finally {
    await context.close();
  }
}

type RestartSetup = { browser: Browser; appUrl: string; apiOrigin: string; runs: number };

export async function measureRestart(setup: RestartSetup): Promise<Figure[]> {
  return [
    await restartFigure(setup, WEAK_LATENCY_MS, {
      name: 'restart to home drawn, weak network: kept data vs none',
      unit: 'ms',
      budget: 0.6,
    }),
    await restartFigure(setup, ADDED_LATENCY_MS, { name: 'restart to home drawn, web profile: kept data vs none', unit: 'ms' }),
  ];
}

async function restartFigure(
  { browser, appUrl, apiOrigin, runs }: RestartSetup,
  latencyMs: number,
  figure: Omit<Figure, 'app' | 'baseline' | 'runs' | 'paired'>,
): Promise<Figure> {
  console.log(`  round trips ${latencyMs} ms longer:`);
  const kept: RestartRun[] = [];
  const none: RestartRun[] = [];
  for (let run = 0; run < runs; run += 1) {
    const pair = await restartPair(browser, appUrl, apiOrigin, run % 2 === 0, latencyMs);
    kept.push(pair.kept);
    none.push(pair.none);
    const said = (r: RestartRun) => `${r.drawn.toFixed(0)} ms${r.beforeReads ? ', before its reads answered' : ''}`;
    console.log(`  run ${run + 1}/${runs}: restart to home drawn, kept ${said(pair.kept)}; nothing kept ${said(pair.none)}`);
  }
  const early = kept.filter((r) => r.beforeReads).length;
  if (early < runs) console.log(`  the kept home was drawn before its reads answered in ${early} of ${runs} runs`);
  return pairedFigure(
    figure,
    kept.map((run, i) => ({ app: run.drawn, baseline: none[i].drawn })),
  );
}
