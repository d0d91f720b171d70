// Exports for the benchmarks: the app and the blank floor app, each for web and Android, built the
// way a release is (CI=1, a transform cache of its own so no baked-in origin leaks between builds).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT } from '../e2e/harness';

export const BASELINE_DIR = join(ROOT, 'bench', 'baseline-app');

export type ExportPlatform = 'web' | 'android';

// The floor app has no node_modules of its own, so `npx expo` there would not find the CLI; the
// repository's copy is run directly in the floor app's folder instead.
const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });

export async function expoExport(
  projectDir: string,
  platform: ExportPlatform,
  outDir: string,
  env: Record<string, string> = {},
  extraArgs: string[] = [],
): Promise<void> {
  const cache = mkdtempSync(join(tmpdir(), 'bench-metro-'));
  try {
    const output: string[] = [];
    const code = await new Promise<number | null>((done, fail) => {
      const child = spawn(process.execPath, [EXPO_CLI, 'export', '--platform', platform, '--output-dir', outDir, ...extraArgs], {
        cwd: projectDir,
        env: { ...process.env, ...env, CI: '1', METRO_CACHE_DIR: cache },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
      child.on('error', fail);
      child.on('close', done);
    });
    if (code !== 0) throw new Error(`${platform} export of ${projectDir} failed:\n${output.join('')}`);
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}
