/*
 * Tests signing in and what follows from it: limits on password guesses, sign-ups and address
 * changes, the life of sessions, and the handling of e-mail addresses. The limit tests start a
 * server of their own with small limits, because counts left by one test would disturb the next,
 * and they close it in a `finally`. The session and e-mail groups mostly share one server per
 * group and use different accounts to stay apart. `remoteAddress` plays the client's network
 * address, and bursts are sent with `Promise.all` so that requests overlap. In the sign-in checks
 * 400 means a wrong password or unknown account, and 429 means held back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { SignJWT } from 'jose';
import { ADMIN_TOKEN, TOKEN_SECRET, startTestServer } from '../test-helpers.ts';
import { Throttle } from '../http/throttle.ts';
import type { TestServer } from '../test-helpers.ts';

const PASSWORD = 'right-password';

/**
 * Creates the account through the admin route. Called again for an existing address it sets a new
 * password, which the session tests use.
 */
async function makeUser(server: TestServer, email: string, password = PASSWORD) {
  const made = await server.inject({
    method: 'POST',
    url: '/admin/users',
    headers: { 'x-admin-token': ADMIN_TOKEN },
    payload: { email, password },
  });
  assert.equal(made.statusCode, 200, made.body);
}

/**
 * Returns the raw response without checking it, since many callers expect a refusal. Calls that
 * name no address all count as coming from 127.0.0.1.
 */
const login = (server: TestServer, identifier: string, password: string, remoteAddress = '127.0.0.1') =>
  server.inject({ method: 'POST', url: '/api/auth/local', payload: { identifier, password }, remoteAddress });

