// Start-up against a hello-world Expo web app built with the same installed packages: the median
// time from navigation to the first text, and the JS bytes (raw and gzip) loaded before it, side
// by side in one run. Run: node --import tsx bench/startup.mts   (needs Chromium: CHROMIUM_PATH or PATH)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

const root = join(import.meta.dirname, '..');
const RUNS = 7;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('Chromium not found: set CHROMIUM_PATH');
  return found;
}

function exportWeb(dir: string, output = 'dist') {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', output], {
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

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.json': 'application/json',
};

function serve(dist: string): Promise<{ server: Server; url: string }> {
  return new Promise((resolve) => {
    const server = createServer((req, res) => {
      const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/')).replace(/^(\.\.[/\\])+/, '');
      let file = join(dist, path);
      if (!file.startsWith(dist) || !existsSync(file) || path === '/') file = join(dist, 'index.html');
      res.setHeader('content-type', types[extname(file)] ?? 'application/octet-stream');
      res.end(readFileSync(file));
    });
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` });
    });
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function measure(url: string, selector: string, executablePath: string) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const times: number[] = [];
  let raw = 0;
  let gzip = 0;
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const scripts: Promise<Buffer>[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) scripts.push(response.body());
    });
    const started = Date.now();
    await page.goto(url);
    await page.locator(selector).first().waitFor({ timeout: 30000 });
    times.push(Date.now() - started);
    const bodies = await Promise.all(scripts);
    raw = bodies.reduce((sum, body) => sum + body.length, 0);
    gzip = bodies.reduce((sum, body) => sum + gzipSync(body).length, 0);
    await context.close();
  }
  await browser.close();
  return { ms: median(times), raw, gzip };
}

const executablePath = chromiumPath();
const hello = helloWorld();
// The app is exported afresh into a folder of its own, so the figures are those of the code as it is.
const appDist = mkdtempSync(join(tmpdir(), 'habitra-web-'));
exportWeb(join(root, 'app'), appDist);
const helloServer = await serve(join(hello, 'dist'));
const appServer = await serve(appDist);
try {
  const base = await measure(helloServer.url, '[data-testid="first-text"]', executablePath);
  const app = await measure(appServer.url, '[data-testid="scene-welcome"]', executablePath);
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  console.log(`hello world: first text ${base.ms} ms, JS ${kb(base.raw)} (${kb(base.gzip)} gzip)`);
  console.log(`Habitra:     welcome    ${app.ms} ms, JS ${kb(app.raw)} (${kb(app.gzip)} gzip)`);
  console.log(
    `ratios: time ${(app.ms / base.ms).toFixed(2)}x, JS ${(app.raw / base.raw).toFixed(2)}x, gzip ${(app.gzip / base.gzip).toFixed(2)}x`,
  );
} finally {
  helloServer.server.close();
  appServer.server.close();
  rmSync(hello, { recursive: true, force: true });
  rmSync(appDist, { recursive: true, force: true });
}
