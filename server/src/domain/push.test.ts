/*
 * Tests the push hub over real connections, since an event stream stays open while other requests
 * are made. `openStream` collects the raw text of a stream and lets a test wait for a piece of it,
 * and `events` turns that text into notifications. Each group starts its own server with the
 * heartbeat, stream caps or registration allowance it needs, and closes it afterwards.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import type { Doc } from '../data/collection.ts';
import { ADMIN_TOKEN, startTestServer } from '../test-helpers.ts';
import type { TestServer } from '../test-helpers.ts';

/** An open event stream: the raw text received so far, and a wait for a piece of it. */
function openStream(url: string): Promise<{
  status: number;
  type: string | undefined;
  text: () => string;
  waitFor: (needle: string) => Promise<void>;
  close: () => void;
  /** Settles when the server ends the stream. */
  ended: Promise<void>;
}> {
  // Resolves when the response headers arrive, not when the body ends, and does so for a refusal
  // too, so callers must look at `status`.
  return new Promise((resolve, reject) => {
    const request = http.get(url, (response) => {
      let received = '';
      const waiters: { needle: string; done: () => void }[] = [];
      const ended = new Promise<void>((done) => response.on('end', done));
      // Decoding in the stream keeps a Thai character whole when its bytes are split between two
      // chunks.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        received += chunk;
        // Waiters are not removed once met; calling `done` again changes nothing, as the timer is
        // cleared and the promise settled.
        for (const waiter of [...waiters]) if (received.includes(waiter.needle)) waiter.done();
      });
      resolve({
        status: response.statusCode ?? 0,
        type: response.headers['content-type'],
        text: () => received,
        waitFor: (needle) =>
          new Promise<void>((done, fail) => {
            // Looks at everything received since the stream opened, so text that came before the
            // call counts and the wait ends at once.
            if (received.includes(needle)) return done();
            // Fails after three seconds with the text received so far, rather than leaving the
            // test hanging.
            const timer = setTimeout(() => fail(new Error(`no "${needle}" in ${JSON.stringify(received)}`)), 3000);
            waiters.push({ needle, done: () => (clearTimeout(timer), done()) });
          }),
        close: () => request.destroy(),
        ended,
      });
    });
    request.on('error', reject);
  });
}

/**
 * Events are separated by a blank line. Blocks without a data line, such as `: connected` and `:
 * heartbeat`, are dropped; `slice(6)` cuts off `data: ` and leaves the JSON.
 */
const events = (text: string) =>
  text
    .split('\n\n')
    .map((block) => block.split('\n').find((line) => line.startsWith('data: ')))
    .filter((line): line is string => line !== undefined)
    .map((line) => JSON.parse(line.slice(6)) as { notification: { title: string; body: string }; data: Record<string, unknown> });

describe('the push hub', () => {
  let server: TestServer;
  let base: string;
  // Parses every answer as JSON, refusals included, so a route that answers with anything else
  // makes the call throw.
  const post = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
    const response = await fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };

  before(async () => {
    // A beat every 100 ms, instead of the default 25 seconds, falls well within the three seconds
    // `waitFor` allows.
    server = await startTestServer({ heartbeatMs: 100 });
    // Port 0 lets the system pick a free port; `listen` gives back the address with the port
    // chosen.
    base = await server.app.listen({ port: 0, host: '127.0.0.1' });
  });
  after(() => server.close());

  test('a device subscribed to a project hears its announcements, and only those', async () => {
    const { headers } = await server.signIn();
    const projects = (await server.inject({ method: 'GET', url: '/api/project', headers })).json<Doc[]>();
    const park = projects.find((p) => p.name_en === 'Porventa Park') as Doc;
    const residence = projects.find((p) => p.name_en === 'The Porventa Residence') as Doc;
    // The demo resident has a room in each project; devices registered signed in are theirs.
    const listener = String((await post('/push/register', {}, headers)).body.token);
    const other = String((await post('/push/register', {}, headers)).body.token);
    // The topic is `th-` followed by the project's id, so the two devices differ only in the
    // project they follow.
    assert.equal((await post('/push/subscribe', { token: listener, topic: `th-${park._id}` }, headers)).status, 200);
    assert.equal((await post('/push/subscribe', { token: other, topic: `th-${residence._id}` }, headers)).status, 200);

    const stream = await openStream(`${base}/push/stream?token=${listener}`);
    const quiet = await openStream(`${base}/push/stream?token=${other}`);
    assert.equal(stream.status, 200);
    assert.match(stream.type ?? '', /^text\/event-stream/);
    // The hub writes this line and adds the stream to its set in one synchronous run, so once it
    // is read the device can be reached.
    await stream.waitFor(': connected');

    const posted = await post(
      '/admin/announcements',
      { project: 'Porventa Park', title: 'ปิดสระว่ายน้ำ', text: 'Pool closed on Monday', expire: '2031-01-31' },
      { 'x-admin-token': ADMIN_TOKEN },
    );
    assert.equal(posted.status, 200);
    await stream.waitFor('ปิดสระว่ายน้ำ');
    const [event] = events(stream.text());
    assert.deepEqual(event?.notification, { title: 'ปิดสระว่ายน้ำ', body: 'Pool closed on Monday' });
    // The push names the stored announcement by id, which lets the app open it.
    assert.equal(event?.data.announce, (posted.body.announce as Doc)._id);
    await quiet.waitFor(': heartbeat');
    assert.deepEqual(events(quiet.text()), [], "another project's device hears nothing");

    assert.equal((await post('/push/unsubscribe', { token: listener, topic: `th-${park._id}` }, headers)).status, 200);
    await post(
      '/admin/announcements',
      { project: 'Porventa Park', title: 'Second', text: 'x', expire: '2031-01-31' },
      { 'x-admin-token': ADMIN_TOKEN },
    );
    await stream.waitFor(': heartbeat');
    assert.equal(events(stream.text()).length, 1, 'nothing after unsubscribing');
    stream.close();
    quiet.close();
  });

  test('a message for a user reaches the device token of their record', async () => {
    const { headers, user } = await server.signIn();
    // Registered without a session, so the hub binds the device to no account; the link to the
    // user is made by the next request alone.
    const token = String((await post('/push/register', {})).body.token);
    // `postMessage` looks up `token_notification` in the user's record to find the device, so this
    // must be set before the message is posted.
    await server.inject({ method: 'PUT', url: `/api/user/${user._id}`, headers, payload: { token_notification: token } });
    const stream = await openStream(`${base}/push/stream?token=${token}`);
    await post(
      '/admin/messages',
      { email: 'resident@example.com', title: 'Parcel', text: 'A parcel waits at the desk' },
      { 'x-admin-token': ADMIN_TOKEN },
    );
    await stream.waitFor('Parcel');
    assert.equal(events(stream.text())[0]?.data.type, 'message');
    stream.close();
  });

  test('unknown tokens and bad topics are refused', async () => {
    // The token has a valid shape (26 characters of the 20 to 100 allowed), so the 404 comes from
    // its not being registered.
    const stream = await openStream(`${base}/push/stream?token=never-registered-token-123`);
    assert.equal(stream.status, 404);
    stream.close();
    assert.equal((await post('/push/subscribe', { token: 'never-registered-token-123', topic: 'loggedin' })).status, 404);
    const token = String((await post('/push/register', {})).body.token);
    // Empty, a character outside the set, one past the 200 allowed, and not a string. The token is
    // a known one, so the topic is what gets refused.
    for (const topic of ['', 'has space', 'x'.repeat(201), 42])
      assert.equal((await post('/push/subscribe', { token, topic })).status, 400, String(topic));
  });
});