describe('sign-in limits', () => {
  test('a burst of guesses is counted before any password is checked', async () => {
    const server = await startTestServer({ seedDemo: false });
    try {
      await makeUser(server, 'target@example.com');
      // 49 wrong guesses with the right password among them, all sent at once from one address.
      const guesses = Array.from({ length: 50 }, (_, i) => (i === 37 ? PASSWORD : `wrong-guess-${i}`));
      // The requests are started together, so a limit that counted a failure only after the slow
      // password check would let far more than five through.
      const answers = await Promise.all(guesses.map((password) => login(server, 'target@example.com', password)));
      const statuses = answers.map((answer) => answer.statusCode);
      // 50 tries less the five that are let through to the password check leave 45.
      assert.equal(statuses.filter((status) => status === 429).length, 45, 'only five attempts are checked');
      // The right password is the 38th try, long after the five places are taken. It must be
      // refused like the others, or a burst could still find it.
      assert.equal(statuses[37], 429, 'the right password past the limit does not sign in');
      assert.equal(statuses.filter((status) => status === 200).length, 0);
    } finally {
      await server.close();
    }
  });

  test('a burst over many accounts from one address meets the address limit', async () => {
    const server = await startTestServer({
      seedDemo: false,
      loginLimits: { perAccount: 5, perAddress: 50, windowMs: 60_000 },
    });
    try {
      // 200 tries over 40 accounts make five for each account, which does not exceed the limit per
      // account. Whatever is refused here is therefore refused by the address limit of 50.
      const tries = Array.from({ length: 200 }, (_, i) => login(server, `account${i % 40}@example.com`, 'password-guess'));
      const statuses = (await Promise.all(tries)).map((answer) => answer.statusCode);
      // The accounts do not exist, so a try that gets through ends in 400; the other 200 - 50 =
      // 150 are held back.
      assert.equal(statuses.filter((status) => status === 400).length, 50);
      assert.equal(statuses.filter((status) => status === 429).length, 150);
    } finally {
      await server.close();
    }
  });

  test("failures on one address neither lock the owner out elsewhere nor stop the address's successes", async () => {
    // The delay is as long as the window, so no held-back try can become free again while the test
    // runs.
    const server = await startTestServer({
      seedDemo: false,
      loginLimits: { perAccount: 3, perAddress: 4, windowMs: 60_000, delayMs: 60_000 },
    });
    try {
      await makeUser(server, 'owner@example.com');
      await makeUser(server, 'neighbour@example.com');
      // Three failures reach the limit of this account at this address, but stay below the four
      // allowed to the address as a whole.
      for (let i = 0; i < 3; i += 1)
        assert.equal((await login(server, 'owner@example.com', 'wrong', '10.0.0.9')).statusCode, 400);
      assert.equal((await login(server, 'owner@example.com', PASSWORD, '10.0.0.9')).statusCode, 429, 'held back there');
      // The same account and password as in the refused try, so only the address differs: failures
      // on an account are counted apart for each address.
      assert.equal((await login(server, 'owner@example.com', PASSWORD, '10.0.0.1')).statusCode, 200, 'the owner elsewhere');
      // Signing in well gives the place back: many good sign-ins never fill the address's limit.
      for (let i = 0; i < 6; i += 1) {
        assert.equal((await login(server, 'neighbour@example.com', PASSWORD, '10.0.0.9')).statusCode, 200);
      }
    } finally {
      await server.close();
    }
  });

  test("behind one shared address, others' failures never refuse a correct password of an account not held back", async () => {
    // The address limit equals the number of wrong tries below, so the burst fills it exactly.
    const server = await startTestServer({
      seedDemo: false,
      loginLimits: { perAccount: 5, perAddress: 50, windowMs: 60_000, delayMs: 60_000 },
    });
    try {
      const residents = ['r1@example.com', 'r2@example.com', 'r3@example.com', 'r4@example.com'];
      for (const email of [...residents, 'guessed@example.com']) await makeUser(server, email);
      // A building's connection: 50 failures over many accounts, with four correct sign-ins in flight among them.
      const wrong = Array.from({ length: 50 }, (_, i) => login(server, `someone${i % 20}@example.com`, 'wrong', '10.1.1.1'));
      const right = residents.map((email) => login(server, email, PASSWORD, '10.1.1.1'));
      const answers = await Promise.all([...wrong, ...right]);
      // The correct sign-ins were put last in the list, so they are the answers from index 50 on,
      // in whatever order the server finished them.
      assert.deepEqual(
        answers.slice(50).map((answer) => answer.statusCode),
        [200, 200, 200, 200],
      );
      assert.equal(answers.slice(0, 50).filter((answer) => answer.statusCode === 400).length, 50, 'every failure counted');
      // Past the address's limit: wrong passwords are held back, correct ones of accounts not held back pass.
      const cases: [string, string, string, number][] = [
        ['another resident, correct', 'r1@example.com', PASSWORD, 200],
        ['a wrong password', 'r2@example.com', 'wrong', 429],
        ['an unknown account', 'nobody@example.com', PASSWORD, 429],
      ];
      // The address is full now, so the password decides: r1 gets in with the right one, and r2 is
      // held back with a wrong one. An unknown account counts as a wrong password, whatever was
      // sent.
      for (const [name, email, password, status] of cases)
        assert.equal((await login(server, email, password, '10.1.1.1')).statusCode, status, name);
      // An account that failed five times there stays held back, correct password or not.
      for (let i = 0; i < 5; i += 1) await login(server, 'guessed@example.com', 'wrong', '10.1.1.1');
      // Unlike r1 above, this account has used up its own five tries at the address, and then even
      // the right password does not help.
      assert.equal((await login(server, 'guessed@example.com', PASSWORD, '10.1.1.1')).statusCode, 429);
    } finally {
      await server.close();
    }
  });

  test('past the limit each further try waits a delay that doubles', () => {
    // Two free tries, a window of 60 s and a first delay of 1 s. The times are passed in by hand,
    // so the test needs no real waiting.
    const throttle = new Throttle(2, 60_000, 1000);
    // `reserve` gives undefined when a try is held back. A try that is let through counts as a
    // failure from that moment, unless it is cleared.
    const at = (now: number) => throttle.reserve('key', now) !== undefined;
    // [time in ms, whether a try then is let through]
    const steps: [number, boolean][] = [
      [0, true],
      [10, true],
      [20, false],
      [1009, false],
      [1010, true], // 1 s after the last failure
      [2500, false],
      [3010, true], // 2 s after it
      [6000, false],
      [7010, true], // 4 s after it
      [68_000, true], // the window has passed for the early ones
    ];
    // The steps share one throttle and must run in order. Tries at 0 and 10 use up the limit, so
    // the next is due at 10 + 1000 = 1010, then at 1010 + 2000 = 3010 and at 3010 + 4000 = 7010.
    // The refused tries in between do not push these times back.
    for (const [now, isLetThrough] of steps) assert.equal(at(now), isLetThrough, `at ${now} ms`);
    throttle.reset('key');
    assert.equal(at(68_001), true, 'a success clears the key');
  });

  test('the client address is the socket unless a trusted proxy names it', async () => {
    // The socket address stays the same for every call; only the forwarded header changes, so the
    // two settings can be told apart.
    const forwarded = (server: TestServer, client: string) =>
      server.inject({
        method: 'POST',
        url: '/api/auth/local',
        payload: { identifier: 'x@example.com', password: 'wrong' },
        remoteAddress: '127.0.0.1',
        headers: { 'x-forwarded-for': client },
      });
    for (const [trustProxy, heldAfter] of [
      [undefined, 2],
      ['127.0.0.1', undefined],
    ] as const) {
      // All tries use the same identifier, so the account limit is set high to leave the address
      // limit as the only one that can act.
      const server = await startTestServer({
        seedDemo: false,
        trustProxy,
        loginLimits: { perAccount: 100, perAddress: 2, windowMs: 60_000 },
      });
      try {
        const statuses = [];
        for (const client of ['203.0.113.1', '203.0.113.2', '203.0.113.3'])
          statuses.push((await forwarded(server, client)).statusCode);
        assert.deepEqual(statuses, heldAfter === 2 ? [400, 400, 429] : [400, 400, 400], String(trustProxy));
      } finally {
        await server.close();
      }
    }
  });

  test('sign-ups from one address are limited', async () => {
    const server = await startTestServer({ seedDemo: false, rateLimits: { signups: 3 } });
    try {
      const signUp = (email: string, remoteAddress = '10.1.1.1') =>
        server.inject({ method: 'POST', url: '/api/auth/local/register', payload: { email, password: PASSWORD }, remoteAddress });
      assert.equal((await signUp('one@example.com')).statusCode, 200);
      // A sign-up refused for a taken address uses up a place as well: with this one and the next,
      // the three places are gone.
      assert.equal((await signUp('one@example.com')).json<{ message: string }>().message, 'Email is already taken.');
      assert.equal((await signUp('two@example.com')).statusCode, 200);
      const held = await signUp('three@example.com');
      assert.equal(held.statusCode, 429);
      assert.match(held.json<{ message: string }>().message, /Too many sign-ups/);
      // The same e-mail address succeeds from elsewhere, which also shows that the held-back try
      // created no account.
      assert.equal((await signUp('three@example.com', '10.1.1.2')).statusCode, 200, 'another address');
    } finally {
      await server.close();
    }
  });
});

