/*
 * Runs the browser push service against a fake hub: fetch, EventSource and localStorage are
 * replaced on globalThis, so requests land in sent and streams in FakeStream.opened. Each pageLife
 * loads the module anew with no token or stream in memory, while the stored map carries over as it
 * would across a reload. Timers are faked, so the reconnect delay passes only when a test advances
 * it, and settle lets pending promises finish before a test looks.
 */
import type { PushService } from './push.types';

// The browser's push service (the tests run with the phone's variants), loaded afresh for each
// page life over a storage that outlives it, as a reload does.
type Sent = { path: string; body: Record<string, unknown> };

/**
 * Counts as open from the start and records itself, so a test can reach the module's stream and
 * play the hub by calling onmessage or fail.
 */
class FakeStream {
  static opened: FakeStream[] = [];
  readyState = 1;
  onmessage: ((e: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeStream.opened.push(this);
  }
  close() {
    this.readyState = 2;
  }
  /** The hub refused the stream, or the page went away. */
  fail() {
    // Must be 2 (closed) before onerror runs: the module ignores an error on a stream in any other
    // state and leaves it to the browser's own reconnecting.
    this.readyState = 2;
    this.onerror?.();
  }
}

const stored = new Map<string, string>();
let sent: Sent[] = [];
/**
 * The one token the hub knows at the moment; a test changes it to make the hub forget the device.
 */
let hubToken = 'token-aaaaaaaaaaaaaaaaaaaaaa';

const holder = globalThis as Record<string, unknown>;
/**
 * Taken at load, before beforeEach replaces them, so that afterEach can put them back.
 */
const saved = { fetch: holder.fetch, localStorage: holder.localStorage, EventSource: holder.EventSource };

beforeEach(() => {
  jest.useFakeTimers();
  stored.clear();
  sent = [];
  FakeStream.opened = [];
  hubToken = 'token-aaaaaaaaaaaaaaaaaaaaaa';
  holder.localStorage = {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
    removeItem: (key: string) => void stored.delete(key),
  };
  holder.EventSource = FakeStream;
  holder.fetch = async (url: string, init: { body: string }) => {
    // Drops everything up to the last "/push", whatever prefix the host setting has:
    // "/api/push/register" becomes "/register".
    const path = new URL(url).pathname.replace(/^.*\/push/, '');
    const body = JSON.parse(init.body) as Record<string, unknown>;
    sent.push({ path, body });
    // Either way the answer is hubToken: a device that names it gets it back, one with another
    // token or none is given it.
    const answer = path === '/register' ? { token: body.token === hubToken ? body.token : hubToken } : { ok: true };
    return { ok: true, json: async () => answer };
  };
});
afterEach(() => {
  jest.useRealTimers();
  Object.assign(holder, saved);
});

/**
 * The module reads its stored topics while it loads, so a test must fill the storage before
 * calling this.
 */
function pageLife(): PushService {
  let push: PushService | undefined;
  jest.isolateModules(() => {
    // The extension is spelled out because a bare "./push" would resolve to the phone's variant
    // here.
    push = jest.requireActual<{ push: PushService }>('./push.ts').push;
  });
  if (!push) throw new Error('no push module');
  return push;
}

/**
 * Ten turns of the microtask queue carry the module's awaits through the fakes. Waiting on a
 * setTimeout would hang, since the timers are faked.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('web push across reloads', () => {
  it('keeps its token and subscribes its topics again at the next start, registering nothing', async () => {
    const first = pageLife();
    expect(await first.getToken()).toBe(hubToken);
    await first.subscribeToTopic('loggedin');
    await settle();
    FakeStream.opened[0]?.fail(); // the page unloads

    // From here only the second life's requests count: the first one's recovery waits on a fake
    // timer that is not advanced.
    sent = [];
    const second = pageLife();
    // Listening is enough to open the stream, and the first stream of a page life subscribes the
    // stored topics again.
    second.onMessage(() => undefined);
    await settle();
    expect(await second.getToken()).toBe(hubToken);
    // The exact list also proves that no "/register" went out: a stored token is used without
    // asking the hub.
    expect(sent).toEqual([{ path: '/subscribe', body: { token: hubToken, topic: 'loggedin' } }]);
    expect(FakeStream.opened.at(-1)?.url).toContain(encodeURIComponent(hubToken));
  });

  it.each([
    ['texts only', '["loggedin","th-p1"]', ['loggedin', 'th-p1']],
    ['a list with other values in it', '["loggedin",7,null,{"topic":"x"},"th-p1"]', ['loggedin', 'th-p1']],
    ['a value that is no list', '{"0":"loggedin"}', []],
    ['a damaged entry', '["loggedin"', []],
  ])('subscribes at the next start the stored topics that are texts: %s', async (_case, topics, subscribed) => {
    stored.set('habitra.pushToken', hubToken);
    stored.set('habitra.pushTopics', topics);
    const push = pageLife();
    push.onMessage(() => undefined);
    await settle();
    // One wrong entry does not cost the whole list: 7, null and the object are skipped and both
    // texts are still subscribed, in their stored order.
    expect(sent).toEqual(subscribed.map((topic) => ({ path: '/subscribe', body: { token: hubToken, topic } })));
  });

  it('asks the hub about a closed stream: the same token stays, a new one is told and takes the topics', async () => {
    const push = pageLife();
    const changes: string[] = [];
    push.onTokenChange((token) => changes.push(token));
    await push.subscribeToTopic('loggedin');
    await settle();
    // The first registration was told as a change too, as no token came before it.
    changes.length = 0;

    FakeStream.opened.at(-1)?.fail();
    // Equals the module's reconnect delay; a shorter step would leave the recovery unrun.
    jest.advanceTimersByTime(5000);
    await settle();
    expect(sent.filter((s) => s.path === '/register').at(-1)?.body).toEqual({ token: hubToken });
    expect(changes).toEqual([]);

    // The hub forgot the device (a fresh server): the next answer is a new token.
    sent = [];
    hubToken = 'token-bbbbbbbbbbbbbbbbbbbbbb';
    // The recovery names the old token and receives the new one, which is stored, told to the
    // listeners and, because it differs, given the topics.
    FakeStream.opened.at(-1)?.fail();
    jest.advanceTimersByTime(5000);
    await settle();
    expect(changes).toEqual([hubToken]);
    expect(stored.get('habitra.pushToken')).toBe(hubToken);
    expect(sent).toContainEqual({ path: '/subscribe', body: { token: hubToken, topic: 'loggedin' } });
  });

  it('forgets a topic let go, for the next start too', async () => {
    const push = pageLife();
    await push.subscribeToTopic('th-p1');
    await push.unsubscribeFromTopic('th-p1');
    // A key that was never written parses to null and fails, so the empty list must really have
    // been saved.
    expect(JSON.parse(stored.get('habitra.pushTopics') ?? 'null')).toEqual([]);
  });
});

describe('what the hub streams', () => {
  // The last column lists the deliveries: [] means that no listener was called, [{}] that a
  // message came with its wrong fields dropped.
  it.each<[string, string, unknown[]]>([
    [
      'a notification, with fields of its own',
      '{"messageId":"m1","notification":{"title":"Water","body":"Off at 9"},"data":{"kind":"announce"},"hub":1}',
      [{ messageId: 'm1', notification: { title: 'Water', body: 'Off at 9' }, data: { kind: 'announce' }, hub: 1 }],
    ],
    ['fields of the wrong kind, read as absent', '{"messageId":5,"notification":"Water","data":[1]}', [{}]],
    ['a title of the wrong kind, the rest kept', '{"notification":{"title":7,"body":"b"}}', [{ notification: { body: 'b' } }]],
    ['a list', '[{"messageId":"m1"}]', []],
    ['null', 'null', []],
    ['a text', '"hello"', []],
    ['a broken line', '{"messageId":', []],
  ])('%s', async (_what, line, delivered) => {
    const push = pageLife();
    const received: unknown[] = [];
    push.onMessage((message) => received.push(message));
    // The stream opens only after the token has been fetched, so there is none before this.
    await settle();
    const stream = FakeStream.opened[0];
    expect(stream?.onmessage).toBeTruthy();
    stream?.onmessage?.({ data: line });
    expect(received).toEqual(delivered);
  });
});
