/*
 * Runs the push, announcement and account routes against an in-process server and checks who may
 * hold a device token, follow a topic and read an announcement. Four accounts with different ties
 * to two projects are signed in once and shared, so a token bound in one test is still bound in
 * the next unless something replaces or clears it. Requests go through `server.inject`, while
 * their effects are often read straight from the collections and the push hub under
 * `server.app.habitra`. The limit on new devices is tested on a server of its own, so its low
 * setting cannot disturb the others.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Doc } from '../data/collection.ts';
import { ADMIN_TOKEN, startTestServer } from '../test-helpers.ts';
import type { TestServer } from '../test-helpers.ts';

/**
 * `user` is the record as it was at sign-in. It does not follow later changes, so a test that
 * needs the current token asks the server or the collection for it.
 */
type Session = { headers: Record<string, string>; user: Doc };

describe('devices, topics and announcements follow accounts and projects', () => {
  let server: TestServer;
  let resident: Session;
  let neighbour: Session;
  let stranger: Session;
  let prospect: Session;
  let park: Doc;
  let residence: Doc;

  // Without a session the headers are empty and the new token belongs to nobody; with one it is
  // bound to that account at once. Both starting points are needed below.
  const register = async (session?: Session) =>
    (await server.inject({ method: 'POST', url: '/push/register', headers: session?.headers ?? {}, payload: {} })).json<{
      token: string;
    }>().token;
  // Gives back the whole response, because callers assert refusals as well as successes. A `null`
  // token is what a sign-out on the device sends, and it releases the token the account held.
  const setToken = (session: Session, token: string | null) =>
    server.inject({
      method: 'PUT',
      url: `/api/user/${session.user._id}`,
      headers: session.headers,
      payload: { token_notification: token },
    });
  const tokenOf = async (session: Session) =>
    (await server.inject({ method: 'GET', url: '/api/user/me', headers: session.headers })).json<Doc>().token_notification;
  const subscribe = (token: string, topic: string, session?: Session) =>
    server.inject({ method: 'POST', url: '/push/subscribe', headers: session?.headers ?? {}, payload: { token, topic } });
  // `query` is appended as it stands, so it has to bring its own question mark.
  const announcements = async (session: Session, query = '') =>
    (await server.inject({ method: 'GET', url: `/api/announce${query}`, headers: session.headers })).json<Doc[]>();

  // The order matters: accounts must exist before they sign in, the projects are looked up with
  // the resident's session, and the prospect's interest can be written only once the park's id is
  // known.
  before(async () => {
    server = await startTestServer();
    resident = await server.signIn();
    neighbour = await server.otherResident('neighbour@example.com');
    const admin = { 'x-admin-token': ADMIN_TOKEN };
    // Accounts made through the admin route get no room here, which is what sets these two apart
    // from the resident and the neighbour. The stranger stays without any tie to a project.
    for (const email of ['stranger@example.com', 'prospect@example.com']) {
      await server.inject({ method: 'POST', url: '/admin/users', headers: admin, payload: { email, password: 'long-enough' } });
    }
    stranger = await server.signIn('stranger@example.com', 'long-enough');
    prospect = await server.signIn('prospect@example.com', 'long-enough');
    const projects = (await server.inject({ method: 'GET', url: '/api/project', headers: resident.headers })).json<Doc[]>();
    park = projects.find((p) => p.name_en === 'Porventa Park') as Doc;
    residence = projects.find((p) => p.name_en === 'The Porventa Residence') as Doc;
    // Takes the first room of interest that belongs to the park. Naming it in the prospect's
    // profile is the prospect's sole link to a project; if this write did not take effect, the
    // topic and announcement tests below would fail for the prospect.
    const interest = server.app.habitra.c.interesting.where({ project: park._id })[0] as Doc;
    await server.inject({
      method: 'PUT',
      url: `/api/user/${prospect.user._id}`,
      headers: prospect.headers,
      payload: { interesting: [interest._id] },
    });
  });
  after(() => server.close());

  test('another account cannot take a device token while it is bound', async () => {
    // A device registered signed in is its account's from the start.
    const registered = await register(resident);
    // The resident never named this token in the profile, so the 409 shows that registering while
    // signed in is enough to hold it. The resident naming it afterwards is no conflict.
    assert.equal((await setToken(stranger, registered)).statusCode, 409);
    assert.equal((await setToken(resident, registered)).statusCode, 200);

    // A device registered before signing in is bound by the first account that names it.
    const shared = await register();
    assert.equal((await setToken(neighbour, shared)).statusCode, 200);
    const taken = await setToken(stranger, shared);
    assert.equal(taken.statusCode, 409);
    assert.match(taken.json<{ message: string }>().message, /another account/);
    // A refused claim must not clear or move the token as a side effect, so the holder's record is
    // read again after the 409.
    assert.equal(await tokenOf(neighbour), shared, "the holder's token is left alone");
    // Signing out on the device lets it go; the next account may take it.
    assert.equal((await setToken(neighbour, null)).statusCode, 200);
    assert.equal((await setToken(stranger, shared)).statusCode, 200);

    // A phone's token, which the hub does not know, belongs to the record that holds it.
    assert.equal((await setToken(neighbour, 'phone-push-token-of-the-neighbour')).statusCode, 200);
    // This token did not come from `/push/register`, so the conflict has to be found by looking at
    // which user record holds it.
    assert.equal((await setToken(stranger, 'phone-push-token-of-the-neighbour')).statusCode, 409);
    assert.equal(await tokenOf(neighbour), 'phone-push-token-of-the-neighbour');
  });

  // Two ways of ending a session are followed on one device: revoking the refresh token and
  // changing the password. The account is made just for this test, since ending its sessions would
  // break the shared ones.
  test('ending the session a device was named in lets the device go, even when the sign-out comes late', async () => {
    const admin = { 'x-admin-token': ADMIN_TOKEN };
    await server.inject({
      method: 'POST',
      url: '/admin/users',
      headers: admin,
      payload: { email: 'leaver@example.com', password: 'long-enough' },
    });
    // Logs in by hand instead of through `server.signIn` because the refresh token is needed for
    // the revoke. The result still fits `Session`, so `setToken` takes it. It is called a second
    // time after the revoke, which made the first login's headers useless.
    const login = async () => {
      const answer = await server.inject({
        method: 'POST',
        url: '/api/auth/local',
        payload: { identifier: 'leaver@example.com', password: 'long-enough' },
      });
      const body = answer.json<{ jwt: string; refreshToken: string; user: Doc }>();
      return { headers: { authorization: `Bearer ${body.jwt}` }, user: body.user, refreshToken: body.refreshToken };
    };
    const leaver = await login();
    const device = await register();
    assert.equal((await setToken(leaver, device)).statusCode, 200);
    // Sign-out sends the revoke and the cleared token at once; here the revoke is handled first.
    const revoke = await server.inject({
      method: 'POST',
      url: '/api/auth/token/revoke',
      headers: leaver.headers,
      payload: { refreshToken: leaver.refreshToken },
    });
    assert.deepEqual(revoke.json(), { revoked: true });
    // The session is already gone, so the late clearing request is answered 401 and changes
    // nothing. The `null` found in the record on the next line is therefore the work of the
    // revoke.
    assert.equal((await setToken(leaver, null)).statusCode, 401);
    assert.equal(server.app.habitra.c.user.get(leaver.user._id)?.token_notification, null);
    assert.equal((await setToken(stranger, device)).statusCode, 200, 'the next account on the device takes it');
    // The stranger has to let the device go again, or the leaver's next claim on it would be
    // answered 409.
    assert.equal((await setToken(stranger, null)).statusCode, 200);

    // A new password ends every session, and the devices named in them.
    const again = await login();
    assert.equal((await setToken(again, device)).statusCode, 200);
    // Posting an e-mail address that already has an account sets its password. The record and the
    // push hub are both checked afterwards, because a binding left in either would keep the device
    // from its next account.
    await server.inject({
      method: 'POST',
      url: '/admin/users',
      headers: admin,
      payload: { email: 'leaver@example.com', password: 'another-password' },
    });
    assert.equal(server.app.habitra.c.user.get(leaver.user._id)?.token_notification, null);
    assert.equal(server.app.habitra.push.ownerOf(device), null);
  });

  test("a project's topic needs a room or an interest in that project", async () => {
    // Registers signed out and then binds by naming the token, so each device ends up held by the
    // given account. The 200 is asserted here because a failed binding would make the topic cases
    // below fail for a misleading reason.
    const device = async (session: Session) => {
      const token = await register();
      assert.equal((await setToken(session, token)).statusCode, 200);
      return token;
    };
    const residentDevice = await device(resident);
    const prospectDevice = await device(prospect);
    const strangerDevice = await device(stranger);
    const unbound = await register();
    // Each case is a name, a device token, a topic, the expected status and the session, if there
    // is one. A project topic is a language prefix and the project's id, such as `th-` or `en-`
    // before the id. The resident is accepted for both projects, while the prospect gets 200 for
    // the park and 403 for the residence. `loggedin` names no project, so it needs neither a room
    // nor an interest, nor even a holder.
    const cases: [string, string, string, number, Session?][] = [
      ['a resident of the project', residentDevice, `th-${park._id}`, 200, resident],
      ['a resident, in English', residentDevice, `en-${residence._id}`, 200, resident],
      ['an interest in the project', prospectDevice, `th-${park._id}`, 200, prospect],
      ['an interest in another project', prospectDevice, `th-${residence._id}`, 403, prospect],
      ['no room and no interest', strangerDevice, `th-${park._id}`, 403, stranger],
      ['a device of nobody', unbound, `th-${park._id}`, 403],
      ['a topic that is no project', strangerDevice, 'loggedin', 200, stranger],
      ['a device of nobody, topic that is no project', unbound, 'loggedin', 200],
    ];
    for (const [name, token, topic, status, session] of cases)
      assert.equal((await subscribe(token, topic, session)).statusCode, status, name);
    // The stranger's device was refused the park's topic and accepted for `loggedin`, so exactly
    // one topic may remain. A refused subscription that was stored anyway would show here.
    const topics = server.app.habitra.push.topicsOf(strangerDevice);
    assert.deepEqual(topics, ['loggedin']);
  });

  test('a device of nobody subscribed while signed in becomes the caller’s; one another account holds does not', async () => {
    const signedIn = (token: string, topic: string, session: Session) =>
      server.inject({ method: 'POST', url: '/push/subscribe', headers: session.headers, payload: { token, topic } });
    // The token starts with no holder. Subscribing with a session both claims it for the caller
    // and checks the topic against the caller's projects, so no separate profile update is needed
    // first.
    const fresh = await register();
    assert.equal((await signedIn(fresh, `th-${park._id}`, resident)).statusCode, 200);
    assert.equal(server.app.habitra.push.ownerOf(fresh), resident.user._id);
    const held = await register(resident);
    // `loggedin` is open to everybody, so the 403 can come only from the device being held by the
    // resident.
    assert.equal((await signedIn(held, 'loggedin', prospect)).statusCode, 403);
    assert.equal(server.app.habitra.push.ownerOf(held), resident.user._id);
  });

  test("a device's topics are changed only by its holder, or by anyone while nobody holds it", async () => {
    const change = (path: string, token: string, topic: string, session?: Session) =>
      server.inject({ method: 'POST', url: `/push/${path}`, headers: session?.headers ?? {}, payload: { token, topic } });
    const held = await register(resident);
    const free = await register();
    assert.equal((await change('subscribe', held, `th-${park._id}`, resident)).statusCode, 200);
    assert.equal((await change('subscribe', free, 'loggedin')).statusCode, 200);
    // The cases run in this order on two devices, and the order counts: the holder unsubscribes
    // last, so the refused attempts before it act on a topic that is really there. Another account
    // gets 403 and a signed-out caller 401. The free device leaves `loggedin` twice, and the
    // second time still answers 200 although the topic is already gone.
    const cases: [string, string, string, string, Session | undefined, number][] = [
      ["subscribing another account's device", 'subscribe', held, 'loggedin', prospect, 403],
      ["unsubscribing another account's device", 'unsubscribe', held, `th-${park._id}`, prospect, 403],
      ['unsubscribing a held device signed out', 'unsubscribe', held, `th-${park._id}`, undefined, 401],
      ['subscribing a held device signed out', 'subscribe', held, 'loggedin', undefined, 401],
      ['unsubscribing a device of nobody signed out', 'unsubscribe', free, 'loggedin', undefined, 200],
      ['unsubscribing a device of nobody signed in', 'unsubscribe', free, 'loggedin', prospect, 200],
      ['the holder unsubscribing', 'unsubscribe', held, `th-${park._id}`, resident, 200],
    ];
    for (const [name, path, token, topic, session, status] of cases)
      assert.equal((await change(path, token, topic, session)).statusCode, status, name);
    // An empty list proves two things at once: the holder's unsubscribe removed the project topic,
    // and neither refused `loggedin` subscription was stored.
    assert.deepEqual(server.app.habitra.push.topicsOf(held), []);
    // Unlike subscribing, unsubscribing while signed in does not claim a device, so the prospect's
    // request leaves it without a holder.
    assert.equal(server.app.habitra.push.ownerOf(free), null, 'leaving a topic takes nobody’s device');

    // A device its account lets go keeps none of its topics, even when the unsubscribes came too late.
    const leaving = await register();
    assert.equal((await setToken(resident, leaving)).statusCode, 200);
    assert.equal((await change('subscribe', leaving, `th-${park._id}`, resident)).statusCode, 200);
    // No unsubscribe is sent for this device. Clearing the account's token has to drop the topics
    // by itself, or the next person on the device would go on receiving the project's messages.
    assert.equal((await setToken(resident, null)).statusCode, 200);
    assert.deepEqual(server.app.habitra.push.topicsOf(leaving), []);
  });

  test("announcements are read only by the projects' residents and prospects", async () => {
    // Sorted, so the comparisons below are about which announcements come back and not about their
    // order.
    const ids = (list: Doc[]) => list.map((a) => a._id).sort();
    const all = server.app.habitra.c.announce.find();
    const meant = (project: string) => all.filter((a) => (a.project as string[]).includes(project));
    // Checks what the seed must offer for the rest to mean anything. If the park has 2
    // announcements and the residence 3, at least one of the 3 does not name the park, so the
    // search for one outside the park further down cannot come back empty.
    assert.ok(meant(park._id).length > 0 && meant(residence._id).length > meant(park._id).length);

    // Filtering the full list once, instead of joining two lists, counts an announcement for both
    // projects a single time.
    assert.deepEqual(
      ids(await announcements(resident)),
      ids(all.filter((a) => meant(park._id).includes(a) || meant(residence._id).includes(a))),
    );
    assert.deepEqual(ids(await announcements(prospect)), ids(meant(park._id)));
    assert.deepEqual(await announcements(stranger), []);
    assert.deepEqual(await announcements(stranger, `?project=${residence._id}`), [], 'naming the project changes nothing');
    // Both projects are asked for, yet the prospect gets just the park's. The `project` parameter
    // does not widen what the caller may read.
    assert.deepEqual(ids(await announcements(prospect, `?project=${residence._id}&project=${park._id}`)), ids(meant(park._id)));
    // Here the filter does apply, on top of the caller's own limit: what is left are the park's
    // announcements that also name the residence.
    assert.deepEqual(
      ids(await announcements(prospect, `?project_in=${residence._id}`)),
      ids(meant(park._id).filter((a) => meant(residence._id).includes(a))),
      'another filter only narrows the list',
    );

    const onlyResidence = all.find((a) => !(a.project as string[]).includes(park._id)) as Doc;
    // Reading one announcement and marking it as read follow the same rule. Accounts outside the
    // project get 404 rather than 403, the same status as for a record that does not exist.
    for (const [session, status] of [
      [resident, 200],
      [prospect, 404],
      [stranger, 404],
    ] as const) {
      const one = await server.inject({ method: 'GET', url: `/api/announce/${onlyResidence._id}`, headers: session.headers });
      assert.equal(one.statusCode, status);
      const read = await server.inject({
        method: 'POST',
        url: '/api/readannounce/read',
        headers: session.headers,
        payload: { announce: onlyResidence._id, project: residence._id },
      });
      assert.equal(read.statusCode, status);
    }
  });

  test('new devices from one address are limited', async () => {
    // Its own server keeps the limit of 2 away from the shared one, where the tests above register
    // more devices than that. No demo records are needed, because registering takes no account.
    const limited = await startTestServer({ seedDemo: false, rateLimits: { pushRegisters: 2 } });
    try {
      // `remoteAddress` sets the address the server sees the request come from. Two registrations
      // pass, the third from the same address gets 429, and one from a second address still
      // passes, so the count is kept per address.
      const post = (remoteAddress: string) =>
        limited.inject({ method: 'POST', url: '/push/register', payload: {}, remoteAddress });
      assert.equal((await post('10.2.2.2')).statusCode, 200);
      assert.equal((await post('10.2.2.2')).statusCode, 200);
      const held = await post('10.2.2.2');
      assert.equal(held.statusCode, 429);
      assert.ok(held.json<{ message: string }>().message);
      assert.equal((await post('10.2.2.3')).statusCode, 200);
    } finally {
      await limited.close();
    }
  });
});
