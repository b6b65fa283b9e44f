import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import Database from 'better-sqlite3';
import type { Page, Route } from 'playwright-core';

import { artifactsDir, startJourney } from '../support/harness.ts';
import type { Journey } from '../support/harness.ts';
import { RESIDENT, attachPicture, scene, signInAsResident, visible } from '../support/resident.ts';

// What the resident reads on screen (the app always speaks Thai).
const TH = { ok: 'ตกลง', waiting: 'กำลังรอการตรวจสอบ', sale: 'ขาย', halfEach: 'คนละครึ่ง' };
/** The app gives up on an answer after ten seconds; these are held longer. */
const HELD_MS = 11_000;

let journey: Journey;
before(async () => {
  journey = await startJourney({ switches: { MENU: { ROOM: { SALERENT: true, INTERESTING_SALE_RENT: true } } } });
});
after(async () => journey?.stop());

const shot = (page: Page, name: string) => page.screenshot({ path: join(artifactsDir, `resilience-${name}.png`) });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Rows of a table of the journey's database, read as they stand. */
function rowsOf(table: string): Record<string, unknown>[] {
  const db = new Database(join(journey.dataDir, 'habitra.db'), { readonly: true, fileMustExist: true });
  try {
    return (db.prepare(`SELECT doc FROM "${table}"`).all() as { doc: string }[]).map((row) => JSON.parse(row.doc));
  } finally {
    db.close();
  }
}

/**
 * The first request to `pattern` reaches the server, which stores it, but its answer is held past
 * the app's time-out; later requests go through. Gives the keys the requests carried.
 */
async function holdFirstAnswer(page: Page, pattern: string): Promise<string[]> {
  const keys: string[] = [];
  await page.route(pattern, async (route: Route) => {
    const request = route.request();
    if (request.method() !== 'POST') return route.continue();
    keys.push(request.headers()['idempotency-key'] ?? '');
    if (keys.length > 1) return route.continue();
    const answer = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, HELD_MS));
    // The page has given up on it by now.
    await route.fulfill({ response: answer }).catch(() => undefined);
  });
  return keys;
}

async function dialogText(page: Page): Promise<string> {
  const dialog = page.getByTestId('dialog');
  await dialog.waitFor({ timeout: HELD_MS + 10_000 });
  return dialog.innerText();
}

async function pressOk(page: Page): Promise<string> {
  const text = await dialogText(page);
  await button(page, TH.ok).last().click();
  await page
    .getByTestId('dialog')
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => undefined);
  return text;
}

test('a pay slip whose answer was lost, sent again, is one pay slip', async () => {
  const { page, url } = journey;
  await signInAsResident(journey, page);
  const keys = await holdFirstAnswer(page, '**/api/paymentinvoice**');
  const before = rowsOf('paymentinvoice').length;

  await page.goto(`${url}/payment?page=0`);
  await scene(page, 'payment').waitFor({ timeout: 20000 });
  // The bills show once the room is known (the slip is filed for it).
  await visible(page, 'payment-current').getByText('1,500 บาท', { exact: true }).waitFor({ timeout: 15000 });
  await page.getByRole('tab', { name: 'ช่องทางการชำระเงิน' }).filter({ visible: true }).click();
  await visible(page, 'payment-upload').click();
  await scene(page, 'uploadinvoice').waitFor();
  await visible(page, 'uploadinvoice-description-input').fill('โอน 2,861 บาท');
  await attachPicture(page, 'slip.png');
  await visible(page, 'uploadinvoice-save').click();

  // No answer in time: not sent as far as the resident knows, the form and the photo kept.
  assert.match(await pressOk(page), /Something went wrong/);
  await scene(page, 'uploadinvoice').waitFor();
  assert.equal(await visible(page, 'uploadinvoice-description-input').inputValue(), 'โอน 2,861 บาท');
  await visible(page, 'attachment-0').waitFor();
  // The server has it already.
  assert.equal(rowsOf('paymentinvoice').length, before + 1);

  // Sent again: the server answers with the first pay slip, and stores no second one.
  await visible(page, 'uploadinvoice-save').click();
  await page.getByText(TH.waiting).waitFor({ timeout: 15000 });
  await shot(page, 'slip-sent-again');
  assert.equal(keys.length, 2);
  assert.ok(keys[0]);
  assert.equal(keys[1], keys[0]);
  assert.equal(rowsOf('paymentinvoice').length, before + 1);
  await button(page, TH.ok).click();
  await scene(page, 'payment').waitFor();
});

