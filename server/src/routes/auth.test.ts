import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { buildServer } from '../app.ts';
import type { Doc } from '../data/collection.ts';
import { APP_USER_ROLE } from '../domain/users.ts';
import { startTestServer } from '../test-helpers.ts';
import type { TestServer } from '../test-helpers.ts';

const login = (server: TestServer, identifier: string, password: string) =>
  server.inject({ method: 'POST', url: '/api/auth/local', payload: { identifier, password } });

describe('accounts and sessions', () => {
  let server: TestServer;

  before(async () => {
    // Three failures are enough to hold an account back, while 1000 for the address keeps that
    // limit out of the way, since the requests of this suite share one address.
    server = await startTestServer({ seedDemo: false, loginLimits: { perAccount: 3, perAddress: 1000, windowMs: 60_000 } });
  });
  after(() => server.close());

  test('sign-up makes an app user whatever role is sent, once per address', async () => {
    const payload = {
      email: 'New@Example.com',
      password: 'long-enough',
      firstname: 'N',
      lastname: 'U',
      mobile: '0811111111',
      username: 'New@Example.com',
      idp: 'local',
      role: 'administrator',
    };
    const created = await server.inject({ method: 'POST', url: '/api/auth/local/register', payload });
    assert.equal(created.statusCode, 200, created.body);
    const user = created.json<{ user: Doc }>().user;
    assert.equal(user.email, 'new@example.com');
    assert.equal(user.role, APP_USER_ROLE);
    // The same payload is sent again, so the only thing that can refuse it now is the address
    // already being taken.
    assert.equal((await server.inject({ method: 'POST', url: '/api/auth/local/register', payload })).statusCode, 400);
    // A fresh address with a seven-character password: the refusal comes from the length, not from
    // a duplicate.
    const short = await server.inject({
      method: 'POST',
      url: '/api/auth/local/register',
      payload: { ...payload, email: 'b@example.com', password: '1234567' },
    });
    assert.equal(short.statusCode, 400);
  });

  test('a wrong password or an unknown account gives the one message the app knows', async () => {
    for (const [identifier, password] of [
      ['new@example.com', 'wrong-password'],
      ['nobody@example.com', 'whatever-it-is'],
      ['', ''],
    ]) {
      const response = await login(server, identifier ?? '', password ?? '');
      assert.equal(response.statusCode, 400);
      assert.deepEqual(response.json(), { statusCode: 400, error: 'Bad Request', message: 'Identifier or password invalid.' });
    }
  });

  test('renewal works until the refresh token is revoked', async () => {
    const signedIn = (await login(server, 'NEW@example.com', 'long-enough')).json<{
      jwt: string;
      user: Doc;
      refreshToken: string;
    }>();
    assert.ok(signedIn.jwt && signedIn.refreshToken && signedIn.user._id);
    const renew = (identifier: string, refreshToken: string) =>
      server.inject({ method: 'POST', url: '/api/auth/token', payload: { identifier, refreshToken } });

    const renewed = await renew('new@example.com', signedIn.refreshToken);
    assert.equal(renewed.statusCode, 200, renewed.body);
    const body = renewed.json<{ jwt: string; user: Doc; refreshToken?: string }>();
    assert.equal(body.user._id, signedIn.user._id);
    // Renewal hands out a new access token only, so the client goes on using the refresh token it
    // already holds.
    assert.equal(body.refreshToken, undefined);
    const me = await server.inject({ method: 'GET', url: '/api/user/me', headers: { authorization: `Bearer ${body.jwt}` } });
    assert.equal(me.statusCode, 200);

    assert.equal(
      (await renew('someone@example.com', signedIn.refreshToken)).statusCode,
      401,
      'the token is bound to its account',
    );
    // Without two dots the value is looked up as a refresh token rather than verified as a hosted
    // sign-in's id token.
    assert.equal((await renew('new@example.com', 'made-up-token')).statusCode, 401);

    const revoked = await server.inject({
      method: 'POST',
      url: '/api/auth/token/revoke',
      headers: { authorization: `Bearer ${signedIn.jwt}` },
      payload: { refreshToken: signedIn.refreshToken },
    });
    assert.deepEqual(revoked.json(), { revoked: true });
    const refused = await renew('new@example.com', signedIn.refreshToken);
    assert.equal(refused.statusCode, 401);
    assert.ok(refused.json<{ error: string; message: string }>().message);
  });

  test('neither the password nor a refresh token can be read from the database', async () => {
    const { refreshToken } = (await login(server, 'new@example.com', 'long-enough')).json<{ refreshToken: string }>();
    const db = server.app.habitra.db;
    // Recent writes may still sit in SQLite's write-ahead log. The checkpoint moves them into the
    // main file, and the name prefix below also takes in any side files, so the search covers what
    // is on disk.
    db.pragma('wal_checkpoint(TRUNCATE)');
    const files = fs.readdirSync(server.dataDir).filter((name) => name.startsWith('habitra.db'));
    const bytes = Buffer.concat(files.map((name) => fs.readFileSync(path.join(server.dataDir, name))));
    assert.ok(!bytes.includes('long-enough'), 'the password is not stored');
    assert.ok(!bytes.includes(refreshToken), 'the refresh token is not stored');
    const hash = db.prepare('SELECT hash FROM credentials').pluck().get();
    assert.match(String(hash), /^scrypt\$/);
  });

  test('repeated failures hold an account back, then the right password too', async () => {
    // Each failure keeps its place in the count, so the fourth attempt finds none left. Places are
    // reserved before the password is checked, which is why even the right one gets 429.
    for (let i = 0; i < 3; i += 1) assert.equal((await login(server, 'new@example.com', 'wrong-password')).statusCode, 400);
    const held = await login(server, 'new@example.com', 'long-enough');
    assert.equal(held.statusCode, 429);
    assert.ok(held.json<{ error: string; message: string }>().error);
    const other = await server.inject({
      method: 'POST',
      url: '/api/auth/local/register',
      payload: { email: 'c@example.com', password: 'long-enough' },
    });
    assert.equal(other.statusCode, 200);
    assert.equal((await login(server, 'c@example.com', 'long-enough')).statusCode, 200, 'other accounts still sign in');
  });

  test('one address failing across many accounts is held back', async () => {
    // The limits are the other way round here: with 100 tries per account, only the address's
    // limit of 4 can answer. Guesses 0 to 3 use it up, each on a different account, and the fifth
    // failure is told as 429.
    const strict = await startTestServer({ seedDemo: false, loginLimits: { perAccount: 100, perAddress: 4, windowMs: 60_000 } });
    try {
      for (let i = 0; i < 4; i += 1) await login(strict, `guess${i}@example.com`, 'password-guess');
      assert.equal((await login(strict, 'guess9@example.com', 'password-guess')).statusCode, 429);
    } finally {
      await strict.close();
    }
  });
});

