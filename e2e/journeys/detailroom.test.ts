import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { artifactsDir, startJourney } from '../support/harness.ts';
import type { Journey } from '../support/harness.ts';
import { scene, signInAsResident, visible } from '../support/resident.ts';

// What the resident reads on screen (the app always speaks Thai).
const TH = {
  myRoom: 'ห้องของฉัน',
  warranty: 'การรับประกันอุปกรณ์',
  contactAgency: 'ติดต่อตัวแทนขาย',
  owner: 'เจ้าของ',
  type: 'ประเภท',
  area: 'พื้นที่',
  chooseFromLibrary: 'เลือกจากแกลเลอรี่',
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

/** A small PNG of one colour, enough for the server to take it as a picture. */
function pngPicture(rgb: [number, number, number], size = 8): Buffer {
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = (table[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const check = Buffer.alloc(4);
    check.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, check]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => rgb).flat())]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: size }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The add tile, the sheet's library choice, and the browser's file chooser given one picture. */
async function attachPicture(page: Page, name: string, expectTile: string) {
  const file = { name, mimeType: 'image/png', buffer: pngPicture([200, 90, 40]) };
  const chooser = page.waitForEvent('filechooser', { timeout: 5000 }).catch(() => null);
  await visible(page, 'attachment-add').click();
  await page.getByRole('button', { name: TH.chooseFromLibrary, exact: true }).filter({ visible: true }).click();
  const opened = await chooser;
  if (opened) await opened.setFiles(file);
  else await page.locator('input[type="file"]').setInputFiles(file);
  await visible(page, expectTile).waitFor();
}

/** The "Update complete" alert, closed with OK. */
async function updateComplete(page: Page) {
  await page.getByText(TH.updateComplete).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: TH.ok, exact: true }).filter({ visible: true }).click();
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true }).filter({ visible: true });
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
  assert.equal(await visible(page, 'detailroom-picture').count(), 1);

  // A second picture, saved and still there after a reload.
  await attachPicture(page, 'balcony.png', 'attachment-1');
  await visible(page, 'detailroom-save').click();
  await updateComplete(page);
  await shot(page, 'pictures');
  await page.goto(`${url}/detailroom?page=0`);
  await scene(page, 'detailroom').waitFor({ timeout: 20000 });
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="detailroom-picture"]').length === 2, null, {
    timeout: 15000,
  });
  const shown = await page
    .locator('[data-testid="detailroom-picture"] img')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
  assert.ok(shown.length === 2 && shown.every((src) => src.startsWith(url)), `pictures from the server: ${shown.join(', ')}`);

  // A warranty: refused without a photo, saved with one and a date.
  await tab(page, TH.warranty).click();
  await visible(page, 'warranty-add').click();
  await scene(page, 'warrantydetail').waitFor();
  await visible(page, 'warranty-name-input').fill('ตู้เย็น');
  await visible(page, 'warranty-shop-input').fill('พอร์เวนต้า มาร์ท');
  await visible(page, 'warranty-expire-input').fill('2027-06-15');
  assert.equal(await visible(page, 'warranty-expire-text').textContent(), '15 มิ.ย. 2027');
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
  await page.getByText(TH.editProduct).filter({ visible: true }).waitFor();
  assert.equal(await visible(page, 'warranty-name-input').inputValue(), 'ตู้เย็น');
  await visible(page, 'warranty-name-input').fill('ตู้เย็นสองประตู');
  await visible(page, 'warranty-save').click();
  await updateComplete(page);
  await visible(page, 'warranty-row-0').filter({ hasText: 'ตู้เย็นสองประตู' }).waitFor({ timeout: 15000 });

  await visible(page, 'warranty-row-0').click();
  await visible(page, 'warranty-delete').click();
  await page.getByText(TH.confirmDelete).waitFor();
  await page.getByRole('button', { name: TH.ok, exact: true }).filter({ visible: true }).click();
  await updateComplete(page);
  await scene(page, 'detailroom').waitFor();
  await page.getByTestId('warranty-row-0').waitFor({ state: 'detached', timeout: 15000 });

  // The project's sale agency opens its page.
  await tab(page, TH.contactAgency).click();
  const agency = page
    .getByTestId(/^agency-/)
    .filter({ visible: true })
    .first();
  await agency.waitFor({ timeout: 15000 });
  await shot(page, 'agency');
  await agency.click();
  await scene(page, 'webviewpage').waitFor({ timeout: 15000 });
});
