// Lighthouse's total blocking time on the first page: the app's sign-in against the floor app's
// page, taking turns, each run a fresh load with cleared storage under Lighthouse's own mobile
// emulation (simulated 4× CPU and a slow network, worked out from an unthrottled trace). Chromium
// is started here with a DevTools port on loopback only, and nothing else is fetched.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Figure, pairedFigure } from './figures';
import { chromiumPath, freePort } from '../e2e/harness';

const STARTED_WITHIN_MS = 30_000;

async function startChromium(port: number, profile: string): Promise<ChildProcess> {
  const child = spawn(
    chromiumPath(),
    [
      '--headless=new',
      // as in the journeys' browser: no sandbox for a root user
      '--no-sandbox',
      `--remote-debugging-port=${port}`,
      '--remote-debugging-address=127.0.0.1',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-extensions',
      // every name but loopback fails to resolve, so nothing can leave this machine
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  await new Promise<void>((ready, fail) => {
    const said: string[] = [];
    const timer = setTimeout(() => fail(new Error('Chromium did not open its DevTools port')), STARTED_WITHIN_MS);
    child.stderr?.on('data', (chunk: Buffer) => {
      said.push(chunk.toString());
      if (chunk.toString().includes('DevTools listening on')) {
        clearTimeout(timer);
        ready();
      }
    });
    child.on('exit', (code) => fail(new Error(`Chromium exited with ${code} before it was ready:\n${said.join('')}`)));
  });
  return child;
}

type Lighthouse = typeof import('lighthouse').default;

async function blockingTime(lighthouse: Lighthouse, url: string, port: number): Promise<number> {
  const result = await lighthouse(
    url,
    { port, logLevel: 'error', output: 'json' },
    {
      extends: 'lighthouse:default',
      settings: { onlyAudits: ['total-blocking-time'], formFactor: 'mobile', throttlingMethod: 'simulate' },
    },
  );
  const audit = result?.lhr.audits['total-blocking-time'];
  const value = audit?.numericValue;
  if (value === undefined) {
    const why = result?.lhr.runtimeError?.message ?? audit?.errorMessage ?? 'no result';
    throw new Error(`Lighthouse gave no total blocking time for ${url}: ${why}`);
  }
  return value;
}

export async function measureBlockingTime({
  appUrl,
  baselineUrl,
  runs,
}: {
  appUrl: string;
  baselineUrl: string;
  runs: number;
}): Promise<Figure[]> {
  const { default: lighthouse } = await import('lighthouse');
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const chromium = await startChromium(port, profile);
  try {
    const pairs: { app: number; baseline: number }[] = [];
    for (let run = 0; run < runs; run += 1) {
      const app = await blockingTime(lighthouse, `${appUrl}/login`, port);
      const baseline = await blockingTime(lighthouse, `${baselineUrl}/`, port);
      pairs.push({ app, baseline });
      console.log(`  run ${run + 1}/${runs}: total blocking time, sign-in ${app.toFixed(0)} ms, floor ${baseline.toFixed(0)} ms`);
    }
    return [pairedFigure({ name: 'Lighthouse total blocking time, /login', unit: 'ms', budget: 1 }, pairs)];
  } finally {
    const exited = new Promise((done) => chromium.once('exit', done));
    chromium.kill();
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
  }
}
