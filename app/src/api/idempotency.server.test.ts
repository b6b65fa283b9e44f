/** @jest-environment node */
// A repair whose answer is lost on the way: the form sends it again with the same key.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { setLogSinkForTests } from '@/platform/log';
import { setStore } from '@/store/storeRef';
import { DEMO_EMAIL, DEMO_PASSWORD, startReferenceServer } from '@/testing/referenceServer';
import type { ReferenceServer } from '@/testing/referenceServer';
import { signedIn } from '@/testing/signedInStore';
import { create } from './apiMain';
import { newIdempotencyKey } from './http';

// Long enough for answers that are not held to come back on a busy machine.
const TIMEOUT_MS = 2000;

let server: ReferenceServer;
let proxy: http.Server;
/** While true, the answers to repair posts are held back until released. */
let isHoldingRepairAnswers = false;
const heldAnswers: (() => void)[] = [];

/** Between the phone and the server: forwards everything at once, and can hold the answer back. */
function startProxy(target: string): Promise<string> {
  const base = new URL(target);
  proxy = http.createServer((incoming, outgoing) => {
    const forwarded = http.request(
      { host: base.hostname, port: base.port, path: incoming.url, method: incoming.method, headers: incoming.headers },
      (answer) => {
        const isHeld = isHoldingRepairAnswers && incoming.method === 'POST' && incoming.url?.startsWith('/api/repair');
        const send = () => {
          if (outgoing.destroyed) {
            answer.resume();
            return;
          }
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(outgoing);
        };
        if (isHeld) heldAnswers.push(send);
        else send();
      },
    );
    forwarded.on('error', () => outgoing.destroy());
    incoming.pipe(forwarded);
  });
  return new Promise((resolve) =>
    proxy.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(proxy.address() as AddressInfo).port}`)),
  );
}

/** The resident's repairs as the server holds them, asked for directly. */
function repairCount(jwt: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.get(`${server.api}/repair?_limit=1000`, { headers: { authorization: `Bearer ${jwt}` } }, (answer) => {
      let body = '';
      answer.setEncoding('utf8');
      answer.on('data', (chunk: string) => (body += chunk));
      answer.on('end', () => {
        const list: unknown = JSON.parse(body);
        resolve(Array.isArray(list) ? list.length : -1);
      });
    });
    request.on('error', reject);
  });
}

beforeAll(async () => {
  setLogSinkForTests(() => undefined);
  server = await startReferenceServer();
});
afterAll(async () => {
  setStore(undefined);
  setLogSinkForTests(null);
  await new Promise((resolve) => proxy?.close(resolve));
  await server.stop();
});

test('a first answer held past the time-out and a second Send with the same key make one ticket', async () => {
  const api = create(`${await startProxy(server.url)}/api`, { timeout: TIMEOUT_MS });
  const login = await api.login(DEMO_EMAIL, DEMO_PASSWORD);
  expect(login.ok).toBe(true);
  const jwt = login.data?.jwt ?? '';
  signedIn(jwt, login.data?.user ?? {});
  const rooms = await api.getmyroom();
  const room = rooms.data?.[0] ?? {};
  const project = String(room.project);
  const [items, areas] = [await api.getRepairType(project), await api.getRepairTypeData(project)];
  const description = `Lost answer ${Date.now()}`;
  const repair = {
    type: items.data?.find((item) => item.visible === true)?._id,
    type_data: areas.data?.find((area) => area.visible === true)?._id,
    description,
    images: [],
    user_inform: login.data?.user?._id,
    room_inform: room._id,
    project,
    location: null,
  };
  const key = newIdempotencyKey();
  const before = await repairCount(jwt);

  isHoldingRepairAnswers = true;
  const first = await api.postRepair(repair, key);
  expect(first).toMatchObject({ ok: false, problem: 'TIMEOUT_ERROR' });
  // The server stored the ticket all the same; its answer is still held on the way.
  while (heldAnswers.length === 0) await new Promise((resolve) => setTimeout(resolve, 20));
  expect(await repairCount(jwt)).toBe(before + 1);
  isHoldingRepairAnswers = false;
  heldAnswers.splice(0).forEach((send) => send());

  const second = await api.postRepair(repair, key);
  expect(second.ok).toBe(true);

  expect(await repairCount(jwt)).toBe(before + 1);
  expect(second.data?._id).toBeTruthy();

  // A new submission is a new ticket.
  const third = await api.postRepair({ ...repair, description: `${description} again` }, newIdempotencyKey());
  expect(third.ok).toBe(true);
  expect(third.data?._id).not.toBe(second.data?._id);
  expect(await repairCount(jwt)).toBe(before + 2);
}, 20000);
