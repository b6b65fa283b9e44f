/*
 * Runs the admin command against a real test server on a loopback port and checks its exit codes,
 * its output and the effect on the server. Most tests call runAdmin in this process and collect
 * its lines; the last one starts the root script as a child to cover the way through environment
 * variables. One server serves the whole suite, so what a test creates is still there for those
 * after it.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { after, before, describe, test } from 'node:test';
import { runAdmin } from './admin-cli.ts';
import { ADMIN_TOKEN, startTestServer } from './test-helpers.ts';
import type { TestServer } from './test-helpers.ts';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

describe('npm run admin', () => {
  let server: TestServer;
  let url: string;

  // Pass null for "no token": undefined would bring the default ADMIN_TOKEN back. The default
  // address is read at each call, after `before` has set it.
  const run = async (argv: string[], token: string | null = ADMIN_TOKEN, at = url) => {
    const out: string[] = [];
    const err: string[] = [];
    const code = await runAdmin(argv, {
      url: at,
      token: token ?? undefined,
      out: (line) => out.push(line),
      err: (line) => err.push(line),
    });
    return { code, out: out.join('\n'), err: err.join('\n') };
  };

  before(async () => {
    server = await startTestServer();
    // Port 0 lets the system pick a free port, and listen resolves with the resulting address. The
    // command needs it because it goes over HTTP, unlike server.inject.
    url = await server.app.listen({ port: 0, host: '127.0.0.1' });
  });
  after(() => server.close());

  test('creates a user, gives them a room and a message, and prints readable JSON', async () => {
    const created = await run([
      'user',
      '--email',
      'Tenant@Example.com',
      '--password',
      'tenant-password',
      '--firstname',
      'Ten',
      '--lastname',
      'Ant',
    ]);
    assert.equal(created.code, 0, created.err);
    const shown = JSON.parse(created.out) as { created: boolean; user: { email: string } };
    assert.equal(shown.created, true);
    // The address was typed with capitals and comes back in lower case, the form the later steps
    // use.
    assert.equal(shown.user.email, 'tenant@example.com');
    assert.ok(created.out.includes('\n  '), 'indented');
    // Neither the password nor its hash may reach the terminal.
    assert.doesNotMatch(created.out, /tenant-password|scrypt/);

    assert.equal((await run(['assign-room', '--email', 'tenant@example.com', '--room', 'A-102'])).code, 0);
    const message = await run([
      'message',
      '--email',
      'tenant@example.com',
      '--title',
      'Welcome',
      '--text=Keys at the desk',
      '--room',
      'A-102',
    ]);
    assert.equal(message.code, 0, message.err);
    // Signing in as the tenant proves the password works and shows the room from the resident's
    // side, not just in the command's own output.
    const session = await server.signIn('tenant@example.com', 'tenant-password');
    const rooms = (await server.inject({ method: 'GET', url: '/api/room/myroom', headers: session.headers })).json<
      { name: string }[]
    >();
    assert.deepEqual(
      rooms.map((room) => room.name),
      ['A-102'],
    );
    // Repeating the verb for a known address, without a password, must keep the one assigned room.
    const again = await run(['user', '--email', 'tenant@example.com']);
    assert.equal((JSON.parse(again.out) as { created: boolean; rooms: unknown[] }).rooms.length, 1);
  });

  test('moves a repair on and lists repairs', async () => {
    const listed = await run(['list-repairs', '--email', 'resident@example.com']);
    const [repair] = JSON.parse(listed.out) as { ticket_no: string }[];
    assert.ok(repair);
    const moved = await run(['repair-status', '--ticket', repair.ticket_no, '--status', '3', '--text', 'Fixed, please check']);
    assert.equal(moved.code, 0, moved.err);
    assert.equal((JSON.parse(moved.out) as { repair: { status: number } }).repair.status, 3);
  });

  test('refusals and wrong use end with one clear line and a non-zero code', async () => {
    // The calls start while this table is built and so overlap; the loop only awaits them in
    // order. Code 1 stands for a request the server refused or that never reached it, code 2 for
    // wrong use found in the arguments or the missing token.
    const cases: [string, Promise<{ code: number; err: string }>, number, RegExp][] = [
      ['a wrong token', run(['list-repairs'], 'wrong-token'), 1, /refused \(401\)/],
      [
        'an unknown user',
        run(['message', '--email', 'nobody@example.com', '--title', 'T', '--text', 'M']),
        1,
        /refused \(404\).*nobody@example.com/,
      ],
      ['a bad status', run(['repair-status', '--ticket', 'R0000-0000', '--status', '7']), 1, /refused \(400\)/],
      ['no server', run(['list-repairs'], ADMIN_TOKEN, 'http://127.0.0.1:1'), 1, /cannot reach the server/],
      ['a missing flag', run(['announce', '--project', 'Porventa Park']), 2, /missing --title, --text, --expire/],
      ['an unknown flag', run(['list-repairs', '--colour', 'red']), 2, /unknown flag --colour/],
      ['an unknown verb', run(['explode']), 2, /unknown verb/],
      ['no token set', run(['list-repairs'], null), 2, /ADMIN_TOKEN is not set/],
    ];
    for (const [what, pending, code, message] of cases) {
      const result = await pending;
      assert.equal(result.code, code, what);
      assert.match(result.err, message, what);
      // Only the first line must carry the prefix; more lines may follow it.
      assert.equal(result.err.split('\n')[0]?.startsWith('admin: '), true, what);
    }
  });

  test('the root script runs the command with the environment', async () => {
    // A non-zero exit rejects here, so reaching the assertion already means success.
    const { stdout } = await promisify(execFile)(
      process.execPath,
      [path.join(repoRoot, 'scripts', 'admin.mjs'), 'list-repairs'],
      {
        cwd: repoRoot,
        env: { ...process.env, ADMIN_URL: url, ADMIN_TOKEN },
      },
    );
    assert.ok(Array.isArray(JSON.parse(stdout)));
  });
});
