/*
 * Checks how the app behaves as a web page: addresses and history, reloads, refresh controls, push
 * after a reload, logging out, the hosted sign-in sheet and sharing by clipboard. Most tests use
 * one shared journey, and a hook after each test clears its storage and leaves the page on
 * welcome. A test gets its session either by storing one and loading an address, or by filling in
 * the sign-in form. The last two tests need other switches, so they start and stop journeys of
 * their own. Scenes are awaited before the address is compared, since the two need not change at
 * the same moment.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startJourney } from '../support/harness.ts';
import type { Journey } from '../support/harness.ts';
import { RESIDENT, admin, back, scene, visible } from '../support/resident.ts';

let journey: Journey;
before(async () => {
  journey = await startJourney({ context: { permissions: ['clipboard-read', 'clipboard-write'] } });
});
after(async () => journey?.stop());
/**
 * Forgets the stored session, from a page of the server's own that runs no app: a running app
 * could write its session back before the next page loads.
 */
async function forgetSession(page: Page) {
  await page.goto(`${journey.url}/site/posts/news`);
  // Storage is shared by all pages of an origin, so clearing it here clears the app's entries too.
  await page.evaluate(() => localStorage.clear());
}

// Each journey starts signed out, on a fresh page.
afterEach(async () => {
  await forgetSession(journey.page);
  // Leaves the page on the scene that storeSession waits for in the next test.
  await journey.page.goto(`${journey.url}/welcome`);
});

/**
 * The address without its origin, such as /mailbox?page=0. It is read at once, so it suits places
 * where the address must already be right.
 */
const path = (page: Page) => {
  const address = new URL(page.url());
  return address.pathname + address.search;
};

/**
 * For addresses that may change a little after their scene appears. The comparison runs in the
 * page and leaves out any hash.
 */
async function waitForPath(page: Page, expected: string) {
  await page.waitForFunction((wanted) => location.pathname + location.search === wanted, expected, { timeout: 15000 });
}

/** A session as a returning resident has it: stored, renewed at the next start. */
async function storeSession(page: Page, email = RESIDENT.email, password = RESIDENT.password) {
  const login = await fetch(`${journey.url}/api/auth/local`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identifier: email, password }),
  });
  assert.equal(login.status, 200);
  const { jwt, user, refreshToken } = (await login.json()) as { jwt: string; user: unknown; refreshToken: string };
  // The first test may still have a blank page, which has no access to the app's storage; later
  // ones were left on welcome by the hook above.
  if (!page.url().startsWith(journey.url)) await page.goto(`${journey.url}/welcome`);
  // The signed-out app is let settle before its entries are overwritten. The new session takes
  // effect at the next full load, which is left to the caller.
  await scene(page, 'welcome').waitFor({ timeout: 20000 });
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
}

/**
 * The order matters: the session has to be stored before the load that picks it up. The address
 * starts with a slash, as it is appended to the server's own.
 */
async function signedInAt(page: Page, address: string) {
  await storeSession(page);
  await page.goto(`${journey.url}${address}`);
}

test('back and forward move through the scenes, and back from the first scene of a visit stays in the app', async () => {
  const { page } = journey;
  await signedInAt(page, '/');
  await scene(page, 'room').waitFor({ timeout: 20000 });
  assert.equal(path(page), '/');

  await page.getByTestId('tile-Mailbox').click();
  await scene(page, 'mailbox').waitFor();
  await waitForPath(page, '/mailbox?page=0');
  await back(page);
  await scene(page, 'room').waitFor();
  await page.getByTestId('tile-Announce').click();
  await scene(page, 'announce').waitFor();
  await waitForPath(page, '/announce?page=0');
  // The drawer control belongs to the room home; once it is hidden, the change of scene is over
  // and the browser's buttons can be used.
  await page.getByTestId('open-drawer').waitFor({ state: 'hidden' });

  // The browser's own buttons: back to the room home, forward to the announcements again.
  await page.goBack();
  await scene(page, 'room').waitFor();
  await waitForPath(page, '/');
  await page.goForward();
  await scene(page, 'announce').waitFor();
  await waitForPath(page, '/announce?page=0');
  // The app's back control writes the history as the browser's does.
  await back(page);
  await scene(page, 'room').waitFor();
  await waitForPath(page, '/');

  // A visit that begins on a scene has the room home beneath it.
  await page.goto(`${journey.url}/hotline?page=0`);
  await scene(page, 'hotline').waitFor({ timeout: 20000 });
  // With no entry of the app beneath the scene, this would step out to whatever the browser showed
  // before the visit.
  await page.goBack();
  await scene(page, 'room').waitFor({ timeout: 15000 });
  assert.ok(page.url().startsWith(journey.url), `still in the app: ${page.url()}`);
  assert.deepEqual(journey.errors, []);
});

