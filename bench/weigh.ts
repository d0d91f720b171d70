// `npm run bench:weigh`: the app's sizes alone, without the browser runs, and what they hold by
// package. It exports the app for web and Android as `npm run bench` does (the floor app too, for
// the ratios), then reads the source maps of the web entry and of the Android bundle and gives each
// package the minified bytes its code became. The Android share is of the JavaScript Hermes
// compiles, which tracks the bytecode closely; the bytecode total itself is the .hbc files'.
// About a minute and a half; nothing is timed, so a loaded machine gives the same figures.
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';
import { BASELINE_DIR, expoExport } from './build';
import { entryScripts, measureSizes } from './size';
import { ROOT } from '../e2e/harness';

const TOP = Number(process.env.WEIGH_TOP ?? 25);

/** `node_modules/@scope/name/…` is the package `@scope/name`; the app's own files go by folder. */
export function packageOf(source: string): string {
  const path = source.replace(/\\/g, '/');
  const inModules = path.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const [first, second] = path.slice(inModules + 'node_modules/'.length).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  const own = /(?:^|\/)(src\/[^/]+|app|bench)\//.exec(path);
  return own ? own[1] : '(other)';
}

/** Bytes of generated code by package, from each mapping to the next one. */
function bytesByPackage(code: string, map: RawSourceMap): Map<string, number> {
  const lineStarts = [0];
  for (let i = 0; i < code.length; i += 1) if (code[i] === '\n') lineStarts.push(i + 1);
  const offset = (line: number, column: number) => lineStarts[line - 1] + column;
  const totals = new Map<string, number>();
  let last: { at: number; pkg: string } | null = null;
  new SourceMapConsumer(map).eachMapping((mapping) => {
    const at = offset(mapping.generatedLine, mapping.generatedColumn);
    if (last) totals.set(last.pkg, (totals.get(last.pkg) ?? 0) + at - last.at);
    last = { at, pkg: mapping.source ? packageOf(mapping.source) : '(other)' };
  });
  const end = last as { at: number; pkg: string } | null;
  if (end) totals.set(end.pkg, (totals.get(end.pkg) ?? 0) + code.length - end.at);
  return totals;
}

function print(title: string, totals: Map<string, number>): void {
  const sum = [...totals.values()].reduce((a, b) => a + b, 0);
  console.log(`\n${title}: ${(sum / 1e3).toFixed(1)} kB minified`);
  for (const [pkg, bytes] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
    console.log(`  ${(bytes / 1e3).toFixed(1).padStart(7)} kB  ${pkg}`);
  }
}

async function weighFiles(dir: string, files: string[]): Promise<Map<string, number>> {
  const totals = new Map<string, number>();
  for (const file of files) {
    const code = readFileSync(join(dir, file), 'utf8');
    const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8')) as RawSourceMap;
    for (const [pkg, bytes] of bytesByPackage(code, map)) totals.set(pkg, (totals.get(pkg) ?? 0) + bytes);
  }
  return totals;
}

/** What each package adds to the floor's bytes of it (a package only the app has, whole). */
function over(app: Map<string, number>, floor: Map<string, number>): Map<string, number> {
  const extra = new Map<string, number>();
  for (const [pkg, bytes] of app) {
    const more = bytes - (floor.get(pkg) ?? 0);
    if (more !== 0) extra.set(pkg, more);
  }
  return extra;
}

async function main(): Promise<void> {
  const work = join(ROOT, 'dist', `weigh-${process.pid}`);
  const at = (name: string) => join(work, name);
  const env = { EXPO_PUBLIC_API_ORIGIN: 'http://127.0.0.1:9' };
  try {
    console.log('exporting the app and the floor app…');
    await Promise.all([
      // the sizes are of exports without source maps, as `npm run bench` builds them
      expoExport(ROOT, 'web', at('app-web'), env),
      expoExport(ROOT, 'web', at('app-web-js'), env, ['--source-maps']),
      expoExport(ROOT, 'android', at('app-android'), env),
      expoExport(ROOT, 'android', at('app-android-js'), env, ['--no-bytecode', '--source-maps']),
      expoExport(BASELINE_DIR, 'web', at('floor-web')),
      expoExport(BASELINE_DIR, 'web', at('floor-web-js'), {}, ['--source-maps']),
      expoExport(BASELINE_DIR, 'android', at('floor-android')),
      expoExport(BASELINE_DIR, 'android', at('floor-android-js'), {}, ['--no-bytecode', '--source-maps']),
    ]);
    for (const figure of measureSizes(
      { web: at('app-web'), android: at('app-android') },
      { web: at('floor-web'), android: at('floor-android') },
    )) {
      const ratio = figure.baseline ? ` (${(figure.app / figure.baseline).toFixed(3)}× of ${figure.baseline} B)` : '';
      console.log(`${figure.name}: ${figure.app} B${ratio}`);
    }
    const webEntry = async (dir: string, page: string) =>
      weighFiles(
        dir,
        entryScripts(readFileSync(join(dir, page), 'utf8')).map((src) => src.replace(/^\//, '')),
      );
    const androidDir = join('_expo', 'static', 'js', 'android');
    const androidBundle = async (dir: string) =>
      weighFiles(
        dir,
        readdirSync(join(dir, androidDir))
          .filter((file) => file.endsWith('.js'))
          .map((file) => join(androidDir, file)),
      );
    const appWeb = await webEntry(at('app-web-js'), 'login.html');
    const appAndroid = await androidBundle(at('app-android-js'));
    print('web entry by package', appWeb);
    print('web entry by package, over the floor app', over(appWeb, await webEntry(at('floor-web-js'), 'index.html')));
    print('Android bundle by package', appAndroid);
    print('Android bundle by package, over the floor app', over(appAndroid, await androidBundle(at('floor-android-js'))));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