describe('the signing key', () => {
  test('is made once, kept private, and keeps tokens valid across restarts', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'habitra-key-'));
    try {
      // No tokenSecret is passed, so the server has to come up with a key itself and keep it in
      // the data directory.
      const first = await buildServer({ dataDir, demoPassword: 'resident-demo' });
      const response = await first.inject({
        method: 'POST',
        url: '/api/auth/local',
        payload: { identifier: 'resident@example.com', password: 'resident-demo' },
      });
      const { jwt } = response.json<{ jwt: string }>();
      await first.close();
      // The mask drops the file-type bits and leaves the permissions: 0o600 lets only the owner
      // read and write the key.
      assert.equal(fs.statSync(path.join(dataDir, 'secret.key')).mode & 0o777, 0o600);
      // The second server gets the same directory and no secret, so the token from the first is
      // accepted only if the stored key is read back instead of being replaced.
      const second = await buildServer({ dataDir });
      const me = await second.inject({ method: 'GET', url: '/api/user/me', headers: { authorization: `Bearer ${jwt}` } });
      await second.close();
      assert.equal(me.statusCode, 200);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('a configured key that is too short is refused at start', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'habitra-key-'));
    try {
      // The start itself rejects, so there is no server to close and only the directory is cleaned
      // up.
      await assert.rejects(buildServer({ dataDir, tokenSecret: 'short' }), /at least 32/);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
