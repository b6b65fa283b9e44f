/** @jest-environment node */
// The node environment gives axios its Node transport, so requests really reach the loopback server.
import { legacy_createStore as createStore } from 'redux';

import { setLogSinkForTests } from '@/platform/log';
import { initialState, rootReducer } from '@/store/rootReducer';
import type { RootState } from '@/store/rootReducer';
import { setStore } from '@/store/storeRef';
import { create } from './apiMain';
import type { MainApi } from './apiMain';
import { startCaptureServer } from './testing/captureServer';
import type { CaptureServer } from './testing/captureServer';

/**
 * Pins down what the client puts on the wire and what it hands back. A loopback server records the
 * requests and gives the answers queued in `server.answers`, while one shared client serves most
 * tests. Token, language and user come from a store that useState replaces, so it has to run
 * before the operation under test. Request and log records are emptied before each test, which is
 * why the assertions can count from requests[0].
 */
let server: CaptureServer;
let api: MainApi;
const logs: string[] = [];

/**
 * Installs a fresh store built from the real reducer, with user u1 and the given language and
 * token. Leaving the token out gives tok-1; passing null means signed out, since a default
 * parameter replaces undefined but not null.
 */
function useState(language: string | null, token: string | null = 'tok-1') {
  const state: RootState = {
    ...initialState,
    auth: { ...initialState.auth, token },
    settings: { ...initialState.settings, language },
    user: { ...initialState.user, user: { _id: 'u1' } },
  };
  setStore(createStore(rootReducer, state));
}

// Month index 2 is March, so the fixed clock makes the announcement rows expect
// expire_gt=03-05-2020. At 23:30 local time a zone behind UTC already has 6 March in UTC, so a
// date taken from UTC instead of the local calendar would fail there.
beforeAll(async () => {
  server = await startCaptureServer();
  api = create(`${server.url}/api`);
  setLogSinkForTests((line) => logs.push(line));
  // Only the clock's date is fixed: timers and sockets keep running.
  jest.useFakeTimers({
    now: new Date(2020, 2, 5, 23, 30),
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'hrtime',
      'performance',
    ],
  });
});

afterAll(async () => {
  jest.useRealTimers();
  setLogSinkForTests(null);
  setStore(undefined);
  await server.stop();
});

beforeEach(() => {
  // Both arrays are emptied in place: the log sink keeps pushing to this same `logs` array, and
  // the tests read `server.requests` through the same server object.
  server.requests.length = 0;
  logs.length = 0;
  useState('th');
});

/**
 * `url` leaves out the /api prefix and is written decoded: the code `c 1&x` stands as it is,
 * although it travels percent-encoded. `bearer` says whether a token is expected. Leaving `body`
 * out means that the request must have an empty body, which differs from `{}`.
 */
type Row = [name: string, run: (api: MainApi) => Promise<unknown>, method: string, url: string, bearer: boolean, body?: unknown];

/**
 * The expected addresses rest on the state set before each test: th_th comes from the language th,
 * user=u1 in getMessages from the stored user, and the announcement dates from the fixed clock. A
 * new operation needs its own row here to be covered.
 */
