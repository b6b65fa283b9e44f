import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWebExport, prepareWebExport, webSourcesChangedAt } from '../../scripts/lib.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const appDir = join(root, 'app');

/** The web build `npm test` makes before the journeys run. */
export const defaultWebDir = join(appDir, 'dist');

async function exportWeb(outDir: string, env: Record<string, string>, cacheTag: string): Promise<void> {
  await prepareWebExport();
  return new Promise<void>((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
      cwd: appDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      // Metro keeps its cache under the temporary folder: a folder of each build's own keeps two
      // builds with different settings (or two at once) from reading each other's inlined values.
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        TMPDIR: join(tmpdir(), `habitra-metro-${cacheTag}`),
        ...env,
      },
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`the web export into ${outDir} failed`))));
  }).then(async () => {
    await finishWebExport(outDir);
  });
}

export interface WebBuildOptions {
  /** Feature switches laid over the defaults (EXPO_PUBLIC_FEATURE_SWITCHES) for this build. */
  switches?: Record<string, unknown>;
}

/**
 * The web build a journey serves. Without switches it is `app/dist`, which `npm test` makes;
 * with switches (or with `E2E_BUILD_TAG` set, to keep a build of one's own while others work in
 * the same tree) it is exported once into `app/dist-e2e/<tag>-<hash>` and reused while no source
 * is newer.
 */
export async function journeyWebDir(options: WebBuildOptions = {}): Promise<string> {
  const tag = process.env.E2E_BUILD_TAG;
  if (!options.switches && !tag) return defaultWebDir;
  const switches = JSON.stringify(options.switches ?? {});
  const hash = createHash('sha256').update(switches).digest('hex').slice(0, 10);
  const name = `${tag ?? 'main'}-${hash}`;
  const outDir = join(appDir, 'dist-e2e', name);
  const index = join(outDir, 'index.html');
  if (existsSync(index) && statSync(index).mtimeMs >= webSourcesChangedAt()) return outDir;
  await exportWeb(outDir, options.switches ? { EXPO_PUBLIC_FEATURE_SWITCHES: switches } : {}, name);
  return outDir;
}
