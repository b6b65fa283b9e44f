/** @jest-environment node */
// The client against the reference server: the two sides must agree on every address and field.
import { setLogSinkForTests } from '@/platform/log';
import { setStore } from '@/store/storeRef';
import { DEMO_EMAIL, DEMO_PASSWORD, startReferenceServer } from '@/testing/referenceServer';
import type { ReferenceServer } from '@/testing/referenceServer';
import { signedIn } from '@/testing/signedInStore';
import { create } from './apiMain';
import type { MainApi } from './apiMain';

/**
 * Exercises the client over real HTTP against one reference server that is started for the whole
 * run. Tests choose who is calling with signedIn, because the client looks up the token and user
 * id when an operation is called, not when it is created. A login answer changes nothing in the
 * store here: its jwt and user must be passed to signedIn before a protected operation can
 * succeed.
 */
let server: ReferenceServer;
let api: MainApi;

beforeAll(async () => {
  setLogSinkForTests(() => undefined);
  server = await startReferenceServer();
  api = create(server.api);
});
afterAll(async () => {
  setStore(undefined);
  setLogSinkForTests(null);
  await server.stop();
});

test('a wrong password is refused with the texts the sign-in alert shows', async () => {
  signedIn(null, null);
  const answer = await api.login(DEMO_EMAIL, 'not-the-password');
  expect(answer).toMatchObject({
    ok: false,
    status: 400,
    data: { error: 'Bad Request', message: 'Identifier or password invalid.' },
  });
});

test('the demo resident signs in and reads the user record, rooms and messages', async () => {
  signedIn(null, null);
  const login = await api.login(DEMO_EMAIL, DEMO_PASSWORD);
  expect(login.ok).toBe(true);
  const { jwt, user, refreshToken } = login.data ?? {};
  expect(typeof jwt).toBe('string');
  expect(typeof refreshToken).toBe('string');
  expect(user).toMatchObject({ email: DEMO_EMAIL, _id: expect.any(String) });

  signedIn(jwt ?? null, user ?? null);
  const me = await api.me();
  expect(me.ok).toBe(true);
  expect(me.data).toMatchObject({ _id: user?._id, email: DEMO_EMAIL });

  const rooms = await api.getmyroom();
  expect(rooms.ok).toBe(true);
  // For an answer that is no list the expression is false, which the matcher rejects because it is
  // not a number, so a wrong shape fails here as well as a short list.
  expect(Array.isArray(rooms.data) && rooms.data.length).toBeGreaterThanOrEqual(2);
  for (const room of rooms.data ?? []) {
    expect(room).toMatchObject({ _id: expect.any(String), project: expect.any(String), name: expect.any(String) });
  }

  // The user's id comes from the store at the time of the call.
  const messages = await api.getMessages();
  expect(messages.ok).toBe(true);
  expect(messages.data?.length).toBeGreaterThan(0);
  const thread = (messages.data ?? []).filter((m) => m.type === 2);
  expect(thread.length).toBeGreaterThan(0);
  expect(thread[0]).toMatchObject({ ticket: expect.any(String), ticket_no: expect.any(String) });

  // Someone else's mailbox stays closed.
  signedIn(jwt ?? null, { _id: 'someone-else' });
  // The jwt is still the resident's own; just the id that getMessages puts in the address differs,
  // so the refusal has to come from the server comparing the two.
  expect((await api.getMessages()).ok).toBe(false);
});

test('a session is renewed without a bearer token, and a revoked refresh token is refused', async () => {
  signedIn(null, null);
  const login = await api.login(DEMO_EMAIL, DEMO_PASSWORD);
  const refreshToken = login.data?.refreshToken;
  const renewed = await api.authToken({ identifier: DEMO_EMAIL, refreshToken });
  expect(renewed.ok).toBe(true);
  expect(renewed.data).toMatchObject({ jwt: expect.any(String), user: { email: DEMO_EMAIL } });

  // Revoking is not an open operation, so the jwt has to be in the store for this call. It is
  // cleared again afterwards, which makes the second renewal the same request as the accepted one,
  // with the revocation as the difference.
  signedIn(login.data?.jwt ?? null, login.data?.user ?? null);
  expect((await api.revokeToken(refreshToken)).ok).toBe(true);
  signedIn(null, null);
  expect((await api.authToken({ identifier: DEMO_EMAIL, refreshToken })).ok).toBe(false);
});

test('without a token the resident routes answer 401, not ok', async () => {
  signedIn(null, null);
  const answer = await api.getmyroom();
  expect(answer).toMatchObject({ ok: false, status: 401 });
});