test('a reload shows the scene that was shown, with its parameters', async () => {
  const { page } = journey;
  await signedInAt(page, '/');
  await scene(page, 'room').waitFor({ timeout: 20000 });
  await page.getByTestId('tile-Hotline').click();
  await scene(page, 'hotline').waitFor();
  await waitForPath(page, '/hotline?page=0');
  await page.reload();
  await scene(page, 'hotline').waitFor({ timeout: 20000 });
  assert.equal(path(page), '/hotline?page=0');
  // Back after the reload is the room home, once.
  await back(page);
  await scene(page, 'room').waitFor();
  await waitForPath(page, '/');

  // The second room's index, so a reload that fell back to the first room would show up as page=0.
  await page.goto(`${journey.url}/facility?page=1`);
  await scene(page, 'facility').waitFor({ timeout: 20000 });
  await page.reload();
  await scene(page, 'facility').waitFor({ timeout: 20000 });
  assert.equal(path(page), '/facility?page=1');

  // A message cannot be opened by its address: its address is its mailbox's, which a reload shows.
  await page.goto(`${journey.url}/mailbox?page=0`);
  await scene(page, 'mailbox').waitFor({ timeout: 20000 });
  // Hidden rows are filtered out first, because a click on one would wait until it timed out.
  await page
    .getByTestId(/^message-row-/)
    .filter({ visible: true })
    .first()
    .click();
  await scene(page, 'mailboxitem').waitFor();
  assert.equal(path(page), '/mailbox?page=0');
  await page.reload();
  await scene(page, 'mailbox').waitFor({ timeout: 20000 });
  // The mailbox is on show by now, so a count of 0 means the message scene was not restored.
  assert.equal(await scene(page, 'mailboxitem').count(), 0);

  // Addresses that name nothing sound open the room home.
  for (const address of ['/mailbox?page=x', '/salerentmanage?page=0', '/repair?page=0&url=https://elsewhere.example']) {
    // The three cases are a page that is no number, a scene that does not open by address, and a
    // valid page number with a url parameter added.
    await page.goto(`${journey.url}${address}`);
    await scene(page, 'room').waitFor({ timeout: 20000 });
    // The address must be corrected as well; showing the room home under the address asked for is
    // not enough.
    await waitForPath(page, '/');
  }
  assert.deepEqual(journey.errors, []);
});

test('a list that phones refresh by a pull refreshes on web by its refresh control', async () => {
  const { page } = journey;
  await signedInAt(page, '/');
  await scene(page, 'room').waitFor({ timeout: 20000 });
  // The first fetch has answered: a room fetch from now on is the refresh's.
  await visible(page, 'room-swiper').waitFor({ timeout: 20000 });
  // The wait is set up before the click and awaited after it; set up later, it could miss a
  // request sent at once. Any path beginning with /api/room counts.
  const rooms = page.waitForRequest((request) => new URL(request.url()).pathname.startsWith('/api/room'), { timeout: 10000 });
  await visible(page, 'refresh-control').click();
  await rooms;
  await page.getByTestId('tile-Mailbox').click();
  await scene(page, 'mailbox').waitFor();
  // A row on screen shows that the mailbox's own first fetch has answered, so it is not mistaken
  // for the refresh below.
  await page
    .getByTestId(/^message-row-/)
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 20000 });
  const messages = page.waitForRequest((request) => new URL(request.url()).pathname.startsWith('/api/message'), {
    timeout: 10000,
  });
  await visible(page, 'refresh-control').click();
  await messages;
  assert.deepEqual(journey.errors, []);
});

