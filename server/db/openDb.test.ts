// One process per database file, checked with real server processes: the lock must be one the
// operating system drops with its holder, so a kill -9 never leaves the file blocked.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { DEMO } from '../seed';
import { DbInUseError, openDb } from './openDb';

const ROOT = resolve(__dirname, '../..');

let dir: string;
let dbFile: string;
const children: ChildProcess[] = [];
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'portal-lock-'));
  dbFile = join(dir, 'portal.sqlite');
});
afterEach(() => {
  for (const child of children.splice(0)) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

type Started = { child: ChildProcess; port: number };
type Refused = { code: number | null; output: string };

/** Starts the server on the file; settles with its port once it listens, or with its exit. Node
 *  runs main.ts itself (tsx as a loader, not as a parent process), so a kill reaches the server. */
function startServer(): Promise<Started | Refused> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DB_FILE: dbFile, JWT_SECRET: '', LOG_REQUESTS: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  let output = '';
  return new Promise((settle) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const listening = /Demo server: http:\/\/127\.0\.0\.1:(\d+)\/api/.exec(output);
      if (listening) settle({ child, port: Number(listening[1]) });
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', (code) => settle({ code, output }));
  });
}

const signIn = (port: number) =>
  fetch(`http://127.0.0.1:${port}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: DEMO.student.phone, password: DEMO.student.password }),
  });

describe('one process per database file', () => {
  it('refuses a second connection in the same process', () => {
    const db = openDb(dbFile);
    try {
      expect(() => openDb(dbFile)).toThrow(DbInUseError);
    } finally {
      db.close();
    }
    openDb(dbFile).close();
  });

  it('refuses a second server on the file with a clear line, and starts again on it after a kill -9', async () => {
    const first = await startServer();
    if (!('port' in first)) throw new Error(`the first server did not start:\n${first.output}`);
    expect((await signIn(first.port)).status).toBe(200);

    const second = await startServer();
    expect(second).toEqual({ code: 1, output: expect.stringContaining('is in use by another server process') });
    expect((await signIn(first.port)).status).toBe(200);

    const gone = new Promise((done) => first.child.on('exit', done));
    first.child.kill('SIGKILL');
    await gone;

    const third = await startServer();
    if (!('port' in third)) throw new Error(`the server did not start again after kill -9:\n${third.output}`);
    expect((await signIn(third.port)).status).toBe(200);
  }, 60_000);
});
