// Start-up against a hello-world Expo web app built with the same installed packages, both served
// by the reference server's own static serving: the median time from navigation to the first
// text, and the JS bytes (raw and gzip) loaded before it; then the same two on a phone's profile,
// where Habitra's welcome and its sign-in form are timed against hello world's first paint. Side
// by side in one run. Run: node --import tsx bench/startup.mts   (needs Chromium: CHROMIUM_PATH or PATH)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { compressWebBuild } from '../scripts/compressWeb.mjs';
import { finishWebExport, prepareWebExport } from '../scripts/lib.mjs';
import { buildServer } from '../server/src/app.ts';
import { bytesByOwner } from './support/bundleMap.mts';

const root = join(import.meta.dirname, '..');
const RUNS = 7;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('Chromium not found: set CHROMIUM_PATH');
  return found;
}

function exportWeb(dir: string, output = 'dist', extra: string[] = []) {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', output, ...extra], {
    cwd: dir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`export failed in ${dir}: ${result.stderr.slice(-2000)}`);
}

function helloWorld(): string {
  const dir = mkdtempSync(join(tmpdir(), 'habitra-hello-'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'hello', main: 'index.js', private: true }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'hello', slug: 'hello', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text, View } from 'react-native';\n" +
      'function App() { return <View><Text testID="first-text">Hello</Text></View>; }\nregisterRootComponent(App);\n',
  );
  writeFileSync(
    join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  exportWeb(dir);
  return dir;
}

/** Hello world's export, with the compressed copies every export of the app gets. */
async function helloWorldExport(): Promise<string> {
  const dir = helloWorld();
  await compressWebBuild(join(dir, 'dist'));
  return dir;
}

/**
 * Serves an export through the reference server itself, as it ships: its static serving sends the
 * brotli or gzip copies the export step made, with its caching headers.
 */
