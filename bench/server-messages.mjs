#!/usr/bin/env node
// The mailbox of a resident with 100,000 messages, as the app asks for it (GET /api/message?user=…,
// no limit) and with _limit=100, against a bare route of the same server (/api/health) and a small
// signed-in route (/api/user/me); and the refresh of a resident holding 10,000 messages when 10 new
// ones came (updatedAt_gt of the newest held) against the full fetch of the same mailbox. Prints
// requests per second, their ratios, p50 and p99; loopback only. The routes compared with each
// other run in alternating rounds. Then the curve of pages against the size of the mailbox: four
// residents with 1,000 to 1,000,000 messages, their newest 100 (_sort=createdAt:DESC&_limit=100)
// and their last page (the oldest 100, reached as a client pages on: createdAt_lt of the page
// before), each size's cost against the smallest's.
//
//   node bench/server-messages.mjs            (re-runs itself under tsx when needed)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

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
const HELD = 10_000;
const NEW = 10;
const CONCURRENCY = 4;
// Enough requests in flight to keep the server's main thread busy all the time: its capacity.
const SATURATING = 16;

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
  const register = await app.inject({
    method: 'POST',
    url: '/api/auth/local/register',
    payload: { username: 'bench-refresh', email: 'refresh@example.com', password: 'refresh-bench-1' },
  });
  if (register.statusCode !== 200) throw new Error(`the second resident was not made: ${register.body}`);
  const second = (
    await app.inject({
      method: 'POST',
      url: '/api/auth/local',
      payload: { identifier: 'refresh@example.com', password: 'refresh-bench-1' },
    })
  ).json();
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
    write(second.user._id, HELD);
  })();
  console.log(`wrote ${MESSAGES} messages for one resident and ${OTHER_MESSAGES} for another in ${Date.now() - started} ms`);
  // What the second resident's phone holds: everything up to now; then 10 new messages arrive.
  const newestHeld = c.message
    .where({ user: second.user._id })
    .map((m) => m.updatedAt)
    .sort()
    .at(-1);
  await new Promise((resolve) => setTimeout(resolve, 5));
  db.transaction(() => {
    for (let i = 0; i < NEW; i += 1)
      c.message.insert({
        user: second.user._id,
        type: 1,
        title: `new ${i}`,
        message: 'new',
        user_read: false,
        user_ignore: false,
      });
  })();

  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = new URL(address);

  // The load comes from a worker thread (a core of its own), so the figures are the server's: a
  // client in the server's own thread would be timed reading every answer too.
  // Every request says what the app's web build in Chromium says of compression; "answer" is the
  // size on the wire. Also the main thread's busy time per request (its event loop's active time).
  const AS_THE_BROWSER = { 'accept-encoding': 'gzip, deflate, br, zstd' };
  const measure = (label, url, requests, extra = {}, concurrency = CONCURRENCY) =>
    new Promise((resolve, reject) => {
      const loop = performance.eventLoopUtilization();
      const headers = { ...AS_THE_BROWSER, ...extra };
      const worker = new Worker(new URL('./support/loadWorker.mjs', import.meta.url), {
        workerData: { port: Number(port), url, requests, headers, concurrency },
      });
      worker.once('message', (result) => {
        const busy = performance.eventLoopUtilization(loop).active * 1000;
        resolve({ label, url, requests, busy, ...result });
      });
      worker.once('error', reject);
    });

  const bearer = { authorization: `Bearer ${jwt}` };
  // The routes compared with each other are measured in alternating rounds, so a slow spell of
  // this machine falls on all of them alike; each one's figures are over all its rounds.
  const rounds = async (targets, count, concurrency = CONCURRENCY) => {
    const runs = targets.map(() => []);
    for (let round = 0; round < count; round += 1)
      for (const [i, [label, url, requests, extra]] of targets.entries())
        runs[i].push(await measure(label, url, requests, extra, concurrency));
    return runs.map((list) => {
      const times = list.flatMap((run) => run.times).sort((a, b) => a - b);
      const at = (q) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
      const requests = list.reduce((sum, run) => sum + run.requests, 0);
      const seconds = list.reduce((sum, run) => sum + run.seconds, 0);
      const ratios = list.map((run, round) => run.rps / runs[0][round].rps);
      const busy = list.reduce((sum, run) => sum + run.busy, 0);
      return { ...list[0], requests, busy, rps: requests / seconds, p50: at(0.5), p99: at(0.99), ratios };
    });
  };
  const ROUNDS = 8;
  const compared = [
    ['bare route', '/api/health', 1000],
    ['signed-in, small answer', '/api/user/me', 500, bearer],
    ['mailbox, _limit=100', `/api/message?user=${user._id}&_limit=100`, 500, bearer],
    ['signed-in, small list (room/myroom)', '/api/room/myroom', 500, bearer],
  ];
  const results = await rounds(compared, ROUNDS);
  const saturated = await rounds(compared, ROUNDS, SATURATING);
  results.push(await measure('mailbox as the app asks (no limit)', `/api/message?user=${user._id}`, 12, bearer));
  const secondBearer = { authorization: `Bearer ${second.jwt}` };
  const full = await measure(`full fetch, ${HELD + NEW} messages`, `/api/message?user=${second.user._id}`, 40, secondBearer);
  const since = await measure(
    `refresh, ${HELD} held + ${NEW} new`,
    `/api/message?user=${second.user._id}&updatedAt_gt=${encodeURIComponent(newestHeld)}`,
    1000,
    secondBearer,
  );
  results.push(full, since);
  const base = results[0].rps;
  const small = results[1].rps;
  console.log(`\n${CONCURRENCY} requests at a time over loopback\n`);
  console.log(
    `${'request'.padEnd(38)}${'req/s'.padStart(10)}${'ratio'.padStart(10)}${'p50 ms'.padStart(9)}${'p99 ms'.padStart(9)}${'main µs'.padStart(10)}${'answer'.padStart(12)}`,
  );
  for (const r of results) {
    const size = r.bytes > 1e6 ? `${(r.bytes / 1e6).toFixed(1)} MB` : `${(r.bytes / 1e3).toFixed(1)} kB`;
    console.log(
      `${r.label.padEnd(38)}${r.rps.toFixed(1).padStart(10)}${(r.rps / base).toFixed(4).padStart(10)}${r.p50.toFixed(2).padStart(9)}${r.p99.toFixed(2).padStart(9)}${(r.busy / r.requests).toFixed(0).padStart(10)}${size.padStart(12)}`,
    );
  }
  console.log(`\n${SATURATING} requests at a time (the server's main thread never waits)\n`);
  for (const r of saturated) {
    console.log(
      `${r.label.padEnd(38)}${r.rps.toFixed(1).padStart(10)}${(r.rps / saturated[0].rps).toFixed(4).padStart(10)}${r.p50.toFixed(2).padStart(9)}${r.p99.toFixed(2).padStart(9)}${(r.busy / r.requests).toFixed(0).padStart(10)}`,
    );
  }
  const byRound = (set) =>
    set[2].ratios
      .map((ratio, round) => ratio / set[1].ratios[round])
      .sort((a, b) => a - b)
      .map((r) => r.toFixed(2))
      .join(' ');
  console.log(`\npage of 100 against the signed-in small answer (goal ≥ 0.8×), over ${ROUNDS} alternating rounds:`);
  console.log(`  ${CONCURRENCY} at a time: ${(results[2].rps / small).toFixed(2)}×; by round ${byRound(results)}`);
  console.log(`  ${SATURATING} at a time: ${(saturated[2].rps / saturated[1].rps).toFixed(2)}×; by round ${byRound(saturated)}`);
  console.log(
    `refresh against the full fetch: ${((100 * since.bytes) / full.bytes).toFixed(3)} % of the bytes (goal ≤ 1 %), ${(full.p50 / since.p50).toFixed(1)}× faster at p50`,
  );
  // The smaller of the two signed-in answers: the user record and the resident's rooms (a list).
  const me = saturated[1].rps / saturated[0].rps;
  const rooms = saturated[3].rps / saturated[0].rps;
  console.log(
    `signed-in small answer ${Math.min(me, rooms).toFixed(2)}x health (goal ≥ 0.4×; ${SATURATING} at a time: /api/user/me ${me.toFixed(2)}x, /api/room/myroom ${rooms.toFixed(2)}x)`,
  );

  // Pages against the size of the mailbox.
  const SIZES = [1_000, 10_000, 100_000, 1_000_000];
  const EPOCH = Date.UTC(2024, 0, 1) / 1000;
  const at = (i) => new Date((EPOCH + i) * 1000).toISOString();
  const built = Date.now();
  const residents = [];
  for (const [k, size] of SIZES.entries()) {
    const resident = c.user.insert({ username: `pages-${size}`, email: `pages-${size}@example.com`, blocked: false });
    // One message a second, as SQL writes them (a million through the collection takes a minute).
    db.prepare(
      `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ?)
       INSERT INTO "message" ("_id", doc)
       SELECT printf('p%d%022x', ?, i), json_object(
         '_id', printf('p%d%022x', ?, i), 'user', ?, 'type', CASE WHEN i % 10 = 0 THEN 2 ELSE 1 END,
         'title', 'ข่าวสารโครงการ ฉบับที่ ' || i,
         'message', 'ขอแจ้งให้ท่านทราบว่าจะมีการล้างถังเก็บน้ำในวันเสาร์นี้ เวลา 09.00 - 12.00 น.',
         'room', 'room-a101', 'user_read', json(CASE WHEN i % 3 = 0 THEN 'true' ELSE 'false' END),
         'user_ignore', json('false'),
         'createdAt', strftime('%Y-%m-%dT%H:%M:%fZ', ? + i, 'unixepoch'),
         'updatedAt', strftime('%Y-%m-%dT%H:%M:%fZ', ? + i, 'unixepoch'))
       FROM n`,
    ).run(size, k, k, resident._id, EPOCH, EPOCH);
    const token = await app.habitra.tokens.access(resident._id);
    residents.push({ size, id: resident._id, headers: { authorization: `Bearer ${token}` } });
  }
  console.log(
    `\nwrote ${SIZES.map((n) => n.toLocaleString('en')).join(', ')} messages for four residents in ${Date.now() - built} ms`,
  );
  const PAGE = 100;
  const pageTargets = residents.flatMap(({ size, id, headers }) => [
    [`${size} newest`, `/api/message?user=${id}&_sort=createdAt:DESC&_limit=${PAGE}`, 300, headers],
    [
      `${size} last`,
      `/api/message?user=${id}&_sort=createdAt:DESC&createdAt_lt=${encodeURIComponent(at(PAGE))}&_limit=${PAGE}`,
      300,
      headers,
    ],
  ]);
  const pages = await rounds(pageTargets, 4);
  // A last page asked for by its position: SQLite steps over every record before it.
  const byOffset = [];
  for (const { size, id, headers } of [residents[0], residents.at(-1)])
    byOffset.push(
      await measure(
        `${size} by _start`,
        `/api/message?user=${id}&_sort=createdAt:DESC&_start=${size - PAGE}&_limit=${PAGE}`,
        20,
        headers,
      ),
    );
  console.log(`\npages of ${PAGE} against the mailbox's size, ${CONCURRENCY} at a time (cost = time per request)\n`);
  console.log(
    `${'messages'.padStart(10)}${'newest req/s'.padStart(14)}${'p50 ms'.padStart(8)}${'cost'.padStart(8)}${'last req/s'.padStart(13)}${'p50 ms'.padStart(8)}${'cost'.padStart(8)}`,
  );
  const cost = (r, base) => base.rps / r.rps;
  for (let i = 0; i < SIZES.length; i += 1) {
    const [newest, last] = [pages[2 * i], pages[2 * i + 1]];
    console.log(
      `${SIZES[i].toLocaleString('en').padStart(10)}${newest.rps.toFixed(1).padStart(14)}${newest.p50.toFixed(2).padStart(8)}${`${cost(newest, pages[0]).toFixed(2)}x`.padStart(8)}${last.rps.toFixed(1).padStart(13)}${last.p50.toFixed(2).padStart(8)}${`${cost(last, pages[1]).toFixed(2)}x`.padStart(8)}`,
    );
  }
  const top = SIZES.length - 1;
  console.log(
    `pages at 1,000,000 rows: newest-first ${cost(pages[2 * top], pages[0]).toFixed(2)}x, last page ${cost(pages[2 * top + 1], pages[1]).toFixed(2)}x their cost at 1,000 (goal ≤ 2×)`,
  );
  console.log(
    `  (the last page asked for by _start=${(SIZES[top] - PAGE).toLocaleString('en')} instead: ${cost(byOffset[1], byOffset[0]).toFixed(1)}x, p50 ${byOffset[1].p50.toFixed(1)} ms; an offset walks every record before it)`,
  );
} finally {
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
