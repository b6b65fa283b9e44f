#!/usr/bin/env node
// `npm run admin -- VERB …`: the back office command of the resident server. It runs the
// server's own command module (TypeScript, through tsx) with the same arguments and environment.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const child = spawn(
  process.execPath,
  ['--import', 'tsx', path.join(root, 'server', 'src', 'admin-cli.ts'), ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
child.on('error', (error) => {
  console.error(`admin: cannot start the command (${error.message})`);
  process.exit(1);
});
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
