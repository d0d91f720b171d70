// The demo server and the Expo dev server side by side, in one terminal; when either stops, both do.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

type Options = { serverEnv: Record<string, string>; expoEnv: Record<string, string>; expoArgs: string[] };

/** `expo start` opens in Expo Go unless asked for the development client (`--dev-client`). */
export function expoStartArgs(given: string[]): string[] {
  return given.includes('--dev-client') || given.includes('--go') ? given : ['--go', ...given];
}

/** Said in place of Expo's own line for its CI mode, which asks to remove a CI=true nobody set. */
export const NO_TERMINAL =
  'Started without a terminal: Expo takes no keys and asks nothing, and Metro does not reload the app when a file changes (run it in a terminal for that).';

const COLOURS = /\u001b\[[0-9;]*m/g;

/** A line Expo printed, as we pass it on: its CI mode's line in our words, every other one as it came. */
export function expoLine(line: string): string {
  return /^Metro is running in CI mode\b/.test(line.replace(COLOURS, '').trim()) ? NO_TERMINAL : line;
}

export function runDevServers({ serverEnv, expoEnv, expoArgs }: Options): void {
  // a terminal gets Expo's interactive keys; anything else must never wait for input, which Expo
  // does only in its CI mode
  const forcedCi = !process.env.CI && !process.stdin.isTTY;
  const interactive = Boolean(process.stdin.isTTY) && !process.env.CI;
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, ...serverEnv },
  });
  const expo = spawn('npx', ['expo', 'start', ...expoStartArgs(expoArgs)], {
    stdio: ['inherit', forcedCi ? 'pipe' : 'inherit', 'inherit'],
    env: { ...process.env, ...expoEnv, ...(interactive ? {} : { CI: '1' }) },
  });
  if (expo.stdout) createInterface({ input: expo.stdout }).on('line', (line) => console.log(expoLine(line)));
  const children = [server, expo];

  let stopping = false;
  const stopAll = (code: number) => {
    if (stopping) return;
    stopping = true;
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
    process.exitCode = code;
  };
  for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
  process.on('SIGINT', () => stopAll(0));
  process.on('SIGTERM', () => stopAll(0));
}
