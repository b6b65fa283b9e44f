// Shared steps of `npm start` and `npm test`: plain Node, nothing installed needed.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { compressWebBuild } from './compressWeb.mjs';
import iconFonts from './iconFonts.cjs';
import { addServiceWorker } from './webWorker.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const appDir = join(root, 'app');
export const webDir = join(appDir, 'dist');

export function say(line) {
  process.stdout.write(`[habitra] ${line}\n`);
}

/** Runs a command to its end, its output shown; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options, env: { ...process.env, ...options.env } });
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
    child.on('error', () => resolve(1));
  });
}

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry === 'dist' || entry.startsWith('.')) continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

/** When the web build's sources last changed: the app's code, the files it serves as they are, its settings and packages. */
export function webSourcesChangedAt() {
  return Math.max(
    newest(join(appDir, 'src')),
    newest(join(appDir, 'public')),
    newest(join(appDir, 'index.ts')),
    newest(join(appDir, 'app.config.ts')),
    newest(join(appDir, 'metro.config.js')),
    newest(join(appDir, 'package.json')),
    newest(join(root, 'package-lock.json')),
  );
}

/** `npm ci` when the dependencies are missing or older than the lock file. */
export async function ensureInstalled() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs - 1000) return;
  say('installing dependencies (npm ci)…');
  const code = await run('npm', ['ci', '--no-audit', '--no-fund']);
  if (code !== 0) throw new Error('npm ci failed');
}

/** Exports the web build when it is missing or older than the app's sources. */
export async function ensureWebBuild({ force = false, env = {} } = {}) {
  const index = join(webDir, 'index.html');
  if (!force && existsSync(index) && statSync(index).mtimeMs >= webSourcesChangedAt()) return;
  say('building the web app…');
  await prepareWebExport();
  const code = await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: appDir,
    env: { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  if (code !== 0) throw new Error('the web build failed');
  await finishWebExport(webDir);
}

/**
 * What every export of the app starts with: the icon fonts cut down to the glyphs the source names
 * (it stops on a glyph the full fonts lack). Writes only the font files that changed.
 */
export async function prepareWebExport() {
  const written = await iconFonts.buildIconFonts();
  if (written.length) say(`icon fonts cut again: ${written.join(', ')}`);
}

/**
 * What every export of the app ends with (`npm start`, `npm test`, the journeys' own builds, the
 * benchmarks): the offline shell's worker, then the brotli and gzip copies of the build's files,
 * the worker's own included.
 */
export async function finishWebExport(outDir) {
  await addServiceWorker(outDir);
  await compressWebBuild(outDir);
}

/** The system's Chromium: CHROMIUM_PATH, else on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return null;
}

/** Finds Chromium, installing Debian's package when we are root with apt-get. */
export async function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { encoding: 'utf8' }).status === 0;
  if (!isRoot || !hasApt) {
    throw new Error(
      'Chromium is needed for the journeys: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
  say("installing Debian's chromium…");
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  if ((await run('apt-get', ['update', '-qq'], { env })) !== 0) throw new Error('apt-get update failed');
  if ((await run('apt-get', ['install', '-y', '-qq', 'chromium'], { env })) !== 0)
    throw new Error('apt-get install chromium failed');
  // Thai texts in screenshots; the journeys do not depend on it.
  await run('apt-get', ['install', '-y', '-qq', 'fonts-thai-tlwg'], { env });
  const installed = findChromium();
  if (!installed) throw new Error('chromium was installed but is not on PATH');
  return installed;
}
