import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { artifactsDir, startJourney } from '../support/harness.ts';
import type { Journey } from '../support/harness.ts';
import { back, scene, signInAsResident, visible } from '../support/resident.ts';

let journey: Journey;
before(async () => {
  // A build with the language choice switched on.
  journey = await startJourney({ switches: { SETTINGS: { LANGUAGE_CHOICE: true } } });
});
after(async () => journey?.stop());

test('with the language choice on, the language picked from the drawer sticks: texts, dates and the server locale follow it', async () => {
  const { page } = journey;
  // The browser speaks Thai: so does the app at first.
  await signInAsResident(journey, page);
  // At the app's start address, whose reload (the restart) opens the room home.
  await page.goto(`${journey.url}/`);
  await scene(page, 'room').waitFor({ timeout: 20000 });
  await page.getByTestId('tile-Mailbox').getByText('จดหมาย').waitFor();

  await page.getByTestId('open-drawer').click();
  await visible(page, 'drawer-Language').click();
  await scene(page, 'selectlang').waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('selected-th').count(), 1);
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Comfirm' }).click();
  // The change takes effect after the restart the app asks for.
  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: 'Restart' }).click();
  await reloaded;

  const locales: string[] = [];
  page.on('request', (request) => {
    const locale = new URL(request.url()).searchParams.get('locale');
    if (locale) locales.push(locale);
  });
  await scene(page, 'room').waitFor({ timeout: 30000 });
  await page.getByTestId('tile-Mailbox').getByText('Mailbox').waitFor({ timeout: 15000 });
  await page.screenshot({ path: join(artifactsDir, 'language-english.png') });

  // The mailbox writes its dates the English way, not in the Buddhist era.
  await page.getByTestId('tile-Mailbox').click();
  await scene(page, 'mailbox').waitFor();
  await page.getByRole('tab', { name: 'News' }).waitFor();
  const row = page.locator('[data-testid^="message-row-"]:visible').first();
  await row.waitFor({ timeout: 15000 });
  const year = String(new Date().getFullYear());
  assert.match(await row.innerText(), new RegExp(`\\d{2} [A-Z][a-z]{2} (${year}|${Number(year) - 1})`));
  await back(page);

  // The profile opens the language screen too, and names the language in use.
  await page.getByTestId('open-drawer').click();
  await visible(page, 'drawer-Profile').click();
  await scene(page, 'profile').waitFor();
  assert.match(await visible(page, 'profile-language').innerText(), /Language : English/);
  await visible(page, 'profile-language').click();
  await scene(page, 'selectlang').waitFor();
  assert.equal(await page.getByTestId('selected-en').count(), 1);

  // A reload keeps it: the choice is stored, and the language screen (the address) comes back in English.
  await page.reload();
  await scene(page, 'selectlang').waitFor({ timeout: 30000 });
  await page.getByText('Choose your preferred languages').waitFor();
  assert.equal(await page.getByTestId('selected-en').count(), 1);
  assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('persist:settings') ?? '{}').language), 'en');
  assert.ok(locales.length > 0 && locales.every((locale) => locale === 'en_us'), `locales sent: ${locales.join(', ')}`);
  assert.deepEqual(journey.errors, []);
});
