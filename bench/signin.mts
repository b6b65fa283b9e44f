// From pressing "sign in" to the room home's tiles, in a fresh browser (cold cache), as the demo
// resident against the reference server: the current code, and with BASE_REF=<git ref> the code of
// that revision too, side by side in one run. Median of RUNS.
//   node --import tsx bench/signin.mts              (needs Chromium: CHROMIUM_PATH or PATH)
//   BASE_REF=main node --import tsx bench/signin.mts
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';
import type { Page } from 'playwright-core';

import { finishWebExport, prepareWebExport } from '../scripts/lib.mjs';
import { buildServer } from '../server/src/app.ts';

const root = join(import.meta.dirname, '..');
const RUNS = 5;

/**
 * CHROMIUM_PATH is taken as given, without checking that it exists. Otherwise a shell does the
 * lookup, because "command -v" is built into the shell; finding nothing leaves empty output, which
 * throws here rather than later at launch.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('Chromium not found: set CHROMIUM_PATH');
  return found;
}

function exportWeb(appDir: string, out: string): void {
  // Metro keeps its transform cache under the temp directory, so a new TMPDIR for each call makes
  // every export start without results left by another one.
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    cwd: appDir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: mkdtempSync(join(tmpdir(), 'metro-')) },
    encoding: 'utf8',
  });
  // spawnSync reports a failing command through its status and doesn't throw, so without this
  // check a broken build would go on to be measured. Only the end of stderr is kept.
  if (result.status !== 0) throw new Error(`export failed in ${appDir}: ${result.stderr.slice(-2000)}`);
}

/** The app of another revision, exported from a worktree of its own that shares node_modules. */
function exportRevision(ref: string, out: string): void {
  const dir = mkdtempSync(join(tmpdir(), 'habitra-base-'));
  // --detach lets ref be a branch that is already checked out in root, which git would otherwise
  // refuse.
  const added = spawnSync('git', ['worktree', 'add', '--detach', dir, ref], { cwd: root, encoding: 'utf8' });
  if (added.status !== 0) throw new Error(`git worktree add ${ref}: ${added.stderr}`);
  try {
    // Both revisions are thus built with the packages installed now, so a difference in dependency
    // versions between them doesn't show in the figures.
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
    symlinkSync(join(root, 'app', 'node_modules'), join(dir, 'app', 'node_modules'));
    exportWeb(join(dir, 'app'), out);
  } finally {
    // Runs after a failed export too, so the repository keeps no stale worktree entry. Without
    // --force git refuses to remove a worktree holding modified or untracked files.
    spawnSync('git', ['worktree', 'remove', '--force', dir], { cwd: root });
  }
}

/**
 * Sorts a copy, so the caller's array keeps its order. Times of 410, 380, 900, 395 and 400 give
 * index 2 of the sorted list, 400, and the slow 900 has no pull. An even count takes the upper
 * middle value; an empty list gives 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** Bytes of fonts (on the wire) the page has fetched so far. */
const fontBytes = (page: Page) =>
  page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => /\.(woff2?|ttf|otf)$/.test(new URL(entry.name).pathname))
      .reduce((sum, entry) => sum + entry.transferSize, 0),
  );

async function measure(webDir: string, executablePath: string): Promise<{ ms: number; fonts: number }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'habitra-bench-data-'));
  // Either build is served by the current server code, so a comparison shows the web app's changes
  // and not the server's.
  const server = await buildServer({ dataDir, webDir, seedDemo: true, logger: false });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const times: number[] = [];
  const fonts: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH' });
      const page = await context.newPage();
      await page.goto(`${url}/signin`);
      // Playwright's actions fail when a locator matches several elements, so hidden ones with the
      // same test ID are filtered out.
      const visible = (id: string) => page.getByTestId(id).filter({ visible: true });
      await visible('signin-identifier-input').waitFor({ timeout: 30000 });
      await visible('signin-identifier-input').fill('resident@example.com');
      await visible('signin-password-input').fill('resident-demo');
      // Loading the page and filling in the form stay outside the timing; Playwright's own checks
      // before it clicks are inside.
      const pressed = Date.now();
      await visible('signin-submit').click();
      await page.locator('[data-testid^="tile-"]').filter({ visible: true }).first().waitFor({ timeout: 30000 });
      // Taken before the fonts are counted, so that the extra call into the page adds nothing to
      // the time.
      times.push(Date.now() - pressed);
      fonts.push(await fontBytes(page));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    // Removed last, once the server using it has closed.
    rmSync(dataDir, { recursive: true, force: true });
  }
  return { ms: median(times), fonts: median(fonts) };
}

const executablePath = chromiumPath();
const current = mkdtempSync(join(tmpdir(), 'habitra-web-'));
await prepareWebExport();
exportWeb(join(root, 'app'), current);
await finishWebExport(current);
const base = process.env.BASE_REF ? mkdtempSync(join(tmpdir(), 'habitra-web-base-')) : undefined;
// The second condition is there for the type checker, which can't tell from base that the variable
// is set.
if (base && process.env.BASE_REF) {
  exportRevision(process.env.BASE_REF, base);
  await finishWebExport(base);
}
try {
  const now = await measure(current, executablePath);
  if (base) {
    const before = await measure(base, executablePath);
    // The ratio is now over before: 900 ms against 1200 ms prints 0.75x, so below 1 is faster.
    console.log(
      `sign-in press to tiles, cold cache: ${process.env.BASE_REF} ${before.ms} ms, now ${now.ms} ms (${(now.ms / before.ms).toFixed(2)}x)`,
    );
  } else {
    console.log(`sign-in press to tiles, cold cache: ${now.ms} ms (set BASE_REF=<git ref> to compare with another revision)`);
  }
  console.log(`fonts fetched by the time the tiles show: ${(now.fonts / 1024).toFixed(1)} KB (goal ≤ 300 KB)`);
} finally {
  rmSync(current, { recursive: true, force: true });
  if (base) rmSync(base, { recursive: true, force: true });
}