const rows: Row[] = [
  ['authFacebook', (a) => a.authFacebook('fb.tok-en=='), 'GET', '/auth/facebook/callback?id_token=fb.tok-en==', false],
  ['authGoogle', (a) => a.authGoogle('g.tok'), 'GET', '/auth/google/callback?id_token=g.tok', false],
  ['auth', (a) => a.auth('c 1&x'), 'GET', '/auth/adb2c/callback?locale=th_th&code=c 1&x', false],
  [
    'register',
    (a) => a.register({ email: 'a@b.c', username: 'a@b.c', idp: 'local' }),
    'POST',
    '/auth/local/register',
    false,
    { email: 'a@b.c', username: 'a@b.c', idp: 'local' },
  ],
  ['login', (a) => a.login('a@b.c', 'pw'), 'POST', '/auth/local', false, { identifier: 'a@b.c', password: 'pw' }],
  [
    'authToken',
    (a) => a.authToken({ identifier: 'a@b.c', refreshToken: 'r1' }),
    'POST',
    '/auth/token',
    false,
    { identifier: 'a@b.c', refreshToken: 'r1' },
  ],
  ['revokeToken', (a) => a.revokeToken('r1'), 'POST', '/auth/token/revoke', true, { refreshToken: 'r1' }],
  ['me', (a) => a.me(), 'GET', '/user/me?locale=th_th', true],
  [
    'updateUser',
    (a) => a.updateUser('u1', { lastActive: '2020-03-05T10:00:00+07:00' }),
    'PUT',
    '/user/u1',
    true,
    { lastActive: '2020-03-05T10:00:00+07:00' },
  ],
  ['getInteresting', (a) => a.getInteresting(), 'GET', '/interesting', true],
  ['myinteresting', (a) => a.myinteresting(), 'GET', '/interesting/myinteresting?locale=th_th', true],
  ['scaninteresting', (a) => a.scaninteresting('i9'), 'PUT', '/user/scaninteresting/i9?locale=th_th', true, {}],
  [
    'updateRoom',
    (a) => a.updateRoom('r7', { images: [{ url: 'x' }] }),
    'PUT',
    '/room/r7?locale=th_th',
    true,
    { images: [{ url: 'x' }] },
  ],
  ['getAnnounce', (a) => a.getAnnounce('p1'), 'GET', '/announce?project=p1&expire_gt=03-05-2020&_sort=expire:ASC', true],
  ['getAnnounces', (a) => a.getAnnounces(), 'GET', '/announce?expire_gt=03-05-2020&_sort=expire:ASC&_limit=10000', true],
  ['getService', (a) => a.getService('p1', 2), 'GET', '/service?project=p1&type=2', true],
  ['getHotline without a project', (a) => a.getHotline(), 'GET', '/hotline?_sort=project:ASC', true],
  ['getHotline with a project', (a) => a.getHotline('p'), 'GET', '/hotline?project=p&_sort=project:ASC', true],
  ['getRepairType', (a) => a.getRepairType('p1'), 'GET', '/repairtype?project=p1', true],
  ['getRepairTypeData', (a) => a.getRepairTypeData('p1'), 'GET', '/repairtypedata?project=p1', true],
  ['getRepairTypeById', (a) => a.getRepairTypeById('t1'), 'GET', '/repairtype/t1', true],
  ['getRepairTypeDataById', (a) => a.getRepairTypeDataById('d1'), 'GET', '/repairtypedata/d1', true],
  ['getComplaintType', (a) => a.getComplaintType('p1'), 'GET', '/complainttype?project=p1', true],
  [
    'postRepair',
    (a) => a.postRepair({ type: 't1', images: [] }),
    'POST',
    '/repair?locale=th_th',
    true,
    { type: 't1', images: [] },
  ],
  ['postComplaint', (a) => a.postComplaint({ status: 1 }), 'POST', '/complaint?locale=th_th', true, { status: 1 }],
  ['postSOS', (a) => a.postSOS({ room: 'r1', status: 0 }), 'POST', '/sos', true, { room: 'r1', status: 0 }],
  ['getRepairByTicket', (a) => a.getRepairByTicket('R-0001'), 'GET', '/repair?ticket_no=R-0001', true],
  ['getOneRepair', (a) => a.getOneRepair('rp1'), 'GET', '/repair/rp1', true],
  ['updateRepair', (a) => a.updateRepair('rp1', { rating: 5 }), 'PUT', '/repair/rp1', true, { rating: 5 }],
  ['getAreainfo', (a) => a.getAreainfo('p1'), 'GET', '/areainfo?project=p1', true],
  ['getFacilities', (a) => a.getFacilities('p1'), 'GET', '/facilities?project=p1', true],
  [
    'fetchBookFacility',
    (a) => a.fetchBookFacility({ facility: 'f1', booking_date_gte: 'a', booking_date_lte: 'b' }),
    'GET',
    '/facilitybooking?facility=f1&booking_date_gte=a&booking_date_lte=b',
    true,
  ],
  ['bookFacility', (a) => a.bookFacility({ facility: 'f1' }), 'POST', '/facilitybooking?locale=th_th', true, { facility: 'f1' }],
  ['cancelFacility', (a) => a.cancelFacility('b1'), 'DELETE', '/facilitybooking/b1?locale=th_th', true],
  ['getProject', (a) => a.getProject(), 'GET', '/project', true],
  ['getmyroom', (a) => a.getmyroom(), 'GET', '/room/myroom', true],
  ['getMessages', (a) => a.getMessages(), 'GET', '/message?user=u1', true],
  ['updateMessage', (a) => a.updateMessage('m1'), 'PUT', '/message/m1', true, { user_read: true }],
  ['deleteMessage', (a) => a.deleteMessage('m1'), 'PUT', '/message/m1', true, { user_ignore: true }],
  ['getHistory', (a) => a.getHistory('u1'), 'GET', '/history?user=u1&_sort=createdAt:DESC', true],
  [
    'createHistory',
    (a) => a.createHistory({ type: 2, user: 'u1', interesting: 'i1' }),
    'POST',
    '/history',
    true,
    { type: 2, user: 'u1', interesting: 'i1' },
  ],
  ['getPayment', (a) => a.getPayment({ room: 'r1' }), 'GET', '/payment?room=r1&_sort=payment_date:ASC', true],
  ['postPaymentInvoice', (a) => a.postPaymentInvoice({ type: 1 }), 'POST', '/paymentinvoice?locale=th_th', true, { type: 1 }],
  ['getBill', (a) => a.getBill({ room: 'r1' }), 'GET', '/bill?room=r1&_sort=date:DESC', true],
  ['getBillType without a query', (a) => a.getBillType(), 'GET', '/billtype', true],
  ['getBillType', (a) => a.getBillType({ id: 2 }), 'GET', '/billtype?id=2', true],
  ['getAbout', (a) => a.getAbout(), 'GET', '/about', true],
  ['getSaleAgency', (a) => a.getSaleAgency(), 'GET', '/saleagency', true],
  ['getReadAnnounce', (a) => a.getReadAnnounce({ user: 'u1' }), 'GET', '/readannounce?user=u1', true],
  [
    'readAnnounce',
    (a) => a.readAnnounce({ user: 'u1', announce: 'a1', project: ['p1'] }),
    'POST',
    '/readannounce/read',
    true,
    { user: 'u1', announce: 'a1', project: ['p1'] },
  ],
];

