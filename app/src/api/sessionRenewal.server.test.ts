/** @jest-environment node */
// A signed-in request refused with 401 renews the session once and goes again; requests refused
// together share the one renewal; a refused renewal ends the session.
import { setLogSinkForTests } from '@/platform/log';
import { create } from './apiMain';
import type { MainApi } from './apiMain';
import { setSessionReader } from './session';
import type { RenewalOutcome } from './session';
import { startCaptureServer } from './testing/captureServer';
import type { CaptureServer } from './testing/captureServer';

let server: CaptureServer;
let api: MainApi;
/**
 * The session reader set before each test reads `token` through a closure, so a change here shows
 * in the next request built.
 */
let token = 'old-token';
let outcome: RenewalOutcome = 'renewed';
const renew = jest.fn(async (): Promise<RenewalOutcome> => {
  // The answer comes a moment later, as a real one would.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // The token is replaced before the outcome is returned, because the repeated request reads it as
  // soon as the renewal resolves.
  if (outcome === 'renewed') token = 'new-token';
  return outcome;
});
const ended = jest.fn();

beforeAll(async () => {
  server = await startCaptureServer();
  api = create(`${server.url}/api`);
  setLogSinkForTests(() => undefined);
});
afterAll(async () => {
  setLogSinkForTests(null);
  setSessionReader(null);
  await server.stop();
});
beforeEach(() => {
  // Emptied in place: the server's handler holds these same arrays, so assigning new ones would
  // cut the test off from it.
  server.requests.length = 0;
  server.answers.length = 0;
  token = 'old-token';
  outcome = 'renewed';
  renew.mockClear();
  ended.mockClear();
  setSessionReader({ token: () => token, language: () => 'th', userId: () => 'u1', renew, ended });
});

const refused = { status: 401, body: { statusCode: 401, error: 'Unauthorized' } };
const bearers = () => server.requests.map((request) => request.headers.authorization);

test('two requests refused together renew once, and each goes again with the new token', async () => {
  // Two refusals are queued for the two first sends. The repeats find the queue empty and get the
  // default 200 with `{}`, which is why both calls end ok.
  server.answers.push(refused, refused);
  const [rooms, projects] = await Promise.all([api.getmyroom(), api.getProject()]);
  expect(rooms.ok).toBe(true);
  expect(projects.ok).toBe(true);
  expect(renew).toHaveBeenCalledTimes(1);
  expect(bearers()).toEqual(['Bearer old-token', 'Bearer old-token', 'Bearer new-token', 'Bearer new-token']);
  expect(ended).not.toHaveBeenCalled();
});

test.each<[string, RenewalOutcome, boolean]>([
  ['refused: the session has ended', 'refused', true],
  ['unreachable: the 401 stands, the session goes on', 'unreachable', false],
])('a renewal %s', async (_case, given, hasEnded) => {
  outcome = given;
  server.answers.push(refused);
  const answer = await api.getmyroom();
  expect(answer).toMatchObject({ ok: false, status: 401 });
  // One recorded request shows that neither outcome sends the call again.
  expect(server.requests).toHaveLength(1);
  expect(ended).toHaveBeenCalledTimes(hasEnded ? 1 : 0);
});

test('a request refused again with the new token ends the session; the sign-in operations never renew', async () => {
  // The first 401 answers the old token and the second the new one. The second ends the session
  // instead of starting another renewal, which would otherwise loop for as long as the server
  // refuses.
  server.answers.push(refused, refused);
  expect((await api.getmyroom()).status).toBe(401);
  expect(renew).toHaveBeenCalledTimes(1);
  expect(ended).toHaveBeenCalledTimes(1);

  server.answers.push(refused);
  expect((await api.login('a@b.c', 'wrong')).status).toBe(401);
  // Still 1 from the first half of the test, as the mocks are cleared only between tests; the
  // refused login added nothing.
  expect(renew).toHaveBeenCalledTimes(1);
});
