// The room home's first render with 10 and with 10,000 messages held, side by side in one run:
// two residents of one room, one with 10 messages and one with 10,000 (posted through the back
// office), each signed in once so the app holds the mailbox; then the median time from a reload
// to the room home showing its tiles with the mailbox count of the held messages.
// Run: node --import tsx bench/roomhome-render.mts   (needs the web build, `npm run build:web`, and
// Chromium: CHROMIUM_PATH or chromium on PATH)
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';

import { buildServer } from '../server/src/app.ts';

const root = join(import.meta.dirname, '..');
const webDir = join(root, 'app', 'dist');
const RUNS = 7;
const SIZES = [10, 10_000];
const PASSWORD = 'bench-password-1';
const ROOM = 'A-102';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('Chromium not found: set CHROMIUM_PATH');
  return found;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

async function main() {
  if (!existsSync(join(webDir, 'index.html'))) throw new Error('No web build in app/dist: run `npm run build:web` first');
  const dataDir = await mkdtemp(join(tmpdir(), 'habitra-bench-home-'));
  // A copy of the build, so that a rebuild while the benchmark runs does not pull it away.
  const served = join(dataDir, 'web');
  await cp(webDir, served, { recursive: true });
  const adminToken = `bench-${Math.random().toString(36).slice(2)}`;
  const server = await buildServer({ dataDir: join(dataDir, 'data'), webDir: served, seedDemo: true, adminToken, logger: false });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('the server has no port');
  const url = `http://127.0.0.1:${address.port}`;
  let browser: Browser | undefined;

  const admin = async (path: string, body: unknown) => {
    const response = await fetch(`${url}/admin${path}`, {
      method: 'POST',
      headers: { 'x-admin-token': adminToken, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  };

  try {
    const residents: { email: string; count: number }[] = [];
    for (const count of SIZES) {
      const email = `bench-${count}@example.com`;
      await admin('/users', { email, password: PASSWORD, firstname: 'Bench', lastname: String(count), mobile: '0812345678' });
      await admin('/rooms/assign', { email, room: ROOM, owner: true });
      let next = 0;
      const post = async () => {
        while (next < count) {
          const n = (next += 1);
          await admin('/messages', { email, title: `Notice ${n}`, text: `Message number ${n}` });
        }
      };
      const started = performance.now();
      await Promise.all(Array.from({ length: 16 }, post));
      process.stdout.write(`seeded ${count} messages for ${email} in ${Math.round(performance.now() - started)} ms\n`);
      residents.push({ email, count });
    }

    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const pages = [];
    for (const resident of residents) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH' });
      await context.grantPermissions(['geolocation'], { origin: url });
      const page = await context.newPage();
      const login = await fetch(`${url}/api/auth/local`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ identifier: resident.email, password: PASSWORD }),
      });
      const { jwt, user, refreshToken } = (await login.json()) as { jwt: string; user: unknown; refreshToken: string };
      await page.goto(url);
      await page.getByTestId('scene-welcome').waitFor({ timeout: 30000 });
      await page.evaluate(
        (session) => {
          localStorage.setItem(
            'persist:auth',
            JSON.stringify({
              token: session.jwt,
              refreshToken: session.refreshToken,
              adToken: null,
              loading: false,
              error: null,
            }),
          );
          localStorage.setItem(
            'persist:user',
            JSON.stringify({ user: session.user, interesting: null, subscribe: [], loading: false, error: null }),
          );
        },
        { jwt, user, refreshToken },
      );
      // The first visit fetches the mailbox and keeps it; the timed visits start from what is held.
      await page.reload();
      await page.waitForFunction(
        (count) => document.querySelector('[data-testid="badge-Mailbox"]')?.textContent === String(count),
        resident.count,
        {
          timeout: 120000,
        },
      );
      const held = await page
        .waitForFunction(
          (count) => (localStorage.getItem('persist:messages')?.match(/"_id"/g)?.length ?? 0) >= count,
          resident.count,
          { timeout: 30000 },
        )
        .then(
          () => true,
          () => false,
        );
      pages.push({ ...resident, page, held });
    }

    const times = new Map<number, number[]>(SIZES.map((size) => [size, []]));
    for (let run = 0; run < RUNS; run += 1) {
      // Alternate the two residents so that a noisy moment hits both alike.
      for (const { page, count } of run % 2 === 0 ? pages : [...pages].reverse()) {
        await page.reload({ waitUntil: 'commit' });
        // Checked at every frame; gives the time since navigation at the first frame that shows it.
        const shown = await page.waitForFunction(
          (expected) => {
            const home = document.querySelector('[data-testid="scene-room"]');
            const tile = home?.querySelector('[data-testid="tile-Mailbox"]');
            const badge = home?.querySelector('[data-testid="badge-Mailbox"]');
            return tile && badge?.textContent === expected ? performance.now() : 0;
          },
          String(count),
          { polling: 'raf', timeout: 120000 },
        );
        const shownAt = Number(await shown.jsonValue());
        times.get(count)?.push(shownAt);
      }
    }

    process.stdout.write(
      '\nroom home first render after a reload (navigation start to tiles with the held mailbox count), median of ' +
        RUNS +
        ' runs\n',
    );
    for (const { count, held } of pages) {
      const values = times.get(count) ?? [];
      process.stdout.write(
        `  ${String(count).padStart(6)} messages held${held ? '' : ' (storage refused them: fetched each time)'}: ${median(values).toFixed(0)} ms  [${values.map((v) => v.toFixed(0)).join(', ')}]\n`,
      );
    }
    const small = median(times.get(SIZES[0] as number) ?? []);
    const large = median(times.get(SIZES[1] as number) ?? []);
    process.stdout.write(`  ratio 10,000 / 10: ${(large / small).toFixed(2)}\n`);
  } finally {
    await browser?.close().catch(() => undefined);
    await server.close().catch(() => undefined);
    await rm(dataDir, { recursive: true, force: true });
  }
}

await main();
