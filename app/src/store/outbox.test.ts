/*
 * Runs the outbox from stored state to sent reports, then checks the rules that judge a server
 * answer. Most tests write a session and waiting items into memory storage, start the harness on
 * it and renew the session, which sets the sending off; they then read what was posted and what is
 * still held. The connectivity listener and the kept photos are replaced by fakes whose state
 * lives in this module and is reset before each test. The last group calls verdictOf and
 * carriesReport directly, without a store.
 */
import type { ApiResponse } from '@/api/types';
import { setConnectivityForTests } from '@/platform/connectivity';
import { setKeptPhotosForTests } from '@/platform/keptPhotos';
import { MemoryStorage } from '@/platform/storage';
import { settle, startHarness } from '@/testing/storeHarness';
import type { Harness } from '@/testing/storeHarness';
import { answer } from './fakeClient';
import { MISSING_PHOTO, outboxActions } from './outbox';
import type { OutboxItem } from './outbox';
import { carriesReport, verdictOf } from './outboxAnswer';
import { REDUCER_VERSION, VERSION_KEY, sliceEntry } from './persistence';
import type { WorkerClient } from './workerTable';

/**
 * The id also appears in the description, so one log entry such as report a#a shows both which
 * report was sent and which key went with it.
 */
const item = (id: string, kind: OutboxItem['kind'] = 'complaint', photos: OutboxItem['photos'] = []): OutboxItem => ({
  id,
  kind,
  body: { description: `report ${id}`, images: [] },
  photos,
  createdAt: '2026-12-25T10:00:00.000Z',
  status: 'waiting',
  error: null,
});

const signedIn = JSON.stringify({ token: 'jwt', refreshToken: 'r' });
/**
 * Called without items it gives a signed-in session with an empty outbox. The version entry is
 * written along with the slices, as a stored state would have it.
 */
const stored = (...items: OutboxItem[]) => ({
  [VERSION_KEY]: REDUCER_VERSION,
  [sliceEntry('auth')]: signedIn,
  [sliceEntry('outbox')]: JSON.stringify({ items }),
});

let harness: Harness | undefined;
/**
 * Does nothing until the app subscribes; from then on it is the app's own listener, and calling it
 * plays a change of connection.
 */
let connection: (isConnected: boolean) => void = () => undefined;
const kept = new Map<string, string>();
const sent: string[] = [];

/** A report answer per description, in turn; the stored report (with a ticket) once they run out. */
function poster(script: Record<string, ApiResponse[]> = {}) {
  return jest.fn(async (body: Record<string, unknown>, key: string) => {
    const description = String(body.description);
    sent.push(`${description}#${key}`);
    // Each scripted answer is used up as it is given. A report with one failure in its script
    // therefore succeeds on its second attempt.
    const next = script[description]?.shift();
    // The ticket number is there for repairs, which do not count as delivered without one; the
    // same answer also serves complaints.
    return next ?? answer({ _id: `id-${description}`, ticket_no: 'R-1' });
  });
}

async function start(entries: Record<string, string>, ops: Partial<Record<keyof WorkerClient, jest.Mock>>) {
  const storage = new MemoryStorage();
  // Storage is filled before the harness starts, because the stored slices are read back during
  // start-up.
  for (const [key, value] of Object.entries(entries)) storage.items.set(key, value);
  harness = startHarness(ops, { storage });
  await settle();
  // Start-up renews the session: that starts the outbox.
  harness.store.dispatch({ type: 'AUTH_SUCCESS', token: 'jwt', refreshToken: 'r' });
  await settle(50);
  return harness;
}

const items = () => harness!.store.getState().outbox.items;

beforeEach(() => {
  sent.length = 0;
  kept.clear();
  setConnectivityForTests((listener) => {
    connection = listener;
    return () => undefined;
  });
  // Photos live in a plain map from kept name to file address. Tests put entries in directly, and
  // open gives null for a name that is not there, which is how a lost photo is played.
  setKeptPhotosForTests({
    keep: async (uri) => `k-${uri}`,
    open: async (name) => (kept.has(name) ? { uri: kept.get(name)!, close: () => undefined } : null),
    drop: async (name) => void kept.delete(name),
    dropAll: async () => kept.clear(),
  });
});
afterEach(() => {
  harness?.stop();
  harness = undefined;
  setConnectivityForTests(null);
  setKeptPhotosForTests(null);
});