describe('sessions', () => {
  let server: TestServer;
  const me = (jwt: string) => server.inject({ method: 'GET', url: '/api/user/me', headers: { authorization: `Bearer ${jwt}` } });
  // Trades a refresh token for a new access token; the account's identifier has to be sent along.
  const renew = (identifier: string, refreshToken: string) =>
    server.inject({ method: 'POST', url: '/api/auth/token', payload: { identifier, refreshToken } });
  const signIn = async (email: string, password = PASSWORD) => {
    const response = await login(server, email, password);
    assert.equal(response.statusCode, 200, response.body);
    return response.json<{ jwt: string; refreshToken: string; user: { _id: string } }>();
  };

  before(async () => {
    server = await startTestServer({ seedDemo: false });
    await makeUser(server, 'session@example.com');
  });
  after(() => server.close());

  test("revoking a refresh token ends that session's access tokens, and only that session", async () => {
    // Two sign-ins of one account give two separate sessions, so the tablet can show that revoking
    // the phone's token reaches no further.
    const phone = await signIn('session@example.com');
    const tablet = await signIn('session@example.com');
    // Renewed before the revocation, so that there is a second access token of the phone's session
    // to check afterwards.
    const renewed = (await renew('session@example.com', phone.refreshToken)).json<{ jwt: string }>().jwt;
    const revoked = await server.inject({
      method: 'POST',
      url: '/api/auth/token/revoke',
      headers: { authorization: `Bearer ${phone.jwt}` },
      payload: { refreshToken: phone.refreshToken },
    });
    assert.deepEqual(revoked.json(), { revoked: true });
    assert.equal((await me(phone.jwt)).statusCode, 401);
    assert.equal((await me(renewed)).statusCode, 401, 'a renewed token of the session ends too');
    assert.equal((await renew('session@example.com', phone.refreshToken)).statusCode, 401);
    assert.equal((await me(tablet.jwt)).statusCode, 200, 'the other session goes on');
  });

  test('a new password ends every session of the user', async () => {
    await makeUser(server, 'changer@example.com');
    const first = await signIn('changer@example.com');
    const second = await signIn('changer@example.com');
    // The account exists already, so this call replaces its password, and both sessions opened
    // above must end.
    await makeUser(server, 'changer@example.com', 'a-new-password');
    for (const session of [first, second]) {
      assert.equal((await me(session.jwt)).statusCode, 401);
      assert.equal((await renew('changer@example.com', session.refreshToken)).statusCode, 401);
    }
    // The old password now fails as a plain wrong one, while the sign-in below opens a session
    // that works.
    assert.equal((await login(server, 'changer@example.com', PASSWORD)).statusCode, 400);
    const fresh = await signIn('changer@example.com', 'a-new-password');
    assert.equal((await me(fresh.jwt)).statusCode, 200);
  });

  test('an access token must carry an end and an open session of its own user', async () => {
    const { user, refreshToken } = await signIn('session@example.com');
    await makeUser(server, 'other-session@example.com');
    const other = await signIn('other-session@example.com');
    const key = new TextEncoder().encode(TOKEN_SECRET);
    // Reads the id of the open session straight from the server's token store, so that the tokens
    // made below can name a real session.
    const session = server.app.habitra.tokens.refreshSession(refreshToken)?.session ?? '';
    // Builds an access token signed with the server's own test key and the expected audience. The
    // cases can then leave out or change one claim at a time; a null `lifetime` leaves out the
    // expiry.
    const token = (claims: Record<string, unknown>, subject = user._id, lifetime: string | null = '1h') => {
      const jwt = new SignJWT({ id: subject, ...claims }).setProtectedHeader({ alg: 'HS256' }).setSubject(subject);
      jwt.setAudience('habitra-api');
      if (lifetime) jwt.setExpirationTime(lifetime);
      return jwt.sign(key);
    };
    const cases: [string, Promise<string>, number][] = [
      ['signed, with a session, but no end', token({ sid: session }, user._id, null), 401],
      ['signed, with an end, but no session', token({}), 401],
      ['an unknown session', token({ sid: 'f'.repeat(24) }), 401],
      ["another user's session", token({ sid: session }, other.user._id), 401],
      ['a good token', token({ sid: session }), 200],
    ];
    // The last case is the control: it shows that key, audience and session are right, so each 401
    // before it comes from the one claim that differs.
    for (const [name, jwt, status] of cases) assert.equal((await me(await jwt)).statusCode, status, name);
  });
});