test('a signed-in resident who reloads on /signin gets the room home; a visitor lands where they asked after signing in', async () => {
  const { page } = journey;
  await signedInAt(page, '/signin');
  await scene(page, 'room').waitFor({ timeout: 20000 });
  await waitForPath(page, '/');
  assert.equal(await scene(page, 'signin').count(), 0);

  await page.evaluate(() => localStorage.clear());
  // A visitor without a session cannot see this scene yet. The address has to be remembered
  // through welcome and the sign-in form, and is reached after submitting.
  await page.goto(`${journey.url}/hotline?page=0`);
  await scene(page, 'welcome').waitFor({ timeout: 20000 });
  await page.getByTestId('welcome-signin').click();
  await scene(page, 'signin').waitFor();
  await waitForPath(page, '/signin');
  await visible(page, 'signin-identifier-input').fill(RESIDENT.email);
  await visible(page, 'signin-password-input').fill(RESIDENT.password);
  await visible(page, 'signin-submit').click();
  await scene(page, 'hotline').waitFor({ timeout: 20000 });
  await waitForPath(page, '/hotline?page=0');
  // Back from there is the room home, and back from the room home never shows the sign-in form again.
  await back(page);
  await scene(page, 'room').waitFor();
  await page.goBack();
  await scene(page, 'room').waitFor({ timeout: 15000 });
  // A wrong return to the form could come just after the room scene was found, so the count is
  // taken half a second later.
  await page.waitForTimeout(500);
  assert.equal(await scene(page, 'signin').count(), 0);
  assert.deepEqual(journey.errors, []);
});

test('a push reaches the page after a reload, on the same device token', async () => {
  const { page } = journey;
  await page.goto(`${journey.url}/signin`);
  await scene(page, 'signin').waitFor({ timeout: 20000 });
  await visible(page, 'signin-identifier-input').fill(RESIDENT.email);
  await visible(page, 'signin-password-input').fill(RESIDENT.password);
  await visible(page, 'signin-submit').click();
  await scene(page, 'room').waitFor({ timeout: 20000 });
  await page.getByTestId('tile-Mailbox').click();
  await scene(page, 'mailbox').waitFor({ timeout: 20000 });
  // The token can be stored later than the scene appears. The second argument is the value handed
  // to the page function, so undefined holds its place before the options.
  await page.waitForFunction(() => localStorage.getItem('habitra.pushToken'), undefined, { timeout: 15000 });
  const token = await page.evaluate(() => localStorage.getItem('habitra.pushToken'));
  // Listening starts once the first token is stored, so the list covers what the page registers
  // from the reload on.
  const registrations: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/push/register')) registrations.push(request.postData() ?? '');
  });

  await page.reload();
  await scene(page, 'mailbox').waitFor({ timeout: 20000 });
  assert.equal(await page.evaluate(() => localStorage.getItem('habitra.pushToken')), token, 'the token outlives the reload');
  // Counted before the message is sent, since the push may arrive at once and the later count must
  // be higher than this one.
  const rows = await page
    .getByTestId(/^message-row-/)
    .filter({ visible: true })
    .count();
  // The server tells the resident's device of a new message: the open mailbox fetches it.
  await admin(journey, '/messages', {
    method: 'POST',
    body: { email: RESIDENT.email, title: 'หลังรีโหลด', text: 'Parcel at the desk' },
  });
  // The test neither reloads nor presses refresh here, so the app has to fetch the message by
  // itself.
  await page.getByText('หลังรีโหลด').filter({ visible: true }).first().waitFor({ timeout: 15000 });
  assert.ok(
    (await page
      .getByTestId(/^message-row-/)
      .filter({ visible: true })
      .count()) > rows,
  );
  // Registering the same token again is allowed. The filter leaves only bodies without it, and a
  // failure prints them.
  assert.deepEqual(
    registrations.filter((body) => !body.includes(String(token))),
    [],
    'no new device was registered',
  );
  assert.deepEqual(journey.errors, []);
});

