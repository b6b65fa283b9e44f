#!/usr/bin/env node
// The mailbox of a resident with 100,000 messages, as the app asks for it (GET /api/message?user=…,
// no limit) and with _limit=100, against a bare route of the same server (/api/health) and a small
// signed-in route (/api/user/me). Prints requests per second and their ratios; loopback only.
//
//   node bench/server-messages.mjs            (re-runs itself under tsx when needed)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(import.meta.url);
if (!process.execArgv.some((arg) => arg.includes('tsx'))) {
  const result = spawnSync(process.execPath, ['--import', 'tsx', here, ...process.argv.slice(2)], {
    stdio: 'inherit',
    cwd: path.resolve(path.dirname(here), '..'),
  });
  process.exit(result.status ?? 1);
}

const MESSAGES = 100_000;
const OTHER_MESSAGES = 20_000;
const CONCURRENCY = 4;

const { buildServer } = await import('../server/src/app.ts');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'habitra-bench-'));
const app = await buildServer({ dataDir, tokenSecret: 'bench-signing-secret-0123456789abcdef', demoPassword: 'resident-demo' });

try {
  const signIn = await app.inject({
    method: 'POST',
    url: '/api/auth/local',
    payload: { identifier: 'resident@example.com', password: 'resident-demo' },
  });
  const { jwt, user } = signIn.json();
  const { db, c } = app.habitra;
  const started = Date.now();
  db.transaction(() => {
    const write = (owner, count) => {
      for (let i = 0; i < count; i += 1) {
        c.message.insert({
          user: owner,
          type: i % 10 === 0 ? 2 : 1,
          title: `ข่าวสารโครงการ ฉบับที่ ${i}`,
          message: 'ขอแจ้งให้ท่านทราบว่าจะมีการล้างถังเก็บน้ำในวันเสาร์นี้ เวลา 09.00 - 12.00 น.',
          room: 'room-a101',
          user_read: i % 3 === 0,
          user_ignore: false,
        });
      }
    };
    write(user._id, MESSAGES);
    write('someone-else', OTHER_MESSAGES);
  })();
  console.log(`wrote ${MESSAGES} messages for one resident and ${OTHER_MESSAGES} for another in ${Date.now() - started} ms`);

  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = new URL(address);
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });

  const once = (url, headers) =>
    new Promise((resolve, reject) => {
      const request = http.get({ host: '127.0.0.1', port, path: url, headers, agent }, (response) => {
        let bytes = 0;
        response.on('data', (chunk) => (bytes += chunk.length));
        response.on('end', () =>
          response.statusCode === 200 ? resolve(bytes) : reject(new Error(`${url}: ${response.statusCode}`)),
        );
      });
      request.on('error', reject);
    });

  // A fixed number of requests, CONCURRENCY at a time, after a short warm-up.
  const measure = async (label, url, requests, headers = {}) => {
    for (let i = 0; i < Math.min(3, requests); i += 1) await once(url, headers);
    let next = 0;
    let bytes = 0;
    const start = process.hrtime.bigint();
    await Promise.all(
      Array.from({ length: CONCURRENCY }, async () => {
        while (next < requests) {
          next += 1;
          bytes = await once(url, headers);
        }
      }),
    );
    const seconds = Number(process.hrtime.bigint() - start) / 1e9;
    return { label, url, requests, rps: requests / seconds, bytes };
  };

  const bearer = { authorization: `Bearer ${jwt}` };
  const results = [
    await measure('bare route', '/api/health', 4000),
    await measure('signed-in, small answer', '/api/user/me', 2000, bearer),
    await measure('mailbox, _limit=100', `/api/message?user=${user._id}&_limit=100`, 1000, bearer),
    await measure('mailbox as the app asks (no limit)', `/api/message?user=${user._id}`, 12, bearer),
  ];
  const base = results[0].rps;
  console.log(`\n${CONCURRENCY} requests at a time over loopback\n`);
  console.log(`${'request'.padEnd(38)}${'req/s'.padStart(10)}${'ratio'.padStart(10)}${'answer'.padStart(12)}`);
  for (const r of results) {
    const size = r.bytes > 1e6 ? `${(r.bytes / 1e6).toFixed(1)} MB` : `${(r.bytes / 1e3).toFixed(1)} kB`;
    console.log(
      `${r.label.padEnd(38)}${r.rps.toFixed(1).padStart(10)}${(r.rps / base).toFixed(4).padStart(10)}${size.padStart(12)}`,
    );
  }
  agent.destroy();
} finally {
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