describe('e-mail addresses', () => {
  let server: TestServer;
  const register = (email: string, remoteAddress = '10.2.0.1') =>
    server.inject({ method: 'POST', url: '/api/auth/local/register', payload: { email, password: PASSWORD }, remoteAddress });
  const signIn = async (email: string, password = PASSWORD) => {
    const response = await login(server, email, password);
    assert.equal(response.statusCode, 200, response.body);
    return response.json<{ jwt: string; user: { _id: string; email: string } }>();
  };
  const changeEmail = (
    session: { jwt: string; user: { _id: string } },
    payload: Record<string, unknown>,
    remoteAddress = '10.3.0.1',
  ) =>
    server.inject({
      method: 'PUT',
      url: `/api/user/${session.user._id}`,
      headers: { authorization: `Bearer ${session.jwt}` },
      payload,
      remoteAddress,
    });

  before(async () => {
    // All sign-ups of this group come from one address, and changes of e-mail address are limited
    // too. The limit of 30 leaves room for both, so a 429 does not hide the answer under test.
    server = await startTestServer({ seedDemo: false, rateLimits: { signups: 30 } });
  });
  after(() => server.close());

  test('one address typed composed or decomposed is one account; letters of two scripts in the name are refused', async () => {
    // Both strings look the same on screen: the first holds é as one code point, the second an e
    // followed by a combining accent.
    const composed = 'jos\u00e9@example.com';
    const decomposed = 'jose\u0301@example.com';
    assert.equal((await register(composed)).statusCode, 200);
    const cases: [string, string, number][] = [
      ['the same address decomposed', decomposed, 400],
      ['a Cyrillic "а" among Latin letters', 'p\u0430ypal@example.com', 400],
      ['a Greek "ο" among Latin letters', 'g\u03bfogle@example.com', 400],
      ['Latin letters and Thai', 'somchai\u0e2a@example.com', 400],
      ['Cyrillic only', '\u0438\u0432\u0430\u043d@example.com', 200],
      ['Thai only, with digits', '\u0e2a\u0e21\u0e0a\u0e32\u0e2212@example.com', 200],
      ['kanji and kana together', '\u5c71\u7530\u305f\u308d\u3046@example.com', 200],
    ];
    // The cases run one after another, and the first depends on the sign-up above: the decomposed
    // form is refused because the composed one is already taken.
    for (const [name, email, status] of cases) assert.equal((await register(email)).statusCode, status, name);
    // Stored composed, and found by either form at sign-in.
    assert.equal((await signIn(decomposed)).user.email, composed);
    // Upper case turns é into É as well, so ignoring case has to work beyond the ASCII letters.
    assert.equal((await signIn(composed.toUpperCase())).user.email, composed);
  });

  test('a new e-mail address asks for the current password, and a taken address answers like a wrong password', async () => {
    await makeUser(server, 'mover@example.com');
    await makeUser(server, 'taken@example.com');
    const session = await signIn('mover@example.com');
    const cases: [string, Record<string, unknown>][] = [
      ['no password', { email: 'moved@example.com' }],
      ['a wrong password', { email: 'moved@example.com', password: 'not-the-password' }],
      ["another account's address, right password", { email: 'taken@example.com', password: PASSWORD }],
      ["another account's address, decomposed", { email: 'TAKEN@example.com', password: PASSWORD }],
    ];
    const answers = [];
    for (const [name, payload] of cases) {
      // The resident's session is valid in every case; what is refused is the change itself, not
      // the sign-in.
      const response = await changeEmail(session, payload);
      assert.equal(response.statusCode, 400, name);
      answers.push(response.body);
    }
    // The bodies must be equal to the letter. A different text for a taken address would tell the
    // caller that an account with it exists.
    assert.equal(new Set(answers).size, 1, 'one answer for all');
    assert.doesNotMatch(answers[0] ?? '', /taken/i);

    // The same address as now needs no password; the password alone is refused.
    assert.equal((await changeEmail(session, { email: 'mover@example.com', firstname: 'M' })).statusCode, 200);
    // A password belongs only to a change of address and cannot be set through this route, so
    // sending it alone is an error rather than being ignored.
    assert.equal((await changeEmail(session, { password: PASSWORD })).statusCode, 400);
    // Capitals and the space at the end are removed before storing, as the next checks show.
    const moved = await changeEmail(session, { email: 'Moved@Example.com ', password: PASSWORD });
    assert.equal(moved.statusCode, 200, moved.body);
    assert.equal(moved.json<{ email: string; password?: unknown }>().email, 'moved@example.com');
    assert.equal(moved.json<{ password?: unknown }>().password, undefined, 'the password is never stored');
    // The move is complete only if the new address signs in with the unchanged password and the
    // old one no longer finds an account.
    await signIn('moved@example.com');
    assert.equal((await login(server, 'mover@example.com', PASSWORD)).statusCode, 400);
  });

  test('changes of e-mail address are limited like sign-ups, every try counted, parallel ones too', async () => {
    // Uses its own server, because the group's limit of 30 would let all ten tries through.
    const limited = await startTestServer({ seedDemo: false, rateLimits: { signups: 3 } });
    try {
      await limited.inject({
        method: 'POST',
        url: '/admin/users',
        headers: { 'x-admin-token': ADMIN_TOKEN },
        payload: { email: 'prober@example.com', password: PASSWORD },
      });
      const session = (
        await limited.inject({
          method: 'POST',
          url: '/api/auth/local',
          payload: { identifier: 'prober@example.com', password: PASSWORD },
        })
      ).json<{ jwt: string; user: { _id: string } }>();
      // Each try names a different new address but the same account and network address. All are
      // sent at once, so a place must be taken before the password is checked.
      const tries = Array.from({ length: 10 }, (_, i) =>
        limited.inject({
          method: 'PUT',
          url: `/api/user/${session.user._id}`,
          headers: { authorization: `Bearer ${session.jwt}` },
          payload: { email: `probe${i}@example.com`, password: 'guess' },
          remoteAddress: '10.4.0.1',
        }),
      );
      const statuses = (await Promise.all(tries)).map((answer) => answer.statusCode).sort();
      // Three tries reach the password check and fail, and the other seven are held back. The
      // statuses are sorted because it is not fixed which of the parallel tries come first.
      assert.deepEqual(statuses, [400, 400, 400, 429, 429, 429, 429, 429, 429, 429]);
      // The account is held back from another address too.
      const elsewhere = await limited.inject({
        method: 'PUT',
        url: `/api/user/${session.user._id}`,
        headers: { authorization: `Bearer ${session.jwt}` },
        payload: { email: 'probe-x@example.com', password: PASSWORD },
        remoteAddress: '10.4.0.2',
      });
      // The password is right and the network address is new, so only the count kept for the
      // account can refuse this.
      assert.equal(elsewhere.statusCode, 429);
    } finally {
      await limited.close();
    }
  });
});
