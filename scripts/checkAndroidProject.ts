// `npm run check:android`: generates the Android project as a build would (expo prebuild, in a
// temporary copy of the repository, since android/ is never committed) and checks what it holds:
// once as a development build, once as a production build with a placeholder Firebase file. It
// needs no network and no Android SDK. Each build's public config (what Expo Go reads) is checked
// too. One line per check; exits 1 when any fails.
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { versionCodeOf } from '../app.config';
import appJson from '../app.json';
import { androidProjectChecks, publicConfigChecks } from './androidProjectChecks';

const ROOT = resolve(__dirname, '..');
const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });
// settings of the shell this runs in must not leak into the builds checked here
const BUILD_SETTINGS = ['EXPO_PUBLIC_API_ORIGIN', 'GOOGLE_SERVICES_JSON', 'APP_VARIANT', 'NODE_ENV'];

const PLACEHOLDER_FIREBASE = `${JSON.stringify(
  {
    project_info: { project_number: '000000000000', project_id: 'placeholder-not-a-project' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: appJson.expo.android.package },
        },
        api_key: [{ current_key: 'placeholder-not-a-key' }],
      },
    ],
    configuration_version: '1',
  },
  null,
  2,
)}\n`;

/** The repository as git sees it (tracked and new files, nothing ignored), with its node_modules. */
function copyRepository(work: string): { dir: string; files: string[] } {
  const dir = join(work, 'project');
  const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: ROOT, encoding: 'utf8' });
  const files = listed.split('\0').filter((file) => file && existsSync(join(ROOT, file)));
  for (const file of files) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    copyFileSync(join(ROOT, file), join(dir, file));
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return { dir, files };
}

function expo(dir: string, settings: Record<string, string>, args: string[]) {
  const env: Record<string, string | undefined> = { ...process.env, ...settings, CI: '1' };
  for (const name of BUILD_SETTINGS) if (!(name in settings)) delete env[name];
  return spawnSync(process.execPath, [EXPO_CLI, ...args], { cwd: dir, env: env as NodeJS.ProcessEnv, encoding: 'utf8' });
}

function prebuild(dir: string, settings: Record<string, string>): { ok: boolean; output: string } {
  rmSync(join(dir, 'android'), { recursive: true, force: true });
  const run = expo(dir, settings, ['prebuild', '--platform', 'android', '--no-install']);
  return { ok: run.status === 0, output: `${run.stdout}${run.stderr}` };
}

/** The public config as `expo config --type public` prints it, or the reason there is none. */
function publicConfig(dir: string, settings: Record<string, string>): { config: unknown } | { fault: string } {
  const run = expo(dir, settings, ['config', '--type', 'public', '--json']);
  if (run.status !== 0) return { fault: `${run.stdout}${run.stderr}`.trim().split('\n').slice(-15).join('\n') };
  try {
    return { config: JSON.parse(run.stdout) };
  } catch {
    return { fault: 'expo config printed no JSON' };
  }
}

function main(): number {
  const work = mkdtempSync(join(tmpdir(), 'portal-android-'));
  let failed = 0;
  let passed = 0;
  const report = (name: string, fault: string | null) => {
    if (fault) failed++;
    else passed++;
    console.log(fault ? `  FAIL  ${name}: ${fault}` : `  ok    ${name}`);
  };
  try {
    const { dir, files } = copyRepository(work);
    const kept = files.filter((file) => basename(file) === 'google-services.json');
    report('no Firebase file is kept in the repository', kept.length ? `found ${kept.join(', ')}` : null);

    const firebaseFile = join(work, 'google-services.json');
    writeFileSync(firebaseFile, PLACEHOLDER_FIREBASE);
    const builds: [string, Record<string, string>, string | null, string | null][] = [
      ['a development build', {}, null, null],
      [
        'a production build with a Firebase file',
        { APP_VARIANT: 'production', EXPO_PUBLIC_API_ORIGIN: 'https://portal.example.invalid', GOOGLE_SERVICES_JSON: firebaseFile },
        PLACEHOLDER_FIREBASE,
        'portal.example.invalid',
      ],
    ];
    for (const [build, settings, firebase, appLinkHost] of builds) {
      console.log(`::: expo config --type public, ${build}`);
      const shown = publicConfig(dir, settings);
      if ('fault' in shown) report('expo config succeeds', shown.fault);
      else for (const [name, fault] of publicConfigChecks(shown.config)) report(name, fault);

      console.log(`::: expo prebuild --platform android, ${build}`);
      const run = prebuild(dir, settings);
      report('expo prebuild succeeds', run.ok ? null : run.output.trim().split('\n').slice(-15).join('\n'));
      if (!run.ok) continue;
      const read = (path: string) => {
        const file = join(dir, 'android', path);
        return existsSync(file) ? readFileSync(file, 'utf8') : null;
      };
      const expected = { firebase, versionCode: versionCodeOf(appJson.expo.version), versionName: appJson.expo.version, appLinkHost };
      for (const [name, fault] of androidProjectChecks(read, expected)) report(name, fault);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`android project: ${passed} checks held, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

process.exitCode = main();