test('a resident without rooms has the menu, a drawer with Logout, and is asked to buy a room only once the server said so', async () => {
  const { page } = journey;
  const email = `no-room-${Date.now()}@example.com`;
  const password = 'no-room-pass';
  const signup = await fetch(`${journey.url}/api/auth/local/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email,
      username: email,
      password,
      firstname: 'Nid',
      lastname: 'Noroom',
      mobile: '0899999999',
      idp: 'local',
    }),
  });
  assert.equal(signup.status, 200, await signup.clone().text());
  await storeSession(page, email, password);
  // The room fetch held back a moment: the band waits instead of asking to buy a room.
  let release: () => void = () => undefined;
  // A promise runs its function at once, so release already holds the real resolver here; the
  // empty function only fills the variable until then.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Has to be in place before the page loads. Room requests wait on the same promise and then go
  // on to the server; once it is released, later ones pass without delay.
  await page.route('**/api/room/**', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(`${journey.url}/`);
  await visible(page, 'room-swiper-loading').waitFor({ timeout: 20000 });
  // Counted while the answer is still held back. Releasing first would let the empty band appear
  // and make this check a matter of timing.
  assert.equal(await page.getByText('โปรดซื้อห้องก่อน').count(), 0);
  release();
  await visible(page, 'room-swiper-empty').waitFor({ timeout: 15000 });
  await page.unroute('**/api/room/**');
  const band = await visible(page, 'room-swiper-empty').boundingBox();
  // Rounding accepts a fractional layout such as 179.6, while a missing box counts as 0 and fails.
  assert.equal(Math.round(band?.height ?? 0), 180);

  await page.getByTestId('open-drawer').click();
  for (const row of ['About us', 'Profile', 'Logout']) await visible(page, `drawer-${row}`).waitFor();
  await visible(page, 'drawer-Logout').click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await scene(page, 'welcome').waitFor({ timeout: 15000 });
  await waitForPath(page, '/welcome');
  assert.deepEqual(journey.errors, []);
});

test('a hosted sign-in page that cannot load closes its sheet and says so; the sheet closes by its control and by Escape', async () => {
  const { page } = journey;
  await page.goto(`${journey.url}/webviewauth`);
  await scene(page, 'webviewauth').waitFor({ timeout: 20000 });
  await page.getByTestId('hosted-login').click();
  await visible(page, 'hosted-signin-close').click();
  // The sheet must have left the document before it is opened again, or the next wait could find
  // the old one.
  await page.getByTestId('hosted-signin').waitFor({ state: 'detached' });
  await page.getByTestId('hosted-login').click();
  await page.getByTestId('hosted-signin').waitFor();
  // The key goes to the page and not to a chosen element, so the sheet has to be open before it is
  // pressed.
  await page.keyboard.press('Escape');
  await page.getByTestId('hosted-signin').waitFor({ state: 'detached' });

  for (const failure of ['refused', 'error status'] as const) {
    // A refused connection gives the frame no answer at all, while a 503 is a complete answer with
    // a body. The app must report both in the same way and close the sheet. The trailing star lets
    // the pattern match with a query string.
    await page.route('**/site/oauth2/v2.0/authorize*', (route) =>
      failure === 'refused' ? route.abort('connectionrefused') : route.fulfill({ status: 503, body: 'down' }),
    );
    await page.getByTestId('hosted-login').click();
    await page.getByText('Whoops!').waitFor({ timeout: 15000 });
    await page.getByTestId('hosted-signin').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // Removed so that each round runs with its own handler alone.
    await page.unroute('**/site/oauth2/v2.0/authorize*');
  }
  // Chromium's own line for each refused load, which this journey caused.
  assert.deepEqual(
    journey.errors.filter((line) => !/Failed to load resource|ERR_CONNECTION_REFUSED/.test(line)),
    [],
  );
  // Emptied in place, so that whoever holds this array keeps using the same one, and the expected
  // lines do not fail a later check of it.
  journey.errors.length = 0;
});

test('sharing without a share sheet copies the link and says so', async () => {
  // Switches are given when a journey starts, and the shared one was started without any.
  const prospect = await startJourney({
    switches: { TAB: { INTERESTING: true } },
    context: { permissions: ['clipboard-read', 'clipboard-write'] },
  });
  // The file's after hook stops only the shared journey, so this one is stopped in the finally
  // block even when a step fails.
  try {
    const { page, url } = prospect;
    // A browser without the Web Share API.
    await page.addInitScript('delete Navigator.prototype.share;');
    const email = `sharer-${Date.now()}@example.com`;
    const signup = await fetch(`${url}/api/auth/local/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email,
        username: email,
        password: 'sharer-pass',
        firstname: 'Ploy',
        lastname: 'Share',
        mobile: '0877777777',
        idp: 'local',
      }),
    });
    assert.equal(signup.status, 200, await signup.clone().text());
    // Init scripts apply to documents loaded after they are added; in this one the app finds no
    // share method from the start.
    await page.goto(`${url}/signin`);
    await scene(page, 'signin').waitFor({ timeout: 20000 });
    await visible(page, 'signin-identifier-input').fill(email);
    await visible(page, 'signin-password-input').fill('sharer-pass');
    // Set up before the submit because the answer may arrive before the next scene shows. It is
    // awaited before the list is opened, so this update is over when the test goes on.
    const lastActive = page.waitForResponse(
      (r) => r.request().method() === 'PUT' && (r.request().postData() ?? '').includes('lastActive'),
    );
    await visible(page, 'signin-submit').click();
    await scene(page, 'interestingroom').waitFor({ timeout: 30000 });
    await lastActive;
    await visible(page, 'add-your-interesting').click();
    await visible(page, 'add-from-list').click();
    await scene(page, 'otherinteresting').waitFor({ timeout: 20000 });
    await page
      .getByTestId(/^otherinteresting-/)
      .filter({ visible: true })
      .first()
      .click();
    await page.getByRole('button', { name: 'ตกลง', exact: true }).filter({ visible: true }).last().click();
    // The same label confirms first the choice and then the notice of success. Without waiting for
    // the notice, the second click could land on the first dialog again.
    await page.getByText('สำเร็จ', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'ตกลง', exact: true }).filter({ visible: true }).last().click();
    await scene(page, 'interestingroom').waitFor({ timeout: 20000 });

    await visible(page, 'share-interest').click();
    await page.getByText('คัดลอกลิงก์ไปยังคลิปบอร์ดแล้ว').waitFor({ timeout: 15000 });
    // Reading the clipboard from a script needs the permission granted when this journey was
    // started.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The pattern is built from this journey's own address. The backslash is doubled because it
    // passes through a string first, and the question mark must be matched as a plain character.
    assert.match(copied, new RegExp(`^${url}/site\\?id=`));
    await page.getByRole('button', { name: 'ตกลง', exact: true }).filter({ visible: true }).last().click();
    assert.deepEqual(prospect.errors, []);
  } finally {
    await prospect.stop();
  }
});

