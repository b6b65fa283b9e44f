// Flinging a long mailbox under a phone's profile: a resident holding 10,000 messages opens the
// mailbox in Chromium with the CPU slowed 4× (the DevTools protocol's throttling), and the list is
// flung downwards with the wheel for 5 s. Printed: the long tasks (over 50 ms) of the fling and the
// frames the page drew, against the frames of 5 idle seconds of the same page, side by side in
// each round. Goals: at most 2 long tasks, at least 0.8× the idle frames.
// Run: node --import tsx bench/mailbox-fling.mts   (needs Chromium: CHROMIUM_PATH or PATH; exports
// the web build into node_modules/.cache/habitra-bench-web when it is missing or older than the app's sources).
// FLING_ROUNDS=n sets the rounds (5); FLING_METRICS=1 prints the page's own time spent on script,
// layout and style during each fling; FLING_PROFILE=1 the functions that took the most of it.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';
import type { Page } from 'playwright-core';

import { webSourcesChangedAt } from '../scripts/lib.mjs';
import { buildServer } from '../server/src/app.ts';

const root = join(import.meta.dirname, '..');
// A build of its own, where no linter or other build looks (app/dist is the journeys').
const webDir = join(root, 'node_modules', '.cache', 'habitra-bench-web');
const MESSAGES = 10_000;
const SECONDS = 5;
const CPU_SLOWDOWN = 4;
const ROUNDS = Number(process.env.FLING_ROUNDS ?? 5);
const PASSWORD = 'bench-password-1';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('Chromium not found: set CHROMIUM_PATH');
  return found;
}

const index = join(webDir, 'index.html');
if (!existsSync(index) || statSync(index).mtimeMs < webSourcesChangedAt()) {
  const built = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webDir, '--clear'], {
    cwd: join(root, 'app'),
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: 'inherit',
  });
  if (built.status !== 0) throw new Error('the web build failed');
}

interface ServerContext {
  db: { transaction(run: () => void): () => void };
  c: { message: { insert(fields: Record<string, unknown>): unknown } };
}

