// `npm test`: install when needed, then typecheck, lint, the app's and the server's tests, and the
// journeys in Chromium. The exit status is the truth; a failing step does not hide the others.
import { ensureChromium, ensureInstalled, ensureWebBuild, run, say } from './lib.mjs';

const only = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : null;

const steps = [
  ['typecheck', () => run('npm', ['run', 'typecheck', '--workspaces', '--if-present'])],
  ['lint', () => run('npx', ['eslint', '--max-warnings=0', '.'])],
  ['app tests', () => run('npx', ['jest', '--ci'], { cwd: 'app', env: { TZ: 'Asia/Bangkok' } })],
  ['server tests', () => run('npm', ['test', '--workspace', 'server'])],
  [
    'e2e',
    async () => {
      const chromium = await ensureChromium();
      await ensureWebBuild();
      return run('npm', ['test', '--workspace', 'e2e'], { env: { CHROMIUM_PATH: chromium } });
    },
  ],
];

try {
  await ensureInstalled();
} catch (error) {
  say(error.message);
  process.exit(1);
}

const failed = [];
let passed = 0;
for (const [name, step] of steps) {
  if (only && name !== only) continue;
  say(`— ${name}`);
  let code;
  try {
    code = await step();
  } catch (error) {
    say(error.message);
    code = 1;
  }
  if (code === 0) passed += 1;
  else failed.push(name);
}

say(failed.length ? `failed: ${failed.join(', ')}` : 'every step passed');
process.stdout.write(`steps: ${passed} passed, ${failed.length} failed\n`);
process.exit(failed.length ? 1 : 0);
