// `npm run test:e2e`: builds the web export, starts the demo server on a free loopback port with a
// fresh database, serves the export, and walks the journeys in headless Chromium at 390×844.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { recordApi } from './apiRecorder';
import { ARTIFACTS, buildWeb, freePort, launchBrowser, ROOT, serveStatic, VIEWPORT } from './harness';
import type { Journey } from './journey';
import { pickJourneys } from './pickJourneys';
import { buildServer } from '../server/app';

/** Every file in e2e/journeys/ exports `journeys`; they run in file-name order. */
async function loadJourneys(): Promise<Journey[]> {
  const dir = join(__dirname, 'journeys');
  const files = readdirSync(dir)
    .filter((file) => file.endsWith('.ts'))
    .sort();
  const modules = await Promise.all(files.map((file) => import(join(dir, file))));
  return modules.flatMap((module: { journeys?: Journey[] }) => module.journeys ?? []);
}

async function main(): Promise<number> {
  const chosen = pickJourneys(await loadJourneys(), process.argv[2]);
  if ('none' in chosen) {
    console.log(chosen.none);
    return 1;
  }
  const journeys = chosen.picked;
  const [apiPort, appPort] = [await freePort(), await freePort()];
  const apiOrigin = `http://127.0.0.1:${apiPort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;
  // one folder per run, so runs side by side never serve each other's half-written export
  const webDir = join(ROOT, 'dist', `e2e-web-${process.pid}`);
  console.log('building the web export…');
  buildWeb(apiOrigin, webDir);
  const api = buildServer({ dbFile: ':memory:', seed: true, corsOrigins: [appUrl], demoEvents: true });
  await api.listen({ port: apiPort, host: '127.0.0.1' });
  const statics = await serveStatic(webDir, appPort);
  const browser = await launchBrowser();

  let passed = 0;
  let failed = 0;
  const results: { name: string; ok: boolean; error?: string; ms: number }[] = [];
  try {
    for (const journey of journeys) {
      const context = await browser.newContext({
        viewport: VIEWPORT,
        locale: 'ar-IQ',
        deviceScaleFactor: 1,
        colorScheme: journey.colorScheme ?? 'light',
      });
      const page = await context.newPage();
      const api = recordApi(page, apiOrigin);
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      const started = Date.now();
      try {
        await journey.run({ page, appUrl, apiOrigin, ...api });
        if (pageErrors.length > 0) throw new Error(`the page threw: ${pageErrors.join(' | ')}`);
        passed += 1;
        results.push({ name: journey.name, ok: true, ms: Date.now() - started });
        console.log(`  ✓ ${journey.name}`);
      } catch (error) {
        failed += 1;
        const message = error instanceof Error ? error.message : String(error);
        results.push({ name: journey.name, ok: false, error: message, ms: Date.now() - started });
        console.log(`  ✗ ${journey.name}\n      ${message}`);
        mkdirSync(ARTIFACTS, { recursive: true });
        await page.screenshot({ path: join(ARTIFACTS, `FAILED-${journey.name.replace(/\W+/g, '-')}.png`) }).catch(() => undefined);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    statics.close();
    await api.close();
    rmSync(webDir, { recursive: true, force: true });
  }
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(join(ARTIFACTS, 'results.json'), JSON.stringify({ passed, failed, results }, null, 2));
  console.log(`journeys: ${passed} passed, ${failed} failed`);
  return failed === 0 && passed > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
