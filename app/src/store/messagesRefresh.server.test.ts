/** @jest-environment node */
// A mailbox refresh against the reference server asks only for what changed, and ends with what a
// full fetch would have given.
import { create as createSauce } from 'apisauce';

import { create } from '@/api/apiMain';
import type { MainApi } from '@/api/apiMain';
import { setDeviceForTests } from '@/platform/device';
import { startReferenceServer, DEMO_EMAIL, DEMO_PASSWORD } from '@/testing/referenceServer';
import type { ReferenceServer } from '@/testing/referenceServer';
import { settle, startHarness } from '@/testing/storeHarness';
import type { Harness } from '@/testing/storeHarness';
import { authActions } from './auth';
import { messagesActions } from './messages';
import { userActions } from './user';

/**
 * The server, the token and the user are shared by all tests here, so changes one test makes on
 * the server are still there for the next. Only the harness is new each time.
 */
let server: ReferenceServer;
let api: MainApi;
let h: Harness | undefined;
let jwt = '';
let user: Record<string, unknown> = {};

async function adminPost(path: string, body: unknown): Promise<void> {
  const admin = createSauce({ baseURL: `${server.url}/admin`, headers: { 'x-admin-token': server.adminToken } });
  expect((await admin.post(path, body)).status).toBe(200);
}

/** Another device of the same resident changes a message on the server. */
async function putMessage(id: string, body: Record<string, boolean>): Promise<void> {
  // A client of its own with the same token: the change reaches the server without passing through
  // the app's store, which learns of it only at the next refresh.
  const device = createSauce({ baseURL: server.api, headers: { authorization: `Bearer ${jwt}` } });
  expect((await device.put(`/message/${id}`, body)).status).toBe(200);
}

async function refresh(): Promise<void> {
  h?.store.dispatch(messagesActions.getMessagesRequest());
  // The request sets loading during the dispatch, so the loop begins waiting at once. It gives up
  // after 100 rounds without failing; the expectations that follow then show what is absent.
  for (let i = 0; i < 100 && h?.store.getState().messages.loading; i += 1) await settle(20);
  await settle(20);
}

const held = () => h?.store.getState().messages.messages ?? [];

beforeAll(async () => {
  server = await startReferenceServer();
  api = create(server.api);
  const login = await api.login(DEMO_EMAIL, DEMO_PASSWORD);
  jwt = login.data?.jwt ?? '';
  user = (login.data?.user ?? {}) as Record<string, unknown>;
  // Fails here, at the login, rather than later in tests that would run without a session.
  expect(jwt).not.toBe('');
});
afterAll(async () => server.stop());
beforeEach(() => {
  setDeviceForTests({ os: 'android', isEmulator: async () => false, preferredLanguages: () => ['th-TH'] });
});
afterEach(() => {
  h?.stop();
  h = undefined;
});

test('nothing held fetches the whole mailbox; then only what changed since the newest held message', async () => {
  // Wraps the real call, so the answers come from the server while the since argument of each
  // fetch is recorded.
  const getMessages = jest.fn((since?: string) => api.getMessages(since));
  h = startHarness({ getMessages });
  await settle();
  h.store.dispatch(authActions.authSuccess(jwt, 'refresh'));
  h.store.dispatch(userActions.fetchUserSuccess(user));

  await refresh();
  expect(getMessages).toHaveBeenLastCalledWith();
  const full = held();
  expect(full.length).toBeGreaterThan(0);

  // Sorting as text finds the latest time as long as the stamps share one ISO format. The worker
  // passes on the stamp exactly as the server wrote it, so the texts can be compared directly.
  const newest = full
    .map((m) => String(m.updatedAt))
    .sort()
    .at(-1);
  await refresh();
  expect(getMessages).toHaveBeenLastCalledWith(newest);
  // Nothing changed: the same mailbox.
  expect(
    held()
      .map((m) => m._id)
      .sort(),
  ).toEqual(full.map((m) => m._id).sort());

  // A new message, a read mark and a deletion made elsewhere all arrive with the next refresh.
  await adminPost('/messages', { email: DEMO_EMAIL, title: 'Water off', text: 'Tuesday 10-12' });
  const [readElsewhere, deletedElsewhere] = full.filter((m) => !m.user_read);
  // The mailbox must hold at least two unread messages, one to mark read and one to delete;
  // otherwise the checks below would prove nothing.
  expect(readElsewhere && deletedElsewhere).toBeTruthy();
  await putMessage(String(readElsewhere?._id), { user_read: true });
  await putMessage(String(deletedElsewhere?._id), { user_ignore: true });

  await refresh();
  const after = held();
  expect(after.find((m) => m.title === 'Water off')).toBeTruthy();
  expect(after.find((m) => m._id === readElsewhere?._id)?.user_read).toBe(true);
  // The deleted message comes back marked ignored. The worker passes its id as hidden, and the
  // merge filters the held copy out; leaving it out of the fetched list alone would keep the old
  // copy.
  expect(after.find((m) => m._id === deletedElsewhere?._id)).toBeUndefined();

  // What a full fetch gives now is what the refreshes built.
  const fresh = await api.getMessages();
  const kept = (fresh.data ?? []).filter((m) => !m.user_ignore);
  // Compared without order: a refresh puts changed messages in front, so the positions can differ
  // from those of a full fetch.
  expect(after.map((m) => [m._id, m.user_read]).sort()).toEqual(kept.map((m) => [m._id, m.user_read]).sort());
});

test('a refresh that fails keeps what is held', async () => {
  const getMessages = jest.fn((since?: string) => api.getMessages(since));
  h = startHarness({ getMessages });
  await settle();
  h.store.dispatch(authActions.authSuccess(jwt, 'refresh'));
  h.store.dispatch(userActions.fetchUserSuccess(user));
  await refresh();
  const before = held();
  expect(before.length).toBeGreaterThan(0);

  // Replaced only after the first refresh has filled the list. The failure arrives as an answer,
  // not as a thrown error, so it tests the branch for responses that are not ok.
  getMessages.mockImplementation(async () => ({ ok: false, status: 502, problem: 'SERVER_ERROR' }));
  await refresh();
  expect(held()).toEqual(before);
});
