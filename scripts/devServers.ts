// The demo server and the Expo dev server side by side, in one terminal; when either stops, both do.
import { spawn } from 'node:child_process';

type Options = { serverEnv: Record<string, string>; expoEnv: Record<string, string>; expoArgs: string[] };

/** `expo start` opens in Expo Go unless asked for the development client (`--dev-client`). */
export function expoStartArgs(given: string[]): string[] {
  return given.includes('--dev-client') || given.includes('--go') ? given : ['--go', ...given];
}

export function runDevServers({ serverEnv, expoEnv, expoArgs }: Options): void {
  // a terminal gets Expo's interactive keys; anything else must never wait for input
  const interactive = Boolean(process.stdin.isTTY) && !process.env.CI;
  const children = [
    spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit', env: { ...process.env, ...serverEnv } }),
    spawn('npx', ['expo', 'start', ...expoStartArgs(expoArgs)], {
      stdio: 'inherit',
      env: { ...process.env, ...expoEnv, ...(interactive ? {} : { CI: '1' }) },
    }),
  ];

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
