/*
 * Follows one resident through pages the app embeds in frames: the gift page, the voucher scan
 * that hands its code to a callback page, and the shops nearby. The browser and the fake camera
 * are set up once and shared through module variables. The transaction id taken from the gift
 * page's link is compared again after the scan, and the requests and errors gathered along the way
 * are checked at the end.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { qrFakeCamera } from '../support/fakeCamera.ts';
import type { FakeCamera } from '../support/fakeCamera.ts';
import { artifactsDir, startJourney } from '../support/harness.ts';
import type { Journey } from '../support/harness.ts';
import { back, openService, scene, signInAsResident, visible } from '../support/resident.ts';

/** What the gift voucher's QR code says. */
const VOUCHER = 'GIFT-VOUCHER-42';
let journey: Journey;
let camera: FakeCamera;
before(async () => {
  camera = await qrFakeCamera('voucher', VOUCHER);
  // The browser gets the fake camera through its launch arguments, so the camera has to exist
  // before the journey starts.
  journey = await startJourney({ launchArgs: camera.launchArgs });
});
after(async () => {
  // Either variable is still unset when the set-up failed before reaching it, hence the optional
  // calls.
  await journey?.stop();
  await camera?.remove();
});

const shot = (page: Page, name: string) => page.screenshot({ path: join(artifactsDir, `privilege-${name}.png`) });

test('the demo resident opens the privileges, scans a voucher for a gift and then looks at the shops nearby', async () => {
  const { page } = journey;
  // Nothing is fetched from anywhere but this server: the QR decoder included.
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    // Only http and https addresses count; data: and blob: ones are not fetched from a server.
    if (/^https?:/.test(url) && !url.startsWith(journey.url)) elsewhere.push(url);
  });
  await signInAsResident(journey, page);

  await openService(journey, page, 'Privileges', 'privilege');
  const loyalty = page.frameLocator('[data-testid="privilege-page-frame"]');
  await loyalty.locator('[data-loyalty="name"]').waitFor({ timeout: 20000 });
  assert.equal(await loyalty.locator('[data-loyalty="name"]').textContent(), 'สมชาย ใจดี');
  const src = new URL(String(await visible(page, 'privilege-page-frame').getAttribute('src')));
  assert.equal(src.pathname, '/loyalty/point/memberpage/gift/category');
  // The comparison covers the order of the parameters and would also show one that is sent twice.
  assert.deepEqual([...src.searchParams.keys()], ['lang', 'os', 'app_id', 'api_token', 'id_token']);
  await shot(page, 'category');

  const scanLink = loyalty.locator('[data-loyalty="scan"]');
  // The capture stops at the first character outside the set: transaction_id=ab-12&x=1 gives
  // ab-12.
  const transaction = /transaction_id=([A-Za-z0-9_-]+)/.exec(String(await scanLink.getAttribute('href')))?.[1];
  assert.ok(transaction, 'the gift page links to a transaction');
  await scanLink.click();

  // The camera covers the page with its frame, reads the voucher off the fake camera and closes.
  await visible(page, 'privilege-qr-frame').waitFor({ timeout: 15000 });
  await shot(page, 'camera');
  const callback = page.frameLocator('[data-testid="privilege-page-frame"]');
  await callback.locator('[data-loyalty="code"]').waitFor({ timeout: 30000 });
  assert.equal(await callback.locator('[data-loyalty="transaction"]').textContent(), transaction);
  assert.equal(await callback.locator('[data-loyalty="code"]').textContent(), VOUCHER);
  // count() does not wait, so the camera frame must already be gone once the code is on screen.
  assert.equal(await visible(page, 'privilege-qr-frame').count(), 0);
  await shot(page, 'callback');

  await back(page);
  await scene(page, 'room').waitFor({ timeout: 10000 });
  await openService(journey, page, 'ร้านอาหาร', 'shopnearby');
  const nearby = new URL(String(await visible(page, 'shopnearby-page-frame').getAttribute('src')));
  assert.equal(nearby.pathname, '/site/nearby');

  assert.deepEqual(elsewhere, []);
  assert.deepEqual(journey.errors, []);
});