const dataDir = mkdtempSync(join(tmpdir(), 'habitra-bench-fling-'));
const adminToken = `bench-${Math.random().toString(36).slice(2)}`;
const server = await buildServer({ dataDir, webDir, seedDemo: false, adminToken, logger: false });
await server.listen({ host: '127.0.0.1', port: 0 });
const address = server.server.address();
const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
const ctx = (server as unknown as { habitra: ServerContext }).habitra;

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  const data = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${JSON.stringify(data)}`);
  return data;
}

/** A resident with 10,000 news and repair messages, some read, signed in once through the API. */
async function resident() {
  const email = 'bench-fling@example.com';
  const created = await post(
    '/admin/users',
    { email, password: PASSWORD, firstname: 'Bench', lastname: 'Fling', mobile: '0812345678' },
    { 'x-admin-token': adminToken },
  );
  const userId = String((created.user as { _id: string })._id);
  const start = Date.now() - MESSAGES * 60_000;
  ctx.db.transaction(() => {
    for (let i = 0; i < MESSAGES; i += 1) {
      ctx.c.message.insert({
        user: userId,
        type: 1,
        title: `ข่าวสารโครงการ ฉบับที่ ${i + 1}`,
        message: `Message number ${i + 1} for the benchmark.`,
        user_read: i % 3 === 0,
        user_ignore: false,
        createdAt: new Date(start + i * 60_000).toISOString(),
      });
    }
  })();
  const login = await post('/api/auth/local', { identifier: email, password: PASSWORD });
  return { token: String(login.jwt), refreshToken: String(login.refreshToken), user: login.user };
}

// Written as text: tsx names the functions of a script, and the page has no helper for that.
const START_COUNTING = `(() => {
  const w = window;
  w.__frames = 0;
  w.__since = performance.now();
  w.__long = [];
  w.__counting = true;
  // A counting of its own: the loop of the one before stops even when it has not seen it end.
  const counting = (w.__counts = (w.__counts ?? 0) + 1);
  const tick = () => {
    if (!w.__counting || w.__counts !== counting) return;
    w.__frames += 1;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  w.__observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__long.push(entry.duration);
  });
  w.__observer.observe({ type: 'longtask' });
})()`;
const STOP_COUNTING = `(() => {
  window.__counting = false;
  window.__observer.disconnect();
  return { frames: window.__frames, ms: performance.now() - window.__since, long: window.__long.filter((d) => d > 50) };
})()`;

/** Counts the frames drawn (animation frames) and the long tasks from now on. */
const startCounting = (page: Page) => page.evaluate(START_COUNTING);
const stopCounting = (page: Page) => page.evaluate(STOP_COUNTING) as Promise<{ frames: number; ms: number; long: number[] }>;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const session = await resident();
  // Frames of each phase counted over the same 5 s: a fling that the page slows down lasts longer.
  const rows: { idle: number; fling: number; long: number[]; scrolled: number; drawn: number; ms: number }[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // A phone: its screen, a touch screen, and a finger that flings.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      hasTouch: true,
      isMobile: true,
    });
    await context.addInitScript((stored) => {
      if (window.localStorage.getItem('persist:auth')) return;
      window.localStorage.setItem('reducerVersion', '1');
      window.localStorage.setItem(
        'persist:auth',
        JSON.stringify({ token: stored.token, refreshToken: stored.refreshToken, adToken: null, loading: false, error: null }),
      );
      window.localStorage.setItem(
        'persist:user',
        JSON.stringify({ user: stored.user, interesting: null, subscribe: [], loading: false, error: null }),
      );
    }, session);
    const page = await context.newPage();
    await page.goto(`${url}/mailbox?page=0`);
    const first = page.locator('[data-testid^="message-row-"]').first();
    await first.waitFor({ timeout: 60_000 });
    // The whole mailbox held and stored: nothing else is on its way while the list is flung.
    await page.waitForFunction(() => (window.localStorage.getItem('persist:messages') ?? '').includes('"loading":false'), null, {
      timeout: 60_000,
    });
    const box = await first.boundingBox();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(1000);

    await startCounting(page);
    await page.waitForTimeout(SECONDS * 1000);
    const idle = await stopCounting(page);

    const scrolledBefore = await page.locator('[data-testid^="message-row-"]').count();
    const metrics = async () =>
      Object.fromEntries(
        ((await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }).metrics.map((m) => [
          m.name,
          m.value,
        ]),
      );
    if (process.env.FLING_METRICS) await cdp.send('Performance.enable');
    const before = process.env.FLING_METRICS ? await metrics() : {};
    if (process.env.FLING_PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    await startCounting(page);
    // Flings for 5 s: a finger drawn quickly up the list (600 px in some 100 ms) and let go, again and
    // again; the list runs on after each release as a phone's does.
    const x = (box?.x ?? 100) + (box?.width ?? 200) / 2;
    const bottom = (box?.y ?? 150) + 650;
    const flingUntil = Date.now() + SECONDS * 1000;
    while (Date.now() < flingUntil) {
      let y = bottom;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let step = 0; step < 6; step += 1) {
        y -= 100;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
        await page.waitForTimeout(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(200);
    }
    const fling = await stopCounting(page);
    if (process.env.FLING_METRICS) {
      const after = await metrics();
      console.log(
        ['TaskDuration', 'ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration', 'LayoutCount', 'RecalcStyleCount', 'Nodes']
          .map((k) => `${k} ${((after[k] ?? 0) - (before[k] ?? 0)).toFixed(3)}`)
          .join(', '),
      );
    }
    if (process.env.FLING_PROFILE) {
      const { profile } = (await cdp.send('Profiler.stop')) as {
        profile: {
          nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; hitCount: number }[];
        };
      };
      const self = new Map<string, number>();
      for (const node of profile.nodes) {
        const key = `${node.callFrame.functionName || '(anon)'} ${node.callFrame.url.split('/').pop()}:${node.callFrame.lineNumber}`;
        self.set(key, (self.get(key) ?? 0) + node.hitCount);
      }
      console.log(
        [...self]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 40)
          .map(([k, v]) => `${v}\t${k}`)
          .join('\n'),
      );
    }
    const place = (await page.evaluate(
      `Math.max(0, ...[...document.querySelectorAll('*')].map((element) => element.scrollTop))`,
    )) as number;
    const per5s = (phase: { frames: number; ms: number }) => Math.round((phase.frames * SECONDS * 1000) / phase.ms);
    rows.push({ idle: per5s(idle), fling: per5s(fling), long: fling.long, scrolled: place, drawn: scrolledBefore, ms: fling.ms });
    await context.close();
  }
  for (const [i, r] of rows.entries()) {
    console.log(
      `round ${i + 1}: idle ${r.idle} frames, fling ${r.fling} frames a 5 s (${(r.fling / r.idle).toFixed(2)}x; the fling took ${(r.ms / 1000).toFixed(1)} s), ${r.long.length} long tasks${r.long.length ? ` (${r.long.map((d) => Math.round(d)).join(', ')} ms)` : ''}, scrolled ${Math.round(r.scrolled)} px, ${r.drawn} rows drawn before`,
    );
  }
  const ratio = median(rows.map((r) => r.fling / r.idle));
  const longTasks = median(rows.map((r) => r.long.length));
  const longest = Math.max(0, ...rows.flatMap((r) => r.long));
  console.log(
    `mailbox fling, ${MESSAGES.toLocaleString('en')} messages, CPU ${CPU_SLOWDOWN}× slower, ${SECONDS} s: ${longTasks} long tasks over 50 ms (goal ≤ 2; longest ${Math.round(longest)} ms), frames ${ratio.toFixed(2)}x idle (goal ≥ 0.8×); medians of ${ROUNDS} rounds`,
  );
} finally {
  await browser.close();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