describe('the outbox after a restart', () => {
  it('sends the waiting reports in the order they were made, each once with its own key', async () => {
    const postComplaint = poster();
    const postRepair = poster();
    await start(stored(item('a'), item('b', 'repair'), item('c')), {
      postComplaint,
      postRepair,
      getMessages: jest.fn(async () => answer([])),
    });
    // Report b goes to another operation than a and c, yet keeps its place: the order holds across
    // kinds, not just within one.
    expect(sent).toEqual(['report a#a', 'report b#b', 'report c#c']);
    expect(items()).toEqual([]);
    // More triggers send nothing twice.
    harness!.store.dispatch(outboxActions.outboxSend());
    await settle();
    expect(sent).toHaveLength(3);
  });

  it('a refused report stays with the server message while the next ones go; sent again it goes', async () => {
    const postComplaint = poster({
      'report b': [answer({ error: 'Bad Request', message: 'type is not a complaint type.' }, 400)],
    });
    await start(stored(item('a'), item('b'), item('c')), { postComplaint });
    // Report c is sent although b was refused. A refusal is final until the resident acts, so it
    // does not hold up the queue as a passing failure does.
    expect(sent).toEqual(['report a#a', 'report b#b', 'report c#c']);
    expect(items()).toMatchObject([
      { id: 'b', status: 'refused', error: { error: 'Bad Request', message: 'type is not a complaint type.' } },
    ]);

    harness!.store.dispatch(outboxActions.outboxRetry('b'));
    await settle();
    // The same key is used again for the retry. The script for b is used up by now, so this
    // attempt is accepted and the item leaves the outbox.
    expect(sent.at(-1)).toBe('report b#b');
    expect(items()).toEqual([]);
  });

  it.each([
    ['no answer', answer(undefined, null)],
    ['a 500', answer({ error: 'Internal' }, 500)],
    ['a 401 while the session is renewed', answer({}, 401)],
    ['a 2xx that is not the report', answer('<html></html>')],
  ])('after %s the run stops, keeps the order, and goes on when the connection returns', async (_case, failure) => {
    const postComplaint = poster({ 'report a': [failure] });
    await start(stored(item('a'), item('b')), { postComplaint });
    // Report b is not even tried: sending it while a still waits would break the order.
    expect(sent).toEqual(['report a#a']);
    expect(items().map((held) => [held.id, held.status])).toEqual([
      ['a', 'waiting'],
      ['b', 'waiting'],
    ]);

    // Being told of a connection without having lost it first sends nothing. Only the change from
    // false to true below starts a new run.
    connection(true);
    await settle();
    expect(sent).toHaveLength(1);
    connection(false);
    connection(true);
    await settle(50);
    // Report a goes out twice under one key, since the first attempt may have reached the server
    // without its answer coming back.
    expect(sent).toEqual(['report a#a', 'report a#a', 'report b#b']);
    expect(items()).toEqual([]);
  });

  it('uploads each kept photo once, even when the report itself has to wait', async () => {
    kept.set('k1', 'file:///outbox/k1.jpg');
    kept.set('k2', 'file:///outbox/k2.jpg');
    let uploaded = 0;
    const upload = jest.fn(async () => {
      uploaded += 1;
      return answer([{ _id: `f${uploaded}`, url: `http://x/f${uploaded}.jpg` }]);
    });
    // The first post gets no answer, so the item stays waiting after its photos are uploaded. That
    // is the state in which a second run could upload them again.
    const postRepair = poster({ 'report a': [answer(undefined, null)] });
    // Two of the three photos are still on the device and the middle one is already stored, so two
    // uploads are expected. The results must go back to their own places, as f1, old, f2.
    const photos = [
      { kept: 'k1', mime: 'image/jpeg' },
      { stored: { url: 'http://x/old.jpg' } },
      { kept: 'k2', mime: 'image/png' },
    ];
    await start(stored(item('a', 'repair', photos)), { upload, postRepair, getMessages: jest.fn(async () => answer([])) });
    expect(upload).toHaveBeenCalledTimes(2);
    expect(items()[0]?.photos.map((photo) => photo.stored)).toEqual([
      { _id: 'f1', url: 'http://x/f1.jpg' },
      { url: 'http://x/old.jpg' },
      { _id: 'f2', url: 'http://x/f2.jpg' },
    ]);
    // Uploaded photos are no longer kept on the device.
    expect(kept.size).toBe(0);

    connection(false);
    connection(true);
    await settle(50);
    // Still two after the second run: the file records were saved on the item, so the repeated
    // post uses them instead of uploading again.
    expect(upload).toHaveBeenCalledTimes(2);
    expect(postRepair).toHaveBeenCalledTimes(2);
    expect(postRepair.mock.calls[1]?.[0]).toMatchObject({
      images: [{ _id: 'f1', url: 'http://x/f1.jpg' }, { url: 'http://x/old.jpg' }, { _id: 'f2', url: 'http://x/f2.jpg' }],
    });
    expect(items()).toEqual([]);
  });

  it('a report whose kept photo is gone is not sent without it: it waits for the resident', async () => {
    const postComplaint = poster();
    // One photo can be opened and the other cannot. The missing one alone is enough to hold the
    // report back, and k9 is there to show that deleting the report also removes what was left.
    kept.set('k9', 'file:///outbox/k9.jpg');
    const photos = [
      { kept: 'lost', mime: 'image/jpeg' },
      { kept: 'k9', mime: 'image/jpeg' },
    ];
    await start(stored(item('a', 'complaint', photos)), { postComplaint, upload: jest.fn() });
    expect(postComplaint).not.toHaveBeenCalled();
    expect(items()).toMatchObject([{ id: 'a', status: 'refused', error: { message: MISSING_PHOTO } }]);

    // Deleted, it takes what the device still keeps of it along.
    harness!.store.dispatch(outboxActions.outboxDelete(items()[0]));
    await settle();
    expect(items()).toEqual([]);
    expect(kept.size).toBe(0);
  });

  it('a stored outbox of the wrong shape starts empty instead of breaking the worker', async () => {
    const postComplaint = poster();
    // The session and version entries stay valid and only the outbox entry is replaced, with an
    // unknown kind and a text for a body, so nothing else can explain the empty result.
    await start(
      { ...stored(), [sliceEntry('outbox')]: JSON.stringify({ items: [{ id: 'x', kind: 'parcel', body: 'nope' }] }) },
      { postComplaint },
    );
    expect(items()).toEqual([]);
    expect(postComplaint).not.toHaveBeenCalled();
    expect(harness!.logs.some((line) => line.includes('dropped the stored outbox'))).toBe(true);
  });

  it('log-out empties the outbox and forgets the photos kept for it', async () => {
    kept.set('k1', 'file:///outbox/k1.jpg');
    await start(stored(item('a', 'complaint', [{ kept: 'k1', mime: 'image/jpeg' }])), {
      upload: jest.fn(async () => answer(undefined, null)),
    });
    expect(items()).toHaveLength(1);
    harness!.store.dispatch({ type: 'CLEAR_STORE' });
    await settle();
    expect(items()).toEqual([]);
    expect(kept.size).toBe(0);
  });

  it('is written to storage as it changes, so a reload finds what still waits', async () => {
    const postComplaint = poster({ 'report a': [answer(undefined, null)] });
    await start(stored(), { postComplaint });
    harness!.store.dispatch(outboxActions.outboxAdd(item('a')));
    await settle();
    // Waits until pending writes have reached storage; reading earlier could find the state from
    // before the report was added.
    await harness!.persistence.then((p) => p.flushed());
    const written = JSON.parse(harness!.storage.items.get(sliceEntry('outbox')) ?? '{}') as { items: OutboxItem[] };
    expect(written.items.map((held) => [held.id, held.status])).toEqual([['a', 'waiting']]);
  });
});

