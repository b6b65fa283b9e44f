// Start-up against a hello-world Expo web app built with the same installed packages: the median
// time from navigation to the first text, and the JS bytes (raw and gzip) loaded before it, side
// by side in one run. Run: node --import tsx bench/startup.mts   (needs Chromium: CHROMIUM_PATH or PATH)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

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

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};

const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map']);

/**
 * Serves an export as the reference server does: files by path, every other page the app's
 * index.html, text-like files gzip-compressed for a browser that takes it.
 */
function serve(dist: string): Promise<{ server: Server; url: string }> {
  const gzipped = new Map<string, Buffer>();
  return new Promise((resolve) => {
    const server = createServer((req, res) => {
      const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/')).replace(/^(\.\.[/\\])+/, '');
      let file = join(dist, path);
      if (!file.startsWith(dist) || !existsSync(file) || path === '/') file = join(dist, 'index.html');
      res.setHeader('content-type', types[extname(file)] ?? 'application/octet-stream');
      const body = readFileSync(file);
      if (compressible.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        if (!gzipped.has(file)) gzipped.set(file, gzipSync(body));
        res.setHeader('content-encoding', 'gzip');
        res.end(gzipped.get(file));
        return;
      }
      res.end(body);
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
  let wire = 0;
  let files: string[] = [];
  let firstScripts: string[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const scripts: Promise<Buffer>[] = [];
    const fetched: { url: string; done: Promise<number> }[] = [];
    let shown = false;
    page.on('response', (response) => {
      if (shown) return;
      if (response.url().endsWith('.js')) scripts.push(response.body());
      // What came over the wire (compressed where the server compresses), headers aside.
      fetched.push({
        url: response.url(),
        done: response
          .request()
          .sizes()
          .then((sizes) => sizes.responseBodySize)
          .catch(() => 0),
      });
    });
    const started = Date.now();
    await page.goto(url);
    await page.locator(selector).first().waitFor({ timeout: 30000 });
    shown = true;
    times.push(Date.now() - started);
    const bodies = await Promise.all(scripts);
    raw = bodies.reduce((sum, body) => sum + body.length, 0);
    gzip = bodies.reduce((sum, body) => sum + gzipSync(body).length, 0);
    const sizes = await Promise.all(fetched.map((f) => f.done));
    wire = sizes.reduce((sum, n) => sum + n, 0);
    files = fetched.map((f, i) => `${new URL(f.url).pathname.replace(/-[0-9a-f]{16,}/, '')} ${sizes[i]}`);
    firstScripts = fetched.map((f) => new URL(f.url).pathname.split('/').pop() ?? '').filter((name) => name.endsWith('.js'));
    await context.close();
  }
  await browser.close();
  return { ms: median(times), raw, gzip, wire, files, firstScripts };
}

const executablePath = chromiumPath();
const hello = helloWorld();
// The app is exported afresh into a folder of its own, so the figures are those of the code as it is.
const appDist = mkdtempSync(join(tmpdir(), 'habitra-web-'));
exportWeb(join(root, 'app'), appDist, ['--source-maps']);
const helloServer = await serve(join(hello, 'dist'));
const appServer = await serve(appDist);
try {
  const base = await measure(helloServer.url, '[data-testid="first-text"]', executablePath);
  // The welcome as first drawn (the start shell's, before the rest of the app has loaded).
  const app = await measure(appServer.url, '[data-testid="start-shell"], [data-testid="scene-welcome"]', executablePath);
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  console.log(`hello world: first text ${base.ms} ms, JS ${kb(base.raw)} (${kb(base.gzip)} gzip)`);
  console.log(`Habitra:     welcome    ${app.ms} ms, JS ${kb(app.raw)} (${kb(app.gzip)} gzip)`);
  console.log(
    `ratios: time ${(app.ms / base.ms).toFixed(2)}x, JS ${(app.raw / base.raw).toFixed(2)}x, gzip ${(app.gzip / base.gzip).toFixed(2)}x`,
  );
  console.log(
    `everything fetched before the first screen (JS, fonts, pictures; gzip on the wire): hello world ${kb(base.wire)}, Habitra ${kb(app.wire)}, ratio ${(app.wire / base.wire).toFixed(2)}x (goal ≤ 2.5x; time goal ≤ 1.5x)`,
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
  helloServer.server.close();
  appServer.server.close();
  rmSync(hello, { recursive: true, force: true });
  rmSync(appDist, { recursive: true, force: true });
}
