/** @jest-environment node */
// A 200 that is not the record written is no success: each write fails as a lost answer does,
// says so, and leaves what the resident typed and picked (and what the store holds) as it was.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { create } from '@/api/apiMain';
import type { MainApi } from '@/api/apiMain';
import { createSaleApi } from '@/api/apiSale';
import type { SaleApi } from '@/api/apiSale';
import { setSessionReader } from '@/api/session';
import { NO_RECORD } from '@/api/writes';
import { openDialogs } from '@/platform/dialogQueue';
import { setLogSinkForTests } from '@/platform/log';
import { setDeviceForTests } from '@/platform/device';
import { settle, startHarness } from '@/testing/storeHarness';
import type { Harness } from '@/testing/storeHarness';
import { authActions } from './auth';
import { roomActions } from './room';
import { userActions } from './user';

/** What the server sends back to every request: a raw body with its type. */
let reply: { type: string; body: string } = { type: 'application/json', body: '{}' };
let server: http.Server;
let api: MainApi;
let sale: SaleApi;

const FAULTS: [string, { type: string; body: string }][] = [
  ['an HTML page sent with 200', { type: 'text/html', body: '<html><body>Welcome</body></html>' }],
  ['an empty 200', { type: 'application/json', body: '' }],
  ['a record without _id', { type: 'application/json', body: '{"ok":true,"user":{"email":"a@b.c"},"ticket_no":"R-1"}' }],
  ['an _id that is not text', { type: 'application/json', body: '{"_id":42,"user":{"_id":42}}' }],
];

beforeAll(async () => {
  server = http.createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      response.writeHead(200, { 'content-type': reply.type });
      response.end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  api = create(`${base}/api`);
  sale = createSaleApi(`${base}/sale`);
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => setLogSinkForTests(() => undefined));
afterEach(() => setLogSinkForTests(null));

// Every write of the app, as its caller sends it.
const WRITES: [string, () => Promise<{ ok: boolean; problem?: string | null }>][] = [
  ['sign-up', () => api.register({ email: 'a@b.c', password: 'pw' }, 'k1')],
  ['profile', () => api.updateUser('u1', { firstname: 'Malee' })],
  ['pay slip', () => api.postPaymentInvoice({ description: 'May' }, 'k1')],
  ['booking', () => api.bookFacility({ facility: 'f1' }, 'k1')],
  ['room pictures and warranty', () => api.updateRoom('r1', { images: [] })],
  ['rating', () => api.updateRepair('rp1', { rating: 5 })],
  ['QR registration', () => api.scaninteresting('i1', 'k1')],
  ['history record', () => api.createHistory({ type: 2, interesting: 'i1' }, 'k1')],
];

describe('a write whose 200 answer is not its record fails', () => {
  const cases = WRITES.flatMap(([write, send]) => FAULTS.map(([fault, body]) => [write, fault, body, send] as const));
  test.each(cases)('%s after %s', async (_write, _fault, body, send) => {
    reply = body;
    const answer = await send();
    expect(answer).toMatchObject({ ok: false, problem: NO_RECORD });
  });

  test.each(WRITES)('%s with its record is done', async (_write, send) => {
    reply = { type: 'application/json', body: '{"_id":"x1","user":{"_id":"u9"}}' };
    expect((await send()).ok).toBe(true);
  });
});

describe('the workers of those writes: not done, nothing lost', () => {
  let h: Harness | undefined;
  beforeEach(() => setDeviceForTests({ os: 'android', isEmulator: async () => false, preferredLanguages: () => ['th-TH'] }));
  afterEach(() => {
    h?.stop();
    h = undefined;
  });

  const ROOMS = [{ _id: 'r1', project: 'p1', name: 'A-101', images: [{ url: 'old.png' }] }];

  /** Each write as a screen dispatches it, with the follow-ups that only a success may run. */
  const flows: [string, (h: Harness, succeeded: jest.Mock, failed: jest.Mock) => void][] = [
    ['sign-up', (s) => s.store.dispatch(authActions.signupRequest({ email: 'a@b.c', password: 'pw-123456' }))],
    [
      'profile',
      (s, succeeded, failed) =>
        s.store.dispatch(userActions.updateUserRequest({ _id: 'u1', body: { firstname: 'M' }, cb: succeeded, failed })),
    ],
    [
      'room pictures',
      (s, succeeded, failed) =>
        s.store.dispatch(
          roomActions.updateRoomRequest({ _id: 'r1', body: { images: [{ url: 'new.png' }] }, callback: succeeded, failed }),
        ),
    ],
    [
      'warranty',
      (s, succeeded, failed) =>
        s.store.dispatch(
          roomActions.updateRoomRequest({ _id: 'r1', body: { warranty: [{ name: 'Air' }] }, callback: succeeded, failed }),
        ),
    ],
    ['QR registration', (s) => s.store.dispatch(userActions.scaninteresting('i1'))],
  ];
  const cases = flows.flatMap(([write, run]) => FAULTS.map(([fault, body]) => [write, fault, body, run] as const));

  test.each(cases)(
    '%s after %s',
    async (write, _fault, body, run) => {
      reply = body;
      h = startHarness(api as never);
      await settle(50);
      h.store.dispatch(roomActions.getRoomSuccess(ROOMS));
      h.moves.length = 0;
      const succeeded = jest.fn();
      const failed = jest.fn();
      run(h, succeeded, failed);
      for (let i = 0; i < 150 && openDialogs().length === 0 && failed.mock.calls.length === 0; i += 1) await settle(20);
      // No success: the alert is the general "try again", nothing moved on, no follow-up ran.
      expect(openDialogs().map((d) => d.title)).toEqual(write === 'profile' ? [] : ['Something went wrong']);
      expect(succeeded).not.toHaveBeenCalled();
      // The forms' own `failed` lets them take input again (the profile tells the resident with it).
      if (write === 'room pictures' || write === 'warranty' || write === 'profile') expect(failed).toHaveBeenCalledTimes(1);
      expect(h.moves).toEqual([]);
      expect(h.store.getState().room.rooms).toEqual(ROOMS);
      expect(h.store.getState().user.loading).toBe(false);
    },
    10000,
  );
});

describe('the listing', () => {
  test.each(FAULTS)('after %s is not done', async (_fault, body) => {
    reply = body;
    // Without the hosted sign-in nothing is sent at all; this checks the answer, so a token is set.
    const claims = Buffer.from(JSON.stringify({ aud: 'a', oid: 'o', exp: Date.now() / 1000 + 600 })).toString('base64url');
    setSessionReader({ token: () => 't', language: () => 'th', userId: () => 'u1', adToken: () => `h.${claims}.s` });
    try {
      expect(await sale.createPost({ price: 1 }, 'k1')).toMatchObject({ ok: false, problem: NO_RECORD });
      expect(await sale.updatePost({ id: 'p1', body: { price: 2 } })).toMatchObject({ ok: false, problem: NO_RECORD });
    } finally {
      setSessionReader(null);
    }
  });
});