test('a resident signed in by e-mail is offered the hosted sign-in by the marketplace, and comes back to it', async () => {
  // The marketplace journey's build: the same switches share one export.
  const market = await startJourney({ switches: { MENU: { ROOM: { SALERENT: true, INTERESTING_SALE_RENT: true } } } });
  try {
    const { page, url } = market;
    await page.goto(`${url}/signin`);
    await scene(page, 'signin').waitFor({ timeout: 20000 });
    await visible(page, 'signin-identifier-input').fill(RESIDENT.email);
    await visible(page, 'signin-password-input').fill(RESIDENT.password);
    await visible(page, 'signin-submit').click();
    await scene(page, 'room').waitFor({ timeout: 20000 });
    await visible(page, 'tile-Interested to buy').click();
    await scene(page, 'interestingsalerent').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).filter({ visible: true }).click();
    await scene(page, 'webviewauth').waitFor({ timeout: 20000 });
    await page.getByTestId('hosted-login').click();
    // The form belongs to the hosted page inside the sheet's iframe, so it is filled through the
    // frame and not through the app's own sign-in fields.
    const frame = page.frameLocator('[data-testid="hosted-signin-frame"]');
    await frame.locator('#email').fill(RESIDENT.email);
    await frame.locator('#password').fill(RESIDENT.password);
    await frame.getByRole('button', { name: 'Sign in' }).click();
    // Back where the resident was, now with the marketplace's pages.
    await visible(page, 'interestingsalerent-web').waitFor({ timeout: 20000 });
    await scene(page, 'interestingsalerent').waitFor();
    // The count covers hidden elements too, so the sign-in scene must be gone and not merely
    // covered by the one returned to.
    assert.equal(await scene(page, 'webviewauth').count(), 0);
    assert.deepEqual(market.errors, []);
  } finally {
    await market.stop();
  }
});
