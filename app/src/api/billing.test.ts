/** @jest-environment node */
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { waitFor } from '@testing-library/react-native';

import { setLogSinkForTests } from '@/platform/log';
import { invoicePageFor } from './billing';

/**
 * The log check at the end of the table test matches fragments of both keys (1111-4111 and
 * 2222-4222), so a changed key needs a changed pattern there.
 */
const KEY_1 = '11111111-1111-4111-8111-111111111111';
const KEY_2 = '22222222-2222-4222-8222-222222222222';

type Reply = (response: ServerResponse) => void;
const json =
  (body: unknown, status = 200): Reply =>
  (response) => {
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(JSON.stringify(body));
  };
/**
 * The second entry must never show up in an address: only the first customer of an answer counts.
 */
const customer = (id: string) => json({ customers: [{ id }, { id: 'second-entry' }] });
/**
 * Leaves the response open, and is also compared by identity in the table test to recognise the
 * time-out case.
 */
const hang: Reply = () => undefined;

/** A portal that answers each key as told and records what it was asked. */
let replies: Record<string, Reply>;
let asked: { key: unknown; url: string }[];
let server: Server;
let host: string;

beforeAll(async () => {
  server = createServer((request: IncomingMessage, response: ServerResponse) => {
    asked.push({ key: request.headers['x-api-key'], url: request.url ?? '' });
    // A key left out of the replies gets 401, which is how the unknown-key case is set up.
    const reply = replies[String(request.headers['x-api-key'])] ?? json({ statusCode: 401 }, 401);
    reply(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  host = `http://127.0.0.1:${(server.address() as AddressInfo).port}/billing`;
});
afterAll(async () => {
  // A hung lookup may still hold its connection open, and close would wait for it.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
let logged: string[];
beforeEach(() => {
  asked = [];
  logged = [];
  setLogSinkForTests((line) => logged.push(line));
});
afterEach(() => setLogSinkForTests(null));

/**
 * A function, because the host is known only once the server listens. The 300 ms keep the hanging
 * case short.
 */
const portal = () => ({ host, apiKeys: [KEY_1, KEY_2], timeout: 300 });

describe('the invoice page of a portal user', () => {
  it('carries the customers under both keys in key order, after one lookup with each key', async () => {
    // The slash in the second id shows that ids are percent-encoded in the page address.
    replies = { [KEY_1]: customer('c-one'), [KEY_2]: customer('c/two') };
    expect(await invoicePageFor('TMS 1&2', portal())).toBe(`${host}/invoices?customer_id_1=c-one&customer_id_2=c%2Ftwo`);
    // Sorted because the two lookups run at once and may arrive in either order; the order in the
    // page address comes from the key list instead.
    expect(asked.map((a) => a.key).sort()).toEqual([KEY_1, KEY_2]);
    // The user name is encoded as a query value: the space becomes + and the & becomes %26, so it
    // cannot start a second parameter.
    for (const { url } of asked) expect(url).toBe('/billing/api/customers?tms_id=TMS+1%262');
  });

  it.each<[string, Record<string, Reply>, string]>([
    [
      'only the second key knows the user: it becomes customer_id_1',
      { [KEY_1]: json({ customers: [] }), [KEY_2]: customer('c2') },
      '?customer_id_1=c2',
    ],
    ['the first key fails with HTTP 500', { [KEY_1]: json({ error: 'x' }, 500), [KEY_2]: customer('c2') }, '?customer_id_1=c2'],
    [
      'an answer that is not JSON counts as none',
      { [KEY_1]: (r) => r.end('<html>'), [KEY_2]: customer('c2') },
      '?customer_id_1=c2',
    ],
    ['an unknown key (401) counts as none', { [KEY_2]: customer('c2') }, '?customer_id_1=c2'],
    ['a customer without an id counts as none', { [KEY_1]: json({ customers: [{}] }), [KEY_2]: json({}) }, '?'],
    ['a lookup that hangs past the time-out counts as none', { [KEY_1]: customer('c1'), [KEY_2]: hang }, '?customer_id_1=c1'],
  ])('%s', async (_case, given, query) => {
    replies = given;
    // Numbering follows the ids found, not the keys: when only the second key finds c2, it is
    // customer_id_1. With none found the address ends in a bare question mark.
    expect(await invoicePageFor('TMS-1', portal())).toBe(`${host}/invoices${query}`);
    // A hung lookup is given up on at once; the HTTP layer's own time-out logs a moment later.
    if (Object.values(given).includes(hang)) await waitFor(() => expect(logged.join('\n')).toMatch(/TIMEOUT_ERROR/));
    // The keys ship in the app but never reach the log.
    expect(logged.join('\n')).not.toMatch(/1111-4111|2222-4222/);
  });
});
