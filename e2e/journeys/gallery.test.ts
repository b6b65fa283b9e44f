/*
 * Two browser tests share one running app. The first opens the gallery and checks that its
 * drawings have a real size and that no error was collected; the second makes the page fail on
 * purpose and takes both ways out of the error screen. Their order counts, because the error list
 * is shared and must still be empty when the first test compares it.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { artifactsDir, startJourney } from '../support/harness.ts';
import type { Journey } from '../support/harness.ts';

let journey: Journey;
before(async () => {
  journey = await startJourney();
});
after(async () => journey?.stop());

test('the gallery draws every icon, picture and widget without console errors', async () => {
  const { page, url } = journey;
  await page.goto(`${url}/gallery`);
  await page.getByTestId('gallery').waitFor({ timeout: 20000 });
  const icons = page.locator('[data-testid^="icon-"]');
  assert.equal(await icons.count(), 49);
  // Every icon tile drew something of its own size.
  const empty = await icons.evaluateAll(
    (tiles) =>
      tiles.filter((tile) => {
        const svg = tile.querySelector('svg');
        const box = svg?.getBoundingClientRect();
        // A tile without an svg leaves box undefined and counts as empty, as does one under 10
        // pixels either way.
        return !box || box.width < 10 || box.height < 10;
      }).length,
  );
  assert.equal(empty, 0);
  await page.screenshot({ path: join(artifactsDir, 'gallery.png'), fullPage: true });
  assert.deepEqual(journey.errors, []);
});

test('a page that fails to draw shows the error screen, and the app goes on from it', async () => {
  const { page, url } = journey;
  await page.goto(`${url}/gallery`);
  await page.getByTestId('gallery-throw').filter({ visible: true }).click();
  const errorScreen = page.getByTestId('error-screen').filter({ visible: true });
  await errorScreen.getByText('เกิดข้อผิดพลาด').waitFor();
  await page.screenshot({ path: join(artifactsDir, 'error-screen.png') });

  // Try again draws the gallery anew; home leads a signed-out visitor to the welcome.
  await errorScreen.getByTestId('error-screen-retry').click();
  // Finding the button again proves the redraw; clicking it brings the error screen back so that
  // its home button can be tried too.
  await page.getByTestId('gallery-throw').filter({ visible: true }).click();
  await errorScreen.getByTestId('error-screen-home').click();
  await page.getByTestId('scene-welcome').filter({ visible: true }).waitFor();
  assert.equal(await errorScreen.count(), 0);
});
