/*
 * Follows one resident through a room's detail page: adding a picture, then creating, editing and
 * deleting an appliance warranty, and finally opening the sale agency. It is a single long test in
 * which each step builds on the state saved by the one before, so steps can't be reordered or run
 * alone. Saves are confirmed through the completion alert, and the results are then looked for on
 * the page, for the pictures after a fresh load.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { artifactsDir, startJourney } from '../support/harness.ts';
import type { Journey } from '../support/harness.ts';
import { attachPicture, scene, signInAsResident, visible } from '../support/resident.ts';

// What the resident reads on screen (the app always speaks Thai).
const TH = {
  myRoom: 'ห้องของฉัน',
  warranty: 'การรับประกันอุปกรณ์',
  contactAgency: 'ติดต่อตัวแทนขาย',
  owner: 'เจ้าของ',
  type: 'ประเภท',
  area: 'พื้นที่',
  updateComplete: 'อัปเดตเสร็จสมบูรณ์',
  insertImages: 'โปรดใส่รูปภาพ',
  confirmDelete: 'คุณต้องการลบสินค้าหรือไม่?',
  editProduct: 'แก้ไขสินค้า',
  ok: 'ตกลง',
};

let journey: Journey;
before(async () => {
  journey = await startJourney();
});
after(async () => journey?.stop());

const shot = (page: Page, name: string) => page.screenshot({ path: join(artifactsDir, `detailroom-${name}.png`) });

/** The "Update complete" alert, closed with OK. */
async function updateComplete(page: Page) {
  // Waiting for the alert also means waiting for the save to finish, so a caller can navigate
  // afterwards without cutting it off.
  await page.getByText(TH.updateComplete).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: TH.ok, exact: true }).filter({ visible: true }).click();
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true }).filter({ visible: true });
/**
 * The label holds caption and value together, as in "ประเภท : 1 Bedroom", so an exact match checks
 * both at once.
 */
const row = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

test('a resident keeps pictures and appliance warranties for a room and opens the sale agency', async () => {
  const { page, url } = journey;
  await signInAsResident(journey, page);

  // The room's picture on the room home opens its detail.
  await visible(page, 'room-picture-0').click();
  await scene(page, 'detailroom').waitFor({ timeout: 20000 });
  assert.equal(await tab(page, TH.myRoom).getAttribute('aria-selected'), 'true');
  await row(page, `${TH.owner} : สมชาย ใจดี`).waitFor();
  await row(page, `${TH.type} : 1 Bedroom`).waitFor();
  await row(page, `${TH.area} : 35 sqm.`).waitFor();
  // The starting point for the later check: one picture now, two after the save and reload.
  assert.equal(await visible(page, 'detailroom-picture').count(), 1);

  // A second picture, saved and still there after a reload.
  await attachPicture(page, 'balcony.png', 'attachment-1');
  await visible(page, 'detailroom-save').click();
  await updateComplete(page);
  await shot(page, 'pictures');
  await page.goto(`${url}/detailroom?page=0`);
  await scene(page, 'detailroom').waitFor({ timeout: 20000 });
  // The scene can be up before its pictures are, so this polls until both are in the page. The
  // `null` fills the argument slot that comes before the options.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="detailroom-picture"]').length === 2, null, {
    timeout: 15000,
  });
  const shown = await page
    .locator('[data-testid="detailroom-picture"] img')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
  // An address under the server's URL shows that the picture was really uploaded; a local preview
  // would have a `blob:` or `data:` source.
  assert.ok(shown.length === 2 && shown.every((src) => src.startsWith(url)), `pictures from the server: ${shown.join(', ')}`);

  // A warranty: refused without a photo, saved with one and a date.
  await tab(page, TH.warranty).click();
  await visible(page, 'warranty-add').click();
  await scene(page, 'warrantydetail').waitFor();
  await visible(page, 'warranty-name-input').fill('ตู้เย็น');
  await visible(page, 'warranty-shop-input').fill('พอร์เวนต้า มาร์ท');
  await visible(page, 'warranty-expire-input').fill('2027-06-15');
  // The ISO date is shown with a Thai month but the Gregorian year, 2027 and not the Buddhist
  // 2570.
  assert.equal(await visible(page, 'warranty-expire-text').textContent(), '15 มิ.ย. 2027');
  // The name, shop and date are filled by now, so the refusal can be put down to the missing
  // photo.
  await visible(page, 'warranty-save').click();
  await page.getByText(TH.insertImages).waitFor();
  await page.getByRole('button', { name: TH.ok, exact: true }).filter({ visible: true }).click();
  await attachPicture(page, 'fridge.png', 'attachment-0');
  await shot(page, 'warranty-form');
  await visible(page, 'warranty-save').click();
  await updateComplete(page);
  await scene(page, 'detailroom').waitFor();
  await visible(page, 'warranty-row-0')
    .filter({ hasText: 'ตู้เย็น' })
    .filter({ hasText: '15 มิ.ย. 2027' })
    .waitFor({ timeout: 15000 });

  // Edited, then deleted.
  await visible(page, 'warranty-row-0').click();
  await scene(page, 'warrantydetail').waitFor();
  // Adding and editing share the `warrantydetail` scene; this title and the prefilled name show
  // that the existing warranty was opened.
  await page.getByText(TH.editProduct).filter({ visible: true }).waitFor();
  assert.equal(await visible(page, 'warranty-name-input').inputValue(), 'ตู้เย็น');
  await visible(page, 'warranty-name-input').fill('ตู้เย็นสองประตู');
  await visible(page, 'warranty-save').click();
  await updateComplete(page);
  // Waits for the new name in the list, so the row opened next for deletion is the refreshed one.
  await visible(page, 'warranty-row-0').filter({ hasText: 'ตู้เย็นสองประตู' }).waitFor({ timeout: 15000 });

  await visible(page, 'warranty-row-0').click();
  await visible(page, 'warranty-delete').click();
  await page.getByText(TH.confirmDelete).waitFor();
  await page.getByRole('button', { name: TH.ok, exact: true }).filter({ visible: true }).click();
  await updateComplete(page);
  await scene(page, 'detailroom').waitFor();
  // Looked up without the visible filter: the row has to leave the page altogether, not just be
  // hidden.
  await page.getByTestId('warranty-row-0').waitFor({ state: 'detached', timeout: 15000 });

  // The project's sale agency opens its page.
  await tab(page, TH.contactAgency).click();
  // Matched by prefix, so the test doesn't depend on which agency comes first.
  const agency = page
    .getByTestId(/^agency-/)
    .filter({ visible: true })
    .first();
  await agency.waitFor({ timeout: 15000 });
  await shot(page, 'agency');
  await agency.click();
  await scene(page, 'webviewpage').waitFor({ timeout: 15000 });
});