describe('push streams', () => {
  test('a device keeps its newest three streams, and an address at most its cap, parallel ones too', async () => {
    const server = await startTestServer({ heartbeatMs: 60_000, pushStreams: { perDevice: 3, perAddress: 8 } });
    const base = await server.app.listen({ port: 0, host: '127.0.0.1' });
    const opened: Awaited<ReturnType<typeof openStream>>[] = [];
    try {
      // Registers on the hub itself, so the dozen or so devices do not pass through the route and
      // its rate limit.
      const register = () => server.app.habitra.push.register();
      const stream = async (token: string) => {
        const open = await openStream(`${base}/push/stream?token=${token}`);
        opened.push(open);
        return open;
      };
      const device = register();
      const first = await stream(device);
      await first.waitFor(': connected');
      const later = [];
      for (let i = 0; i < 3; i += 1) {
        const next = await stream(device);
        // Waiting for each stream before opening the next fixes their order, so the oldest is
        // surely `first`.
        await next.waitFor(': connected');
        later.push(next);
      }
      // The fourth closed the first: three streams hear the device.
      await first.ended;
      const message = { notification: { title: 't', body: 'b' }, data: {} };
      assert.equal(server.app.habitra.push.sendToToken(device, message), 3);

      // Three open; ten more from the same address at once, each for a device of its own: five fit.
      const burst = await Promise.all(Array.from({ length: 10 }, () => stream(register())));
      // Which five of the parallel requests get in is not fixed, so the statuses are sorted: 3
      // open + 5 = 8, the address's cap, and the other five get 429.
      const statuses = burst.map((open) => open.status).sort();
      assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429, 429, 429, 429, 429]);
      // Past the address's cap, a known device's next stream is refused too.
      assert.equal((await stream(device)).status, 429);
    } finally {
      for (const open of opened) open.close();
      await server.close();
    }
  });
});

describe('registering a device again', () => {
  let server: TestServer;
  before(async () => {
    // An allowance of two new devices: the test spends one on the first token and one on the
    // forgotten token.
    server = await startTestServer({ rateLimits: { pushRegisters: 2 } });
  });
  after(() => server.close());
  const register = (payload: unknown) => server.inject({ method: 'POST', url: '/push/register', payload: payload as object });

  test('gives a known token back without spending the allowance, and a forgotten one a new token', async () => {
    const held = register({}).then((r) => String(r.json<{ token: string }>().token));
    const token = await held;
    // Five reloads are more than the allowance of two, so they would end in 429 if a known token
    // were counted.
    for (let reload = 0; reload < 5; reload += 1) {
      const again = await register({ token });
      assert.equal(again.statusCode, 200);
      assert.equal(again.json<{ token: string }>().token, token);
    }
    // The hub does not adopt a token it has no record of, even a well-formed one; it issues a
    // fresh one, and that counts as a new device.
    const forgotten = await register({ token: 'never-registered-token-123' });
    assert.equal(forgotten.statusCode, 200, 'the second registration of the allowance');
    assert.notEqual(forgotten.json<{ token: string }>().token, 'never-registered-token-123');
    assert.equal((await register({})).statusCode, 429, 'new devices still spend it');
    assert.equal((await register({ token })).statusCode, 200, 'a known device is not one of them');
  });
});
