// Time to the first rows of the mailbox in Chromium with 10 and with 10,000 messages, side by
// side: "fetched" opens the mailbox with nothing stored (the messages come from the server),
// "restored" reloads it with the messages kept in storage. With a virtualized list the rows on
// screen, and so the drawing, stay the same: the restored ratio should stay near 1.
// Run: node --import tsx bench/mailbox-rows.mts   (needs Chromium: CHROMIUM_PATH or PATH, and the
// web build in app/dist, made by `node scripts/build-web.mjs` when missing)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';

import { buildServer } from '../server/src/app.ts';

const root = join(import.meta.dirname, '..');
const webDir = join(root, 'app', 'dist');
const SIZES = [10, 10_000] as const;
const ROUNDS = 5;
const PASSWORD = 'bench-password-1';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('Chromium not found: set CHROMIUM_PATH');
  return found;
}

if (!existsSync(join(webDir, 'index.html'))) {
  const built = spawnSync(process.execPath, [join(root, 'scripts', 'build-web.mjs')], { stdio: 'inherit', cwd: root });
  if (built.status !== 0) throw new Error('the web build failed');
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

interface MessageTable {
  insert(fields: Record<string, unknown>): unknown;
}
interface ServerContext {
  db: { transaction(run: () => void): () => void };
  c: { message: MessageTable };
}

const dataDir = mkdtempSync(join(tmpdir(), 'habitra-bench-mailbox-'));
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

/** A resident with `count` unread news messages, signed in once through the API. */
async function resident(count: number) {
  const email = `bench-${count}@example.com`;
  const created = await post(
    '/admin/users',
    { email, password: PASSWORD, firstname: 'Bench', lastname: String(count), mobile: '0812345678' },
    { 'x-admin-token': adminToken },
  );
  const userId = String((created.user as { _id: string })._id);
  const start = Date.now() - count * 60_000;
  ctx.db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      ctx.c.message.insert({
        user: userId,
        type: 1,
        title: `Notice ${i + 1}`,
        message: `Message number ${i + 1} for the benchmark.`,
        user_read: false,
        user_ignore: false,
        createdAt: new Date(start + i * 60_000).toISOString(),
      });
    }
  })();
  const login = await post('/api/auth/local', { identifier: email, password: PASSWORD });
  return { token: String(login.jwt), refreshToken: String(login.refreshToken), user: login.user };
}

async function measure(browser: Browser, session: Awaited<ReturnType<typeof resident>>) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // The stored session of a resident who signed in before: start-up renews it and opens the link.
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
  const firstRows = async (go: () => Promise<unknown>) => {
    const started = Date.now();
    await go();
    await page.locator('[data-testid^="message-row-"]').first().waitFor({ timeout: 60_000 });
    return Date.now() - started;
  };
  const fetched = await firstRows(() => page.goto(`${url}/mailbox?page=0`));
  // Wait until the whole list is stored before reloading.
  await page.waitForFunction(() => (window.localStorage.getItem('persist:messages') ?? '').includes('"loading":false'));
  const restored: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) restored.push(await firstRows(() => page.reload()));
  const drawn = await page.locator('[data-testid^="message-row-"]').count();
  await context.close();
  return { fetched, restored: median(restored), drawn };
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const sessions = await Promise.all(SIZES.map((count) => resident(count)));
  const results = new Map<number, { fetched: number[]; restored: number[]; drawn: number }>();
  // The sizes take turns, so a slow moment of the machine hits both.
  for (let round = 0; round < 3; round += 1) {
    for (const [index, count] of SIZES.entries()) {
      const figures = await measure(browser, sessions[index]!);
      const held = results.get(count) ?? { fetched: [], restored: [], drawn: 0 };
      held.fetched.push(figures.fetched);
      held.restored.push(figures.restored);
      held.drawn = figures.drawn;
      results.set(count, held);
    }
  }
  const small = results.get(SIZES[0])!;
  const large = results.get(SIZES[1])!;
  for (const count of SIZES) {
    const r = results.get(count)!;
    console.log(
      `${String(count).padStart(6)} messages: first rows ${median(r.fetched)} ms fetched, ${median(r.restored)} ms restored; ${r.drawn} rows drawn`,
    );
  }
  console.log(
    `ratios 10,000 / 10: fetched ${(median(large.fetched) / median(small.fetched)).toFixed(2)}x, restored ${(median(large.restored) / median(small.restored)).toFixed(2)}x, rows drawn ${(large.drawn / small.drawn).toFixed(2)}x`,
  );
} finally {
  await browser.close();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