describe('every operation sends its method, address, token and body', () => {
  // A rest parameter: Jest would take a sixth named parameter for a `done` callback.
  test.each(rows)('%s', async (...[, run, method, url, bearer, body]: Row) => {
    // A record as a write's answer carries it (sign-up's under `user`).
    server.answers.push({ status: 200, body: { _id: 'x1', user: { _id: 'u9' } } });
    const answer = (await run(api)) as { ok: boolean };
    expect(answer.ok).toBe(true);
    // Exactly one request, so a hidden retry or an extra lookup would fail the row too.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request?.method).toBe(method);
    expect(request?.url).toBe(`/api${url}`);
    // The store holds tok-1 for the open operations as well, so a missing header proves that the
    // operation left the token out on purpose, not that there was none to send.
    expect(request?.headers.authorization).toBe(bearer ? 'Bearer tok-1' : undefined);
    expect(request?.headers['cache-control']).toBe('no-cache');
    // The scaninteresting row expects `{}` and so takes the second branch: an empty object must
    // still be sent as JSON, while a row without a body must send nothing at all.
    if (body === undefined) {
      expect(request?.body).toBe('');
    } else {
      expect(request?.headers['content-type']).toMatch(/^application\/json/);
      // Comparing the parsed body leaves the order of keys free.
      expect(JSON.parse(request?.body ?? '')).toEqual(body);
    }
  });
});

describe('the locale parameter follows the language at the time of the call', () => {
  // Neither fr nor a missing language has a locale of its own here; both fall back to en_us.
  test.each([
    ['th', 'th_th'],
    ['ja', 'ja_jp'],
    ['zh', 'zh_cn'],
    ['en', 'en_us'],
    ['fr', 'en_us'],
    [null, 'en_us'],
  ])('%s gives %s', async (language, locale) => {
    // Replaces the Thai store from beforeEach while the client stays the same, so a locale fixed
    // when the client was created would fail the other rows.
    useState(language);
    await api.me();
    expect(server.requests[0]?.url).toBe(`/api/user/me?locale=${locale}`);
  });

  test('auth with ja puts the code after the locale', async () => {
    useState('ja');
    await api.auth('c');
    // The locale part already opens the query with `?`, so the code has to be joined to it with
    // `&`.
    expect(server.requests[0]?.url).toBe('/api/auth/adb2c/callback?locale=ja_jp&code=c');
  });

  test('extra query values are percent-encoded; the social sign-in tokens go as they are', async () => {
    await api.auth('c 1&x=y');
    await api.authFacebook('a.b-c==');
    // Checked on rawUrl, because the decoded url would hide the difference. In the code, the space
    // becomes %20, `&` becomes %26 and `=` becomes %3D; left bare, `&x=y` would read as a
    // parameter of its own. The social token keeps its `==`.
    expect(server.requests.map((r) => r.rawUrl)).toEqual([
      '/api/auth/adb2c/callback?locale=th_th&code=c%201%26x%3Dy',
      '/api/auth/facebook/callback?id_token=a.b-c==',
    ]);
  });

  test('a client made before sign-in sends the token signed in later', async () => {
    // The null has to be passed explicitly, or the default would sign the user in with tok-1.
    useState('th', null);
    await api.me();
    useState('th', 'tok-2');
    await api.me();
    // Signed out means no header at all, not a header with an empty or null token in it.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer tok-2']);
  });
});