describe('what an answer to a report means', () => {
  // A success counts only with the expected record: a non-empty _id, and for a repair a ticket
  // number too, as text or as a number. Of the 4xx answers 400, 403 and 413 refuse the report,
  // while 401, 408 and 429 may pass and are tried again, like a 500 or no answer.
  it.each([
    ['repair', answer({ _id: 'r1', ticket_no: 'R-000001' }), 'done'],
    ['repair', answer({ _id: 'r1', ticket_no: 12 }), 'done'],
    ['repair', answer({ _id: 'r1' }), 'retry'],
    ['complaint', answer({ _id: 'c1' }), 'done'],
    ['complaint', answer({ _id: '' }), 'retry'],
    ['complaint', answer('<html>portal</html>'), 'retry'],
    ['sos', answer(undefined), 'retry'],
    ['sos', answer([{ _id: 's1' }]), 'retry'],
    ['complaint', answer({ message: 'bad' }, 400), 'refused'],
    ['complaint', answer({}, 403), 'refused'],
    ['complaint', answer({}, 413), 'refused'],
    ['complaint', answer({}, 401), 'retry'],
    ['complaint', answer({}, 408), 'retry'],
    ['complaint', answer({}, 429), 'retry'],
    ['complaint', answer({}, 500), 'retry'],
    ['complaint', answer(undefined, null), 'retry'],
  ] as const)('%s answered %j: %s', (kind, response, verdict) => {
    expect(verdictOf(kind, response)).toBe(verdict);
  });

  it('an upload is done only with its file record', () => {
    expect(verdictOf('upload', answer([{ url: 'u' }]), true)).toBe('done');
    // A success without a file record is not taken as an upload, so the photo is tried again; a
    // 415 refuses it for good.
    expect(verdictOf('upload', answer('ok'), false)).toBe('retry');
    expect(verdictOf('upload', answer({}, 415), false)).toBe('refused');
    expect(carriesReport('sos', { _id: 's1' })).toBe(true);
  });
});
