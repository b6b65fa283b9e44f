// `npm run bench [name]`: runs every benchmark (or those whose file name has `name`) in turn; each
// prints its own figures. App modules load with React Native's packages stubbed (bench/support).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
for (const file of readdirSync(here).sort()) {
  if (file === 'run.mjs' || !/\.(mjs|mts)$/.test(file)) continue;
  if (only && !file.includes(only)) continue;
  process.stdout.write(`\n== ${file}\n`);
  spawnSync(process.execPath, ['--require', join(here, 'support', 'nativeStub.cjs'), '--import', 'tsx', join(here, file)], {
    stdio: 'inherit',
    cwd: join(here, '..'),
    // App modules import each other as '@/…': tsx reads that alias from bench/tsconfig.json.
    env: { ...process.env, TSX_TSCONFIG_PATH: join(here, 'tsconfig.json') },
  });
}
