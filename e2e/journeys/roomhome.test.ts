/*
 * Drives one browser page through a resident's visit to the room home and checks the titles, tiles
 * and unread badges shown there. A single journey, started before the test and stopped after it,
 * supplies the server address, the page, the admin token and the collected errors. The test first
 * asks the admin side for the rented room's project, then signs in by writing stored session
 * entries, and later announces to that project while the page is open. Titles and badges are
 * polled, because they can settle after their scene has appeared.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startJourney } from '../support/harness.ts';
import type { Journey } from '../support/harness.ts';

const EMAIL = 'resident@example.com';
const PASSWORD = 'resident-demo';

let journey: Journey;
before(async () => {
  journey = await startJourney();
});
after(async () => journey?.stop());

/**
 * Without a body this is a GET; with one it is a JSON POST. A status other than 200 fails the
 * calling test.
 */
async function admin(path: string, body?: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${journey.url}/admin${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'x-admin-token': journey.adminToken, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The message is built even when the status is 200, so it reads a clone; reading the response
  // itself would leave no body for the json call below.
  assert.equal(response.status, 200, `${path}: ${await response.clone().text()}`);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Signs the demo resident in the way a returning resident comes back: the stored session is
 * renewed at start-up and the app lands on the room home.
 */
async function openAsResident(page: Page) {
  const login = await fetch(`${journey.url}/api/auth/local`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identifier: EMAIL, password: PASSWORD }),
  });
  assert.equal(login.status, 200);
  const { jwt, user, refreshToken } = (await login.json()) as { jwt: string; user: unknown; refreshToken: string };
  // A resident who allowed the location: start-up asks for it and gets it.
  await journey.context.grantPermissions(['geolocation'], { origin: journey.url });
  // Local storage belongs to an origin, so the app's address has to be open before the session can
  // be written.
  await page.goto(journey.url);
  await page.getByTestId('scene-welcome').waitFor({ timeout: 20000 });
  await page.evaluate(
    ({ jwt, user, refreshToken }) => {
      localStorage.setItem(
        'persist:auth',
        JSON.stringify({ token: jwt, refreshToken, adToken: null, loading: false, error: null }),
      );
      localStorage.setItem(
        'persist:user',
        JSON.stringify({ user, interesting: null, subscribe: [], loading: false, error: null }),
      );
    },
    { jwt, user, refreshToken },
  );
  // The running app started signed out; the reload starts it again with both entries in place.
  await page.reload();
  await page.getByTestId('scene-room').waitFor({ timeout: 20000 });
}

const title = (page: Page) => page.getByTestId('scene-room').getByRole('heading');
const tile = (page: Page, id: string) => page.getByTestId(`tile-${id}`);
const badge = (page: Page, id: string) => page.getByTestId(`badge-${id}`);

/**
 * Calls read anew about every 100 ms for up to 15 seconds. The trimmed text must be equal, so a
 * badge of 13 does not pass for 3.
 */
async function expectText(read: () => Promise<string | null>, expected: string, what: string) {
  const deadline = Date.now() + 15000;
  let seen: string | null = null;
  while (Date.now() < deadline) {
    // A failed read counts as nothing seen and is tried again, so the final message tells of the
    // last round, not of an earlier text.
    seen = await read().catch(() => null);
    if (seen?.trim() === expected) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`${what}: expected "${expected}", saw "${seen ?? 'nothing'}"`);
}

test("the demo resident swipes between two rooms, sees each room's services and unread counts, gets an announcement pushed, and logs out", async () => {
  const { page } = journey;
  const profile = await admin(`/users?email=${encodeURIComponent(EMAIL)}`);
  const rooms = profile.rooms as { name: string; project: string }[];
  const park = rooms.find((room) => room.name === 'B-202')?.project;
  assert.ok(park, 'the demo resident rents B-202');

  await openAsResident(page);

  // The owned room first: every service, its unread counts.
  await expectText(() => title(page).textContent(), 'A-101', 'the title of the first room');
  assert.equal(await page.getByTestId('room-page').count(), 2);
  await tile(page, 'Payment').waitFor();
  await tile(page, 'Privileges').waitFor();
  await expectText(() => badge(page, 'Mailbox').textContent(), '3', 'unread mail');
  await expectText(() => badge(page, 'Announce').textContent(), '2', 'unread announcements of the residence');

  // A swipe over the picture band brings the rented room: the title follows, the tenant loses
  // the services its landlord keeps back.
  const band = page.getByTestId('room-swiper');
  const box = await band.boundingBox();
  assert.ok(box);
  // Wheel events go to the element under the pointer, so it is first put in the middle of the
  // band. The delta is one band width: 400 for a band 400 wide.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width, 0);
  await expectText(() => title(page).textContent(), 'B-202', 'the title after the swipe');
  // A count does not wait, so the tenant's view is first awaited through the Payment tile going
  // away.
  await tile(page, 'Payment').waitFor({ state: 'detached' });
  assert.equal(await tile(page, 'Privileges').count(), 0);
  await tile(page, 'Mailbox').waitFor();
  await tile(page, 'Repair Service').waitFor();
  await expectText(() => badge(page, 'Announce').textContent(), '2', 'unread announcements of the park');

  // The back office announces to the park: the push raises the badge without a reload.
  await page.waitForFunction((topic) => localStorage.getItem('persist:user')?.includes(topic), `th-${park}`, { timeout: 15000 });
  const expire = new Date(Date.now() + 7 * 24 * 3600 * 1000).toISOString().slice(0, 10);
  // Sent only after the page has stored this room's topic; earlier, the push could go out before
  // the page was subscribed.
  const posted = await admin('/announcements', { project: park, title: 'ทดสอบประกาศ', text: 'ประกาศจากสำนักงาน', expire });
  // A missing count becomes NaN, which fails the comparison.
  assert.ok(Number(posted.pushed) >= 1, 'the announcement reached the open page');
  await expectText(() => badge(page, 'Announce').textContent(), '3', 'unread announcements after the push');

  // The drawer opens over the room home and logs out.
  await page.getByTestId('open-drawer').click();
  await page.getByTestId('drawer-Logout').click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByTestId('scene-welcome').waitFor({ timeout: 15000 });
  // A missing entry and an entry without rooms both give null; a list left behind fails.
  assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('persist:room') ?? '{}').rooms ?? null), null);
  assert.deepEqual(journey.errors, []);
});