test('a listing whose answer was lost, sent again, is one listing', async () => {
  const { page, url } = journey;
  // The marketplace knows the resident by the hosted sign-in.
  await page.goto(`${url}/webviewauth`);
  await scene(page, 'webviewauth').waitFor({ timeout: 20000 });
  await page.getByTestId('hosted-login').click();
  const frame = page.frameLocator('[data-testid="hosted-signin-frame"]');
  await frame.locator('#email').fill(RESIDENT.email);
  await frame.locator('#password').fill(RESIDENT.password);
  await frame.getByRole('button', { name: 'Sign in' }).click();
  await scene(page, 'room').waitFor({ timeout: 20000 });
  const keys = await holdFirstAnswer(page, '**/sale/posts');

  await visible(page, 'tile-Sale/Rent').click();
  await button(page, TH.sale).click();
  await scene(page, 'salerent').waitFor({ timeout: 20000 });
  await visible(page, 'salerent-price-input').fill('2,500,000');
  await visible(page, 'salerent-transfer-input').click();
  await page.getByRole('menuitem', { name: TH.halfEach, exact: true }).click();
  await visible(page, 'salerent-description-input').fill('Corner room');
  await visible(page, 'salerent-save').click();
  assert.match(await pressOk(page), /Fee 1%/);
  assert.match(await pressOk(page), /Something went wrong/);
  await scene(page, 'salerent').waitFor();
  assert.equal(await visible(page, 'salerent-description-input').inputValue(), 'Corner room');
  assert.equal(rowsOf('sale_post').length, 1);

  await visible(page, 'salerent-save').click();
  assert.match(await pressOk(page), /Fee 1%/);
  assert.match(await pressOk(page), /สำเร็จ|Success/);
  await scene(page, 'salerentmanage').waitFor({ timeout: 20000 });
  await shot(page, 'listing-sent-again');
  assert.equal(keys.length, 2);
  assert.ok(keys[0]);
  assert.equal(keys[1], keys[0]);
  assert.equal(rowsOf('sale_post').length, 1);
  // The page only saw the answers it gave up on: nothing else went wrong.
  assert.deepEqual(
    journey.errors.filter((line) => !/Failed to load resource|ERR_|timeout/i.test(line)),
    [],
  );
});

test('a session refused mid-way renews once; revoked, the resident is told, signs in again and is back where they were', async () => {
  const context = await journey.browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    await signInAsResident(journey, page);
    const renewals: number[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === '/api/auth/token') renewals.push(response.status());
    });

    // One announcement request is refused as if the access token had run out: the app renews the
    // session and asks again, and the resident sees the announcements without a word.
    let refused = 0;
    await page.route('**/api/announce?**', async (route) => {
      if (refused++ > 0) return route.continue();
      await route.fulfill({ status: 401, contentType: 'application/json', body: '{"statusCode":401,"error":"Unauthorized"}' });
    });
    await visible(page, 'tile-Announce').click();
    await scene(page, 'announce').waitFor({ timeout: 20000 });
    await page.waitForResponse((response) => response.url().includes('/api/announce?') && response.status() === 200);
    assert.deepEqual(renewals, [200]);
    assert.equal(await page.getByTestId('dialog').count(), 0);
    await page.unroute('**/api/announce?**');
    await page.getByRole('button', { name: 'ย้อนกลับ', exact: true }).filter({ visible: true }).last().click();
    await scene(page, 'room').waitFor();

    // The session is revoked elsewhere (another device's log-out) while the page is open.
    const auth = JSON.parse((await page.evaluate(() => localStorage.getItem('persist:auth'))) ?? '{}') as {
      token?: string;
      refreshToken?: string;
    };
    const revoked = await fetch(`${journey.url}/api/auth/token/revoke`, {
      method: 'POST',
      headers: { authorization: `Bearer ${auth.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken: auth.refreshToken }),
    });
    assert.deepEqual(await revoked.json(), { revoked: true });

    await visible(page, 'tile-Announce').click();
    await scene(page, 'announce').waitFor({ timeout: 20000 });
    const dialog = page.getByTestId('dialog');
    await dialog.waitFor({ timeout: 15000 });
    assert.match(await dialog.innerText(), /เซสชันหมดอายุ/);
    assert.deepEqual(renewals, [200, 401]);
    await shot(page, 'session-ended');
    await button(page, TH.ok).click();

    await scene(page, 'signin').waitFor({ timeout: 10000 });
    await visible(page, 'signin-identifier-input').fill(RESIDENT.email);
    await visible(page, 'signin-password-input').fill(RESIDENT.password);
    await visible(page, 'signin-submit').press('Enter');
    // Back on the announcements, now read with the new session.
    await scene(page, 'announce').waitFor({ timeout: 20000 });
    await page.waitForResponse((response) => response.url().includes('/api/announce?') && response.status() === 200);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
