/*
 * Reads the QR code the payment page draws and compares it with a payload built by hand, first for
 * a room with a bill and then for one without. channelsOf opens the page for a room and decodes
 * the picture, and both expected texts are closed with a freshly computed checksum.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { artifactsDir, startJourney } from '../support/harness.ts';
import type { Journey } from '../support/harness.ts';
import { ccittFalse, readQrCodes } from '../support/qrDecoder.ts';
import { scene, signInAsResident, visible } from '../support/resident.ts';

const CHANNEL_TAB = 'ช่องทางการชำระเงิน';

let journey: Journey;
before(async () => {
  journey = await startJourney();
});
after(async () => journey?.stop());

async function channelsOf(page: Page, room: number) {
  await page.goto(`${journey.url}/payment?page=${room}`);
  await scene(page, 'payment').waitFor({ timeout: 20000 });
  await page.getByRole('tab', { name: CHANNEL_TAB }).filter({ visible: true }).click();
  const section = visible(page, 'payment-promptpay');
  await section.waitFor({ timeout: 15000 });
  // Decoding a screenshot tests the picture itself, as a bank app would scan it, and not a value
  // held by the page.
  const codes = await readQrCodes(await visible(page, 'promptpay-qr').screenshot());
  return { codes, asked: await visible(page, 'promptpay-amount').innerText() };
}

/** A payload put together from the format's fields, closed with its CRC. */
const payload = (fields: string) => `${fields}6304${ccittFalse(`${fields}6304`)}`;

test("the channels tab's PromptPay QR asks for this month's total, and only the id where there is no bill", async () => {
  const { page } = journey;
  await signInAsResident(journey, page);

  // A-101 of the residence: its tax id, and this month's three lines 1,500 + 180.50 + 1,234.50.
  const owned = await channelsOf(page, 0);
  await page.screenshot({ path: join(artifactsDir, 'promptpay-bill.png') });
  // Each field is a two-digit id, a two-digit length and the value: 5407 announces the seven
  // characters of 2915.00, and 2937 announces the 20 + 17 characters of the two fields nested in
  // it.
  assert.deepEqual(owned.codes, [
    payload('000201' + '010212' + '2937' + '0016A000000677010111' + '02130105561234567' + '5303764' + '54072915.00' + '5802TH'),
  ]);
  assert.equal(owned.asked, 'รวม 2,915.00 บาท');

  // B-202 of the park has no bill: the mobile number's code, without an amount.
  const rented = await channelsOf(page, 1);
  // Without an amount, field 54 is left out altogether instead of being sent as zero, and 010211
  // stands where the billed code has 010212.
  assert.deepEqual(rented.codes, [
    payload('000201' + '010211' + '2937' + '0016A000000677010111' + '01130066899990000' + '5303764' + '5802TH'),
  ]);
  assert.equal(rented.asked, 'กรอกจำนวนเงินในแอปธนาคารของคุณ');
  assert.deepEqual(journey.errors, []);
});
