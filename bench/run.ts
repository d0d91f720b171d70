// `npm run bench`: exports the app and the blank floor app for web and Android, compares their
// sizes, times start-up and the sign-in road in throttled Chromium, adds the long-list figures,
// prints one table and writes it to bench/out/latest.json. Exits 1 when a figure misses its budget.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { BASELINE_DIR, expoExport } from './build';
import { type Figure, ratio, withinBudget } from './figures';
import { measureBlockingTime } from './lighthouse';
import { measureLists } from './lists';
import { reportOneAddress } from './oneAddress';
import { measureRestart } from './restart';
import { serveOneOrigin } from './serve';
import { measureSizes, type Exports } from './size';
import { ADDED_LATENCY_MS, CPU_SLOWDOWN, measureStartup } from './startup';
import { freePort, launchBrowser, ROOT, serveStatic } from '../e2e/harness';
import { buildServer } from '../server/app';

// Fewer pairs than 21 and the median ratio moved from one run of the bench to the next; at this
// machine's spread 31 are taken, each figure reported with its middle half.
const MIN_RUNS = 21;
const DEFAULT_RUNS = 31;
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);

function runCount(): number {
  const asked = Number(process.env.BENCH_RUNS ?? DEFAULT_RUNS);
  if (!Number.isInteger(asked) || asked < MIN_RUNS) {
    throw new Error(`BENCH_RUNS must be a whole number of at least ${MIN_RUNS}, got "${process.env.BENCH_RUNS}"`);
  }
  if (!Number.isInteger(LIGHTHOUSE_RUNS) || LIGHTHOUSE_RUNS < 1) {
    throw new Error(`BENCH_LIGHTHOUSE_RUNS must be a whole number of at least 1, got "${process.env.BENCH_LIGHTHOUSE_RUNS}"`);
  }
  return asked;
}

async function exportAll(work: string, apiOrigin: string): Promise<{ app: Exports; baseline: Exports }> {
  const app = { web: join(work, 'app-web'), android: join(work, 'app-android') };
  const baseline = { web: join(work, 'floor-web'), android: join(work, 'floor-android') };
  const env = { EXPO_PUBLIC_API_ORIGIN: apiOrigin };
  await Promise.all([
    expoExport(ROOT, 'web', app.web, env),
    expoExport(ROOT, 'android', app.android, env),
    expoExport(BASELINE_DIR, 'web', baseline.web),
    expoExport(BASELINE_DIR, 'android', baseline.android),
  ]);
  return { app, baseline };
}

async function distinctPorts(count: number): Promise<number[]> {
  const ports = new Set<number>();
  while (ports.size < count) ports.add(await freePort());
  return [...ports];
}

type Ports = { app: number; appFiles: number; api: number; floor: number; floorFiles: number };

async function measureInBrowser(exports: { app: Exports; baseline: Exports }, ports: Ports, runs: number) {
  const appUrl = `http://127.0.0.1:${ports.app}`;
  const baselineUrl = `http://127.0.0.1:${ports.floor}`;
  const api = buildServer({ dbFile: ':memory:', seed: true, corsOrigins: [appUrl] });
  await api.listen({ port: ports.api, host: '127.0.0.1' });
  const servers = [
    await serveStatic(exports.app.web, ports.appFiles),
    await serveStatic(exports.baseline.web, ports.floorFiles),
    await serveOneOrigin(ports.app, ports.appFiles, ports.api),
    await serveOneOrigin(ports.floor, ports.floorFiles),
  ];
  const browser = await launchBrowser();
  try {
    const startup = await measureStartup({ browser, appUrl, baselineUrl, apiOrigin: appUrl, runs });
    console.log(`a restart of the signed-in home, with what was kept and with nothing kept, ${runs} runs each…`);
    const restart = await measureRestart({ browser, appUrl, apiOrigin: appUrl, runs });
    console.log(`Lighthouse on the sign-in and the floor's page, ${LIGHTHOUSE_RUNS} runs each, taking turns…`);
    return [...startup, ...restart, ...(await measureBlockingTime({ appUrl, baselineUrl, runs: LIGHTHOUSE_RUNS }))];
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    await api.close();
  }
}

function show(value: number | undefined, unit: Figure['unit']): string {
  if (value === undefined) return '—';
  if (unit === 'bytes') return value >= 1e6 ? `${(value / 1e6).toFixed(2)} MB` : `${(value / 1e3).toFixed(1)} kB`;
  if (unit === 'ms') return `${value.toFixed(0)} ms`;
  return String(value);
}

function table(figures: Figure[]): string {
  const rows = figures.map((figure) => {
    const r = ratio(figure);
    const ok = withinBudget(figure);
    const exact = figure.unit === 'round trips' || figure.unit === 'count';
    const budget = figure.budget === undefined ? '—' : exact ? `= ${figure.budget}` : `≤ ${figure.budget}×`;
    return [
      figure.name,
      show(figure.app, figure.unit),
      show(figure.baseline, figure.unit),
      r === undefined ? '—' : `${r.toFixed(2)}×`,
      figure.paired ? `${figure.paired.q1.toFixed(2)}–${figure.paired.q3.toFixed(2)}×` : '',
      budget,
      ok === undefined ? '' : ok ? 'ok' : 'OVER',
      String(figure.runs),
    ];
  });
  const header = ['figure', 'app', 'baseline', 'ratio', 'middle half', 'budget', 'ok', 'runs'];
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column].length)));
  const line = (cells: string[]) => `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join('\n');
}

async function main(): Promise<number> {
  const started = Date.now();
  const runs = runCount();
  const work = join(ROOT, 'dist', `bench-${process.pid}`);
  const [app, appFiles, api, floor, floorFiles] = await distinctPorts(5);
  const ports: Ports = { app, appFiles, api, floor, floorFiles };
  const figures: Figure[] = [];
  try {
    console.log('exporting the app and the floor app for web and Android…');
    // the page calls the API on its own origin (see serve.ts)
    const exports = await exportAll(work, `http://127.0.0.1:${ports.app}`);
    figures.push(...measureSizes(exports.app, exports.baseline));
    console.log(`start-up and the sign-in road, ${runs} runs each, taking turns…`);
    figures.push(...(await measureInBrowser(exports, ports, runs)));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  figures.push(...(await measureLists()));

  const printed = table(figures);
  console.log(`\n${printed}\n`);
  const out = join(__dirname, 'out');
  mkdirSync(out, { recursive: true });
  const report = {
    date: new Date().toISOString(),
    machine: { cpus: cpus().length, cpu: cpus()[0]?.model, node: process.version },
    emulation: { cpuSlowdown: CPU_SLOWDOWN, addedLatencyMs: ADDED_LATENCY_MS },
    seconds: Math.round((Date.now() - started) / 1000),
    figures: figures.map((figure) => ({ ...figure, ratio: ratio(figure), ok: withinBudget(figure) })),
    table: printed,
  };
  writeFileSync(join(out, 'latest.json'), `${JSON.stringify(report, null, 2)}\n`);
  console.log(`written to bench/out/latest.json (${report.seconds} s)`);
  if (!(await reportOneAddress())) return 1;
  return figures.some((figure) => withinBudget(figure) === false) ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