describe('answers', () => {
  test('a failed answer keeps its status and body, and the log has no token', async () => {
    server.answers.push({ status: 400, body: { error: 'Bad Request', message: 'Identifier or password invalid.' } });
    const answer = await api.login('a@b.c', 'secret-pw');
    // The promise resolves even for a refusal, so callers must look at `ok`; the server's own
    // texts stay in `data`, where alertError looks for `error` and `message`.
    expect(answer).toEqual({
      ok: false,
      status: 400,
      problem: 'CLIENT_ERROR',
      data: { error: 'Bad Request', message: 'Identifier or password invalid.' },
    });
    // The pattern covers the password too, which was part of the request body. Joining the lines
    // checks everything logged during this test at once.
    expect(logs.join('\n')).not.toMatch(/secret-pw|tok-1/);
  });

  test('an answer holds only ok, status, problem and data: no request configuration', async () => {
    const answer = await api.me();
    // Listing the keys also catches an extra field whose value is undefined, which toEqual in the
    // test above would let pass. They are sorted because their order is no rule.
    expect(Object.keys(answer).sort()).toEqual(['data', 'ok', 'problem', 'status']);
    // me() sends tok-1 in its header, so the token would show up here if the request's
    // configuration came along with the answer.
    expect(JSON.stringify(answer)).not.toContain('tok-1');
  });

  test('a server that does not answer in time gives ok false and no data', async () => {
    // A client of its own with a 200 ms limit keeps the wait short and leaves the shared client's
    // timeout alone.
    const quick = create(`${server.url}/api`, { timeout: 200 });
    // The silent set takes the full path, including the /api prefix of the base address.
    server.silent.add('/api/room/myroom');
    const answer = await quick.getmyroom();
    // Cleared before the assertions, so a failing one cannot leave the room address silent for
    // later tests.
    server.silent.clear();
    expect(answer.ok).toBe(false);
    expect(answer.data).toBeUndefined();
    // No HTTP response arrived, so there is no status to report; null tells this apart from a
    // refusal such as 400, and `problem` names the cause.
    expect(answer.status).toBeNull();
    expect(answer.problem).toBe('TIMEOUT_ERROR');
  });

  test('a server that cannot be reached gives ok false and does not throw', async () => {
    // Whether such a connection is refused at once or runs into the 2000 ms limit depends on the
    // machine, so `problem` is not checked here.
    const nowhere = create('http://127.0.0.1:9/api', { timeout: 2000 });
    const answer = await nowhere.getProject();
    expect(answer.ok).toBe(false);
    expect(answer.data).toBeUndefined();
  });
});

describe('upload', () => {
  test('sends a multipart form with its boundary, the locale and the token', async () => {
    const form = new FormData();
    form.append('files', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'photo.jpg');
    await api.upload(form);
    const [request] = server.requests;
    expect(request?.url).toBe('/api/upload?locale=th_th');
    expect(request?.headers.authorization).toBe('Bearer tok-1');
    // The boundary is generated for the request, so it is read from the header and then looked for
    // in the body. A content type without it would leave the server unable to split the form into
    // its parts.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(request?.headers['content-type'] ?? '')?.[1];
    expect(boundary).toBeTruthy();
    expect(request?.body).toContain(`--${boundary}`);
    // The file name comes from the third argument of append and the type from the Blob; both must
    // survive into the part's own headers.
    expect(request?.body).toMatch(
      /Content-Disposition: form-data; name="files"; filename="photo.jpg"\r\nContent-Type: image\/jpeg/,
    );
  });
});
