/*
 * Checks that the demo's pictures and its news page look drawn rather than blank, flat or merely
 * blended. A signed-in resident's page visits the room home, the facility list and the news page
 * in turn, and a screenshot of each is kept as an artifact. The PNG bytes are then decoded and
 * judged by their count of sizeable colour regions and by the variety on their richest row.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { join } from 'node:path';

import type { Locator } from 'playwright-core';
import { PNG } from 'pngjs';

import { artifactsDir, startJourney } from '../support/harness.ts';
import type { Journey } from '../support/harness.ts';
import { scene, signInAsResident } from '../support/resident.ts';

let journey: Journey;
before(async () => {
  journey = await startJourney();
});
after(async () => journey?.stop());

/**
 * Colours of a screenshot, rounded to steps of 32 so that anti-aliasing does not count, and the
 * most colours found on one row: a blend from top to bottom has one colour a row.
 */
function colourRegions(png: Buffer): { colours: number; widestRow: number } {
  const { width, height, data } = PNG.sync.read(png);
  const all = new Map<number, number>();
  let widestRow = 0;
  for (let y = 0; y < height; y += 1) {
    const row = new Set<number>();
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      // Keeps the top three bits of red, green and blue, giving 8 levels each packed into one
      // number: (255, 128, 31) becomes 7 * 64 + 4 * 8 + 0 = 480. Pixels are four bytes wide; the
      // fourth, alpha, is ignored.
      const key = ((data[i] ?? 0) >> 5) * 64 + ((data[i + 1] ?? 0) >> 5) * 8 + ((data[i + 2] ?? 0) >> 5);
      all.set(key, (all.get(key) ?? 0) + 1);
      row.add(key);
    }
    widestRow = Math.max(widestRow, row.size);
  }
  // A region counts when it covers at least 1% of the picture.
  const colours = [...all.values()].filter((count) => count >= (width * height) / 100).length;
  return { colours, widestRow };
}

async function pictureShot(picture: Locator, name: string): Promise<Buffer> {
  await picture.waitFor({ timeout: 20000 });
  // A visible `img` may still be loading. `decode()` resolves once the image can be painted and
  // rejects if it is broken, so the shot can't catch an empty frame.
  await picture.evaluate((img) => (img as HTMLImageElement).decode());
  return picture.screenshot({ path: join(artifactsDir, `demo-${name}.png`) });
}

const uploadedPicture = (root: Locator) => root.locator('img[src*="/uploads/"]').filter({ visible: true }).first();

test('the demo shows drawn pictures on the room home and the facility list, and a styled stand-in page', async () => {
  const { page } = journey;
  await signInAsResident(journey, page);

  // The entries are awaited one after another in this order, which matters because they navigate
  // the same page.
  const shots = {
    roomHome: await pictureShot(uploadedPicture(scene(page, 'room')), 'room'),
    facility: await (async () => {
      await page.goto(`${journey.url}/facility?page=0`);
      await scene(page, 'facility').waitFor({ timeout: 20000 });
      return pictureShot(uploadedPicture(scene(page, 'facility')), 'facility');
    })(),
    news: await (async () => {
      await page.goto(`${journey.url}/site/posts/news`);
      await page.getByRole('heading', { name: 'ข่าวประชาสัมพันธ์' }).waitFor();
      return page.screenshot({ path: join(artifactsDir, 'demo-news.png') });
    })(),
  };
  for (const [name, png] of Object.entries(shots)) {
    const { colours, widestRow } = colourRegions(png);
    assert.ok(colours >= 2, `${name}: ${colours} colour regions`);
    assert.ok(widestRow >= 3, `${name}: at most ${widestRow} colours on a row, a blend or a flat picture`);
  }
});
