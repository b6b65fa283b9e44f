import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';
import { runAdmin } from '../admin-cli.ts';
import { makePng } from '../seeds/assets.ts';
import type { Doc } from '../data/collection.ts';
import { DEFAULT_BILLING_API_KEYS } from '../settings.ts';
import { ADMIN_TOKEN, startTestServer } from '../test-helpers.ts';
import type { TestServer } from '../test-helpers.ts';
import { billDate } from '../seeds/billing.ts';

const [KEY_1, KEY_2] = DEFAULT_BILLING_API_KEYS;
/**
 * Three levels up from server/src/standins, which lets the default key test read a source file of
 * the app beside the server.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

describe('the billing portal stand-in', () => {
  let server: TestServer;
  // Leaving `key` out sends no x-api-key header at all, which is a different case from sending a
  // wrong one.
  const lookup = async (tmsId: string, key?: string) => {
    const response = await server.inject({
      method: 'GET',
      url: `/billing/api/customers?tms_id=${encodeURIComponent(tmsId)}`,
      headers: key === undefined ? {} : { 'x-api-key': key },
    });
    return { status: response.statusCode, body: response.json<{ customers?: { id: string }[]; error?: string }>() };
  };
  // Gives undefined when the lookup finds no customer or is refused, so callers assert the id
  // before relying on it.
  const idOf = async (tmsId: string, key: string) => (await lookup(tmsId, key)).body.customers?.[0]?.id;
  const invoicePage = (query: string) => server.inject({ method: 'GET', url: `/billing/invoices${query}` });

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('a lookup needs one of the two app keys', async () => {
    // The last value is a real key with one character added: a key has to match as a whole, not by
    // its beginning.
    for (const key of [undefined, '', 'not-a-key', `${KEY_1}x`]) {
      const { status, body } = await lookup('TMS-000123', key);
      assert.equal(status, 401, String(key));
      assert.equal(body.error, 'Unauthorized');
      assert.equal(body.customers, undefined);
    }
  });

  test('lookups are limited per address and per key, parallel ones too', async () => {
    // The window is far longer than the test runs, so no count expires halfway, and `answerMs: 0`
    // drops the minimum answer time that would slow the lookups down.
    const limited = await startTestServer({ billingLookups: { perAddress: 5, perKey: 8, windowMs: 60_000, answerMs: 0 } });
    try {
      const look = (tmsId: string, key: string, remoteAddress: string) =>
        limited
          .inject({
            method: 'GET',
            url: `/billing/api/customers?tms_id=${tmsId}`,
            headers: { 'x-api-key': key },
            remoteAddress,
          })
          .then((response) => response.statusCode);
      // Known and unknown ids alike: the limit does not tell them apart either.
      const burst = await Promise.all(
        Array.from({ length: 10 }, (_, i) => look(i % 2 ? 'TMS-000123' : `TMS-${i}`, KEY_1, '10.5.0.1')),
      );
      // Ten lookups from one address against a limit of 5 give five 200s and five 429s. Sorting
      // makes the check independent of which requests got through. The five that passed also used
      // 5 of the 8 lookups KEY_1 has.
      assert.deepEqual([...burst].sort(), [200, 200, 200, 200, 200, 429, 429, 429, 429, 429]);
      // The order of the rows matters, as they build on the counts left by the burst. KEY_1 stands
      // at 5, the next three addresses bring it to 8, and the fourth is refused although its
      // address is new. KEY_2 has its own count, so the same address then gets 200. The last two
      // rows show that the address is counted before the key is checked: a wrong key gives 429
      // from a used-up address and 401 from a fresh one.
      const cases: [string, string, string, number][] = [
        ['another address, the same key', KEY_1, '10.5.0.2', 200],
        ['a third address', KEY_1, '10.5.0.3', 200],
        ['a fourth', KEY_1, '10.5.0.4', 200],
        ['past the limit of the key', KEY_1, '10.5.0.5', 429],
        ['the other key', KEY_2, '10.5.0.5', 200],
        ['a wrong key from an address past its limit', 'not-a-key', '10.5.0.1', 429],
        ['a wrong key', 'not-a-key', '10.5.0.6', 401],
      ];
      // Awaited one by one, since a parallel run would not fix which lookup takes the last place
      // of the key.
      for (const [name, key, address, status] of cases) assert.equal(await look('TMS-000123', key, address), status, name);
    } finally {
      await limited.close();
    }
  });

  test('the demo resident is a customer under both keys, the other seeded user under the second only', async () => {
    const first = await idOf('TMS-000123', KEY_1);
    const second = await idOf('TMS-000123', KEY_2);
    assert.ok(first && second && first !== second);
    // Customer ids are the page's only protection: long and random, never a running number.
    assert.ok(first.length >= 20 && !/^\d+$/.test(first));
    // A resident without an account under this key gets the same body as an id nobody has, so the
    // answer does not tell the two apart.
    assert.deepEqual((await lookup('TMS-000456', KEY_1)).body, { customers: [] });
    assert.ok(await idOf('TMS-000456', KEY_2));
    assert.deepEqual((await lookup('TMS-nobody', KEY_2)).body, { customers: [] });
    assert.deepEqual((await lookup('', KEY_2)).body, { customers: [] });
  });

  test("the invoice page shows the named customers' invoices, each with a PDF", async () => {
    const first = await idOf('TMS-000123', KEY_1);
    const second = await idOf('TMS-000123', KEY_2);
    const response = await invoicePage(`?customer_id_1=${first}&customer_id_2=${second}`);
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['referrer-policy'], 'no-referrer');
    assert.match(String(response.headers['content-security-policy']), /default-src 'none'/);
    // One article per customer id. Without a match the count is undefined rather than 0, which
    // fails the check as well.
    assert.equal(response.body.match(/<article /g)?.length, 2);
    assert.match(response.body, /พอร์เวนต้า ยูทิลิตี้/);
    assert.doesNotMatch(response.body, /B-202/, "another customer's invoices are not on the page");

    // The page links relative to its own address, so the path found here needs the /billing/
    // prefix before it can be requested.
    const link = /href="(invoices\/[^"]+\.pdf)"/.exec(response.body)?.[1];
    assert.ok(link);
    const pdf = await server.inject({ method: 'GET', url: `/billing/${link}` });
    assert.equal(pdf.statusCode, 200);
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    assert.ok(pdf.body.startsWith('%PDF-'));
    // Keeps the invoice id and swaps the last path segment: the id alone does not open a PDF, the
    // file name must also be the one made from the invoice number.
    assert.equal(
      (await server.inject({ method: 'GET', url: `/billing/${link.replace(/\/[^/]+$/, '/other.pdf')}` })).statusCode,
      404,
    );
  });

  test('no id or an unknown id shows no invoices, never everyone’s', async () => {
    // The last query decodes to a script tag. Ids without a customer add nothing to the page, so
    // the text must not come back in it.
    for (const query of ['', '?', '?customer_id_1=', '?customer_id_1=unknown', '?customer_id_1=%3Cscript%3E']) {
      const response = await invoicePage(query);
      assert.equal(response.statusCode, 200, query);
      assert.doesNotMatch(response.body, /<article |<li /, query);
      assert.doesNotMatch(response.body, /<script>/, query);
    }
  });

  test("the stand-in's default keys are the app's default keys", () => {
    const appSettings = fs.readFileSync(path.join(repoRoot, 'app', 'src', 'settings.ts'), 'utf8');
    for (const [n, key] of [
      [1, KEY_1],
      [2, KEY_2],
    ] as const) {
      // Matches the source text of the app's settings, so a change to the constant's name or its
      // quotes there fails this test just as a changed key does.
      assert.match(appSettings, new RegExp(`BILLING_API_KEY_${n}, '${key}'`));
    }
  });
});

describe("a resident's portal account", () => {
  let server: TestServer;
  let url: string;
  before(async () => {
    server = await startTestServer();
    // The admin command is given a base URL, so this server really listens instead of relying on
    // `inject`. Port 0 lets the system pick a free port, and `listen` returns the resulting
    // address.
    url = await server.app.listen({ port: 0, host: '127.0.0.1' });
  });
  after(() => server.close());

  test('is not among what a resident may write into their own record', async () => {
    const { headers, user } = await server.signIn();
    const response = await server.inject({
      method: 'PUT',
      url: `/api/user/${user._id}`,
      headers,
      payload: { tms_id: 'TMS-999' },
    });
    assert.equal(response.statusCode, 400);
    // Reads the record back, because the 400 by itself would not prove that nothing was written.
    const me = await server.inject({ method: 'GET', url: '/api/user/me', headers });
    assert.equal(me.json<Doc>().tms_id, 'TMS-000123');
  });

  test('is set and taken away by the back office', async () => {
    // Runs the admin command in this process and collects its output lines, which together form
    // one JSON document on success. On another exit code `user` stays undefined.
    const run = async (argv: string[]) => {
      const out: string[] = [];
      const code = await runAdmin(argv, { url, token: ADMIN_TOKEN, out: (line) => out.push(line), err: () => undefined });
      return { code, user: code === 0 ? (JSON.parse(out.join('\n')) as { user: Doc }).user : undefined };
    };
    const created = await run(['user', '--email', 'new@example.com', '--password', 'new-password', '--tms-id', 'TMS-1']);
    assert.equal(created.code, 0);
    assert.equal(created.user?.tms_id, 'TMS-1');
    // Same email and no password: the command changes the account made above instead of creating a
    // second one.
    assert.equal((await run(['user', '--email', 'new@example.com', '--tms-id', 'TMS-2'])).user?.tms_id, 'TMS-2');
    assert.equal((await run(['user', '--email', 'new@example.com', '--tms-id', ''])).user?.tms_id, null);
  });
});

describe('pay slips', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('a pay slip without its picture is refused; with it, it is filed', async () => {
    const { headers, user } = await server.signIn();
    const room = (await server.inject({ method: 'GET', url: '/api/room/myroom', headers })).json<Doc[]>()[0];
    assert.ok(room);
    const slip = { user: user._id, room: room._id, type: 1, description: 'โอนแล้ว', project: room.project };
    for (const image of [undefined, null, '']) {
      // JSON leaves out undefined fields, so the first round sends no `image` at all, while the
      // second sends an explicit null.
      const response = await server.inject({ method: 'POST', url: '/api/paymentinvoice', headers, payload: { ...slip, image } });
      assert.equal(response.statusCode, 400, String(image));
      const body = response.json<{ error?: string; message?: string }>();
      assert.equal(body.error, 'Bad Request');
      assert.match(String(body.message), /image/);
    }
    const boundary = '----slip';
    // A multipart body built by hand. Delimiters are the boundary with two more dashes in front,
    // the closing one has two behind as well, and the line break before it is not part of the
    // picture. Buffers are joined because PNG bytes would not survive as text.
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="slip.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      makePng(8, 8, [0, 0, 0], [255, 255, 255]),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const uploaded = await server.inject({
      method: 'POST',
      url: '/api/upload',
      headers: { ...headers, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    });
    // The upload answers with a list, one entry for the single file sent; that entry goes into the
    // slip unchanged and must come back equal.
    const [image] = uploaded.json<Doc[]>();
    assert.ok(image, uploaded.body);
    const filed = await server.inject({ method: 'POST', url: '/api/paymentinvoice', headers, payload: { ...slip, image } });
    assert.equal(filed.statusCode, 200, filed.body);
    assert.deepEqual(filed.json<Doc>().image, image);
  });
});

test('bills are dated at noon in the project’s time zone on the first of their month', () => {
  // 00:30 on 1 January in Bangkok is still 31 December in UTC.
  const newYear = new Date('2024-12-31T17:30:00Z');
  // Noon in Bangkok is 05:00 UTC. In local time `newYear` falls in January 2025, so 0 months back
  // gives January, 1 gives December 2024 and 12 gives January 2024. Counting from the UTC month
  // would put the first bill in December.
  assert.deepEqual(
    [0, 1, 12].map((back) => billDate(back, newYear)),
    ['2025-01-01T05:00:00.000Z', '2024-12-01T05:00:00.000Z', '2024-01-01T05:00:00.000Z'],
  );
});
