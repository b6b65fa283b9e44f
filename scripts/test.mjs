// `npm test`: install when needed, then typecheck, lint, the app's and the server's tests, and the
// journeys in Chromium. The exit status is the truth; a failing step does not hide the others.
import { spawn } from 'node:child_process';

import { appDir, ensureChromium, ensureInstalled, ensureWebBuild, root, run, say } from './lib.mjs';

const only = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : null;

/** Like `run`, each output line behind `[label]`, so that commands run side by side stay readable. */
function runLabelled(label, command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      ...options,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...options.env },
    });
    for (const [from, to] of [
      [child.stdout, process.stdout],
      [child.stderr, process.stderr],
    ]) {
      let rest = '';
      from.setEncoding('utf8');
      from.on('data', (text) => {
        const lines = (rest + text).split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines) to.write(`[${label}] ${line}\n`);
      });
      from.on('end', () => rest && to.write(`[${label}] ${rest}\n`));
    }
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
    child.on('error', () => resolve(1));
  });
}

// The phone bundles go into folders of their own: app/dist is the web build the journeys use.
const EXPORT_ENV = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const phoneExport = (platform) =>
  runLabelled(platform, 'npx', ['expo', 'export', '-p', platform, '--output-dir', `dist-phones/${platform}`], {
    cwd: appDir,
    env: EXPORT_ENV,
  });

// expo-doctor's checks that ask Expo's servers; without the network they fail and say so.
const DOCTOR_NETWORK_CHECKS = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];

/** expo-doctor: every check that can run here must pass. */
function doctor() {
  return new Promise((resolve) => {
    const child = spawn('npx', ['expo-doctor', '--verbose'], {
      cwd: appDir,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...EXPORT_ENV },
    });
    let output = '';
    child.stdout.on('data', (text) => (output += text));
    child.stderr.on('data', (text) => (output += text));
    child.on('error', () => resolve(1));
    child.on('exit', () => {
      const lines = output.split('\n');
      const passed = lines.filter((line) => line.startsWith('✔')).length;
      const failed = [...new Set(lines.filter((line) => line.startsWith('✖')).map((line) => line.slice(1).trim()))];
      const unexpected = failed.filter((name) => !DOCTOR_NETWORK_CHECKS.includes(name));
      if (passed === 0 || unexpected.length) process.stdout.write(output);
      for (const name of failed)
        process.stdout.write(`[doctor] ${DOCTOR_NETWORK_CHECKS.includes(name) ? 'needs the network' : 'FAILED'}: ${name}\n`);
      process.stdout.write(`[doctor] ${passed} checks passed\n`);
      resolve(passed > 0 && unexpected.length === 0 ? 0 : 1);
    });
  });
}

const steps = [
  // The app is checked twice: as the web build resolves modules (`.web`) and as phones do (`.native`).
  ['typecheck', () => run('npm', ['run', 'typecheck', '--workspaces', '--if-present'])],
  ['lint', () => run('npx', ['eslint', '--max-warnings=0', '.'])],
  ['format', () => run('npx', ['prettier', '--check', '--log-level', 'warn', '.'])],
  ['app tests', () => run('npx', ['jest', '--ci'], { cwd: 'app', env: { TZ: 'Asia/Bangkok' } })],
  ['server tests', () => run('npm', ['test', '--workspace', 'server'])],
  [
    // An import that breaks only on phones fails here; so does a configuration a store would refuse.
    'phones',
    async () => {
      const codes = await Promise.all([
        phoneExport('android'),
        phoneExport('ios'),
        runLabelled('config', 'node', ['--test', 'scripts/phoneConfig.test.mjs']),
        doctor(),
      ]);
      return codes.find((code) => code !== 0) ?? 0;
    },
  ],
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