async function serve(webDir: string): Promise<{ url: string; close(): Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'habitra-bench-data-'));
  const server = await buildServer({ dataDir, webDir, seedDemo: false, logger: false });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  return {
    url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/**
 * A phone over a mobile link: the CPU four times slower, 1.6 Mbps down, 750 kbps up, 150 ms round
 * trip. Every run is a fresh browser context, so the cache is cold.
 */
const PHONE = { cpuSlowdown: 4, latencyMs: 150, downBytesPerSecond: 1_600_000 / 8, upBytesPerSecond: 750_000 / 8 };

/**
 * Put into the page before its own scripts: every frame, until each has been seen, looks for the
 * elements named and writes down (ms since navigation start) the frame in which each was first
 * laid out on screen. A text, not a function: tsx's compiled functions call helpers the page lacks.
 */
function watchForPaint(selectors: Record<string, string>): string {
  return `(() => {
    const selectors = ${JSON.stringify(selectors)};
    const seen = {};
    window.__painted = seen;
    const frame = () => {
      for (const [name, selector] of Object.entries(selectors)) {
        if (seen[name] !== undefined) continue;
        for (const element of document.querySelectorAll(selector)) {
          const box = element.getBoundingClientRect();
          if (box.width > 0 && box.height > 0) {
            seen[name] = performance.now();
            break;
          }
        }
      }
      if (Object.keys(seen).length < Object.keys(selectors).length) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

type Painted = Record<string, number>;

/** When `name` was painted; asked every `polling` ms, or every frame to act on it at once. */
async function paintedAt(page: Page, name: string, polling: number | 'raf' = 100): Promise<number> {
  const handle = await page.waitForFunction((key) => (globalThis as unknown as { __painted?: Painted }).__painted?.[key], name, {
    timeout: 60000,
    polling,
  });
  return Number(await handle.jsonValue());
}

async function phoneContext(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: PHONE.downBytesPerSecond,
    uploadThroughput: PHONE.upBytesPerSecond,
  });
  return { context, page };
}

/** Hello world's first paint on the phone, from one cold start. */
async function phoneFirstPaint(browser: Browser, url: string, selector: string): Promise<number> {
  const { context, page } = await phoneContext(browser);
  await page.addInitScript(watchForPaint({ first: selector }));
  await page.goto(url, { waitUntil: 'commit' });
  const painted = await paintedAt(page, 'first');
  await context.close();
  return painted;
}

/**
 * Habitra on the phone, from one cold start: when the welcome's buttons paint, and when the
 * sign-in form's e-mail field shows after "sign in" is pressed the moment its button has painted.
 */
async function phoneWelcome(browser: Browser, url: string): Promise<{ welcome: number; usable: number }> {
  const { context, page } = await phoneContext(browser);
  await page.addInitScript(
    watchForPaint({ welcome: '[data-testid="welcome-signin"]', email: '[data-testid="signin-identifier-input"]' }),
  );
  await page.goto(url, { waitUntil: 'commit' });
  const welcome = await paintedAt(page, 'welcome', 'raf');
  const button = page.getByTestId('welcome-signin').filter({ visible: true }).first();
  const box = await button.boundingBox();
  if (!box) throw new Error('the welcome has no sign-in button');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const usable = await paintedAt(page, 'email');
  await context.close();
  return { welcome, usable };
}

interface Fetched {
  url: string;
  /** Bytes on the wire (compressed as the server sent them), headers aside. */
  wire: number;
  /** Bytes once decoded. */
  decoded: number;
}

/** Every file whose answer had fully come before `before` (ms since navigation start), the page included. */
async function fetchedBefore(page: Page, before: number): Promise<Fetched[]> {
  return page.evaluate((limit) => {
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    return entries
      .filter((entry) => entry.responseEnd <= limit)
      .map((entry) => ({ url: entry.name, wire: entry.encodedBodySize, decoded: entry.decodedBodySize }));
  }, before);
}

async function measure(url: string, selector: string, executablePath: string) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const times: number[] = [];
  let raw = 0;
  let gzip = 0;
  let wire = 0;
  let files: string[] = [];
  let firstScripts: string[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const bodies = new Map<string, Promise<Buffer>>();
    page.on('response', (response) => {
      // A body not read before the context closes (the app's bundle, say) is left alone.
      if (new URL(response.url()).pathname.endsWith('.js'))
        bodies.set(
          response.url(),
          response.body().catch(() => Buffer.alloc(0)),
        );
    });
    await page.addInitScript(watchForPaint({ first: selector }));
    await page.goto(url, { waitUntil: 'commit' });
    const painted = await paintedAt(page, 'first');
    times.push(painted);
    const fetched = await fetchedBefore(page, painted);
    const scripts = fetched.filter((f) => new URL(f.url).pathname.endsWith('.js'));
    raw = scripts.reduce((sum, f) => sum + f.decoded, 0);
    const scriptBodies = await Promise.all(scripts.map((f) => bodies.get(f.url) ?? Promise.resolve(Buffer.alloc(0))));
    gzip = scriptBodies.reduce((sum, body) => sum + gzipSync(body).length, 0);
    wire = fetched.reduce((sum, f) => sum + f.wire, 0);
    files = fetched.map((f) => `${new URL(f.url).pathname.replace(/-[0-9a-f]{16,}/, '')} ${f.wire}`);
    firstScripts = scripts.map((f) => new URL(f.url).pathname.split('/').pop() ?? '');
    await context.close();
  }
  await browser.close();
  return { ms: Math.round(median(times)), raw, gzip, wire, files, firstScripts };
}

/** The phone figures of both builds, measured in one browser, one after the other. */
async function measurePhone(helloUrl: string, appUrl: string, executablePath: string) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    // One of each in turn, so that both see the machine as it is at the time.
    const hello: number[] = [];
    const welcome: number[] = [];
    const usable: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      hello.push(await phoneFirstPaint(browser, helloUrl, '[data-testid="first-text"]'));
      const app = await phoneWelcome(browser, appUrl);
      welcome.push(app.welcome);
      usable.push(app.usable);
    }
    return { hello: median(hello), welcome: median(welcome), usable: median(usable) };
  } finally {
    await browser.close();
  }
}

const executablePath = chromiumPath();
const hello = await helloWorldExport();
// The app is exported afresh into a folder of its own, so the figures are those of the code as it
// is, finished as every export is (offline worker, compressed copies).
const appDist = mkdtempSync(join(tmpdir(), 'habitra-web-'));
await prepareWebExport();
exportWeb(join(root, 'app'), appDist, ['--source-maps']);
await finishWebExport(appDist);
const helloServer = await serve(join(hello, 'dist'));
const appServer = await serve(appDist);
try {
  const base = await measure(helloServer.url, '[data-testid="first-text"]', executablePath);
  // The welcome as first drawn (the start shell's, before the rest of the app has loaded).
  const app = await measure(appServer.url, '[data-testid="start-shell"], [data-testid="scene-welcome"]', executablePath);
  const phone = await measurePhone(helloServer.url, appServer.url, executablePath);
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  console.log(`hello world: first text ${base.ms} ms, JS ${kb(base.raw)} (${kb(base.gzip)} gzip)`);
  console.log(`Habitra:     welcome    ${app.ms} ms, JS ${kb(app.raw)} (${kb(app.gzip)} gzip)`);
  console.log(
    `ratios: time ${(app.ms / base.ms).toFixed(2)}x, JS ${(app.raw / base.raw).toFixed(2)}x, gzip ${(app.gzip / base.gzip).toFixed(2)}x`,
  );
  console.log(
    `everything fetched before the first screen (page, JS, fonts, pictures; on the wire as the server sends them): hello world ${kb(base.wire)}, Habitra ${kb(app.wire)}, ratio ${(app.wire / base.wire).toFixed(2)}x (goal ≤ 2.5x; time goal ≤ 1.5x)`,
  );
  // Both against hello world's first paint on the phone: the welcome's buttons painted, and the
  // sign-in form's e-mail field shown after "sign in" was pressed as soon as it painted
  // (goals: welcome ≤ 1.2x, usable ≤ 2.0x).
  console.log(
    `phone ratios: welcome ${(phone.welcome / phone.hello).toFixed(2)}x, usable ${(phone.usable / phone.hello).toFixed(2)}x`,
  );
  for (const line of app.files) console.log(`  ${line}`);
  // Where the first bundle's bytes come from (its source map), so the next person sees what to cut.
  const jsDir = join(appDist, '_expo', 'static', 'js', 'web');
  // The bundle the page fetched before its first screen (another chunk may be called index- too).
  const first = app.firstScripts.find((name) => existsSync(join(jsDir, name)));
  if (first) {
    const owners = bytesByOwner(join(jsDir, first), join(jsDir, `${first}.map`));
    console.log(`\nthe first bundle by package (${first}):`);
    for (const [owner, bytes] of owners.slice(0, 25)) console.log(`  ${owner.padEnd(44)}${kb(bytes).padStart(8)}`);
  }
  for (const name of readdirSync(jsDir).filter((n) => n.endsWith('.js') && n !== first)) {
    console.log(
      `loaded after the first screen: ${name.replace(/-[0-9a-f]{16,}/, '')} ${kb(readFileSync(join(jsDir, name)).length)}`,
    );
  }
} finally {
  await helloServer.close();
  await appServer.close();
  rmSync(hello, { recursive: true, force: true });
  rmSync(appDist, { recursive: true, force: true });
}
