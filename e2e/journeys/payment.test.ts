/*
 * The resident's way through paying: the billing portal in its frame, then the bills of this month
 * and the last, the payment channels, and a pay slip sent with its photo. The whole walk is handed
 * to inNearAndFarZones, which supplies the journey and a zone name, so there are no before and
 * after hooks here. Expected month names come from thaiMonth, which fixes the month by Bangkok's
 * calendar and lets the page format it.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { artifactsDir, inNearAndFarZones } from '../support/harness.ts';
import { attachPicture, back, openService, scene, signInAsResident, visible } from '../support/resident.ts';

// What the resident reads on screen (the app always speaks Thai).
const TH = {
  current: 'บิลปัจจุบัน',
  history: 'ประวัติการชำระเงิน',
  channel: 'ช่องทางการชำระเงิน',
  commonFee: 'ค่าส่วนกลาง',
  scb: 'ธนาคารไทยพาณิชย์',
  kbank: 'ธนาคารกสิกรไทย',
  waiting: 'กำลังรอการตรวจสอบ',
  ok: 'ตกลง',
};

/**
 * "พฤษภาคม 2568": a month of the project's (Bangkok's) calendar, `back` months ago, in Thai with
 * its Buddhist year as the browser writes it.
 */
const thaiMonth = (page: Page, back: number) => {
  // Adding seven hours and then reading the UTC fields gives Bangkok's date in whatever zone the
  // test runs. At 18:00 UTC on 31 May it is 01:00 on 1 June there, so the month is June.
  const bangkok = new Date(Date.now() + 7 * 3600 * 1000);
  // The month may go below zero and the Date constructor rolls it over: in January, one month back
  // is -1, which becomes December of the year before.
  const month = { year: bangkok.getUTCFullYear(), month: bangkok.getUTCMonth() - back };
  // Formatting happens in the browser so that the wording matches what the app's own page
  // produces. Day 15 is well clear of both month ends, so the zone cannot shift the month.
  return page.evaluate(
    ({ year, month }) => new Date(year, month, 15).toLocaleDateString('th-TH', { month: 'long', year: 'numeric' }),
    month,
  );
};

/** The same journey in the project's own zone and in one far from it: the months are the project's. */
inNearAndFarZones(
  "the demo resident opens the billing portal, reads this month's and last month's bills and sends a pay slip",
  async (journey, zoneName) => {
    const { page, url } = journey;
    // The zone name is part of the file name, which keeps the runs from overwriting each other's
    // pictures.
    const shot = (name: string) => page.screenshot({ path: join(artifactsDir, `payment-${zoneName}-${name}.png`) });
    await signInAsResident(journey, page);

    // The Payment tile: the portal's invoice page for the resident's customers under both keys.
    await openService(journey, page, 'Payment', 'paymentwebview');
    const frame = visible(page, 'paymentwebview-page-frame');
    await frame.waitFor({ timeout: 20000 });
    // The URL constructor gets no base, so the frame's src has to be a full address; a missing one
    // becomes the text "null" and throws.
    const address = new URL(String(await frame.getAttribute('src')));
    assert.equal(address.pathname, '/billing/invoices');
    // This compares names and order, so an extra, missing or swapped parameter fails too.
    assert.deepEqual([...address.searchParams.keys()], ['customer_id_1', 'customer_id_2']);
    const portal = page.frameLocator('[data-testid="paymentwebview-page-frame"]');
    await portal.locator('article').first().waitFor({ timeout: 15000 });
    assert.equal(await portal.locator('article').count(), 2);
    await shot('portal');
    await back(page);
    await scene(page, 'room').waitFor();

    // The bills, by their link.
    await page.goto(`${url}/payment?page=0`);
    await scene(page, 'payment').waitFor({ timeout: 20000 });
    const tabs = await page.getByRole('tab').filter({ visible: true }).allTextContents();
    assert.deepEqual(tabs, [TH.current, TH.history, TH.channel]);
    const current = visible(page, 'payment-current');
    await current.getByText(`การชำระเงินเดือน ${await thaiMonth(page, 0)}`).waitFor({ timeout: 15000 });
    // With exact, 181 บาท cannot be satisfied by a longer amount that merely ends in it, such as
    // 1,181 บาท.
    for (const price of ['1,500 บาท', '181 บาท', '1,235 บาท']) await current.getByText(price, { exact: true }).waitFor();
    await shot('current');

    await page.getByRole('tab', { name: TH.history }).filter({ visible: true }).click();
    // Last month's bill is found by its month name alone, so a wrong month boundary would open
    // another bill or none.
    await visible(page, 'payment-history')
      .getByText(await thaiMonth(page, 1))
      .click();
    await scene(page, 'paymentinfo').waitFor();
    const info = visible(page, 'paymentinfo-bill');
    await info.getByText(TH.commonFee).waitFor();
    await info.getByText('160 บาท', { exact: true }).waitFor();
    await back(page);
    await scene(page, 'payment').waitFor();

    await page.getByRole('tab', { name: TH.channel }).filter({ visible: true }).click();
    const channels = visible(page, 'payment-channels');
    await channels.getByText('SCAN QR').waitFor();
    await channels.getByText(TH.scb).waitFor();
    await channels.getByText(TH.kbank).waitFor();
    await channels.getByText('1234567890', { exact: true }).waitFor();
    await shot('channels');

    // A pay slip with its photo.
    await visible(page, 'payment-upload').click();
    await scene(page, 'uploadinvoice').waitFor();
    await visible(page, 'uploadinvoice-description-input').fill('โอนผ่าน ธนาคารไทยพาณิชย์ 2,861 บาท');
    await attachPicture(page, 'slip.png');
    await visible(page, 'uploadinvoice-save').click();
    // The waiting notice shows that the slip was taken; it has to be closed with OK before the
    // payment screen is awaited.
    await page.getByText(TH.waiting).waitFor({ timeout: 15000 });
    await shot('sent');
    await page.getByRole('button', { name: TH.ok, exact: true }).click();
    await scene(page, 'payment').waitFor();
    assert.deepEqual(journey.errors, []);
  },
);
