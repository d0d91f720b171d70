// `npm start`: the demo server and the Expo dev server together, the app pointed at the server.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '4000';
const origin = process.env.EXPO_PUBLIC_API_ORIGIN ?? `http://127.0.0.1:${port}`;
// a terminal gets Expo's interactive keys; anything else must never wait for input
const interactive = Boolean(process.stdin.isTTY) && !process.env.CI;

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: port } }),
  spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_ORIGIN: origin, ...(interactive ? {} : { CI: '1' }) },
  }),
];

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
