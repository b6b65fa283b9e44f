import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { artifactsDir, startJourney } from '../support/harness.ts';
import type { Journey } from '../support/harness.ts';
import { openService, scene, signInAsResident, visible } from '../support/resident.ts';

let journey: Journey;
before(async () => {
  journey = await startJourney();
});
after(async () => journey?.stop());

const rows = (journey: Journey) => journey.page.locator('[data-testid^="message-row-"]:visible');
// What a browser without network reports for every request it could not make; nothing else may show.
const isOfflineNoise = (line: string) => /ERR_INTERNET_DISCONNECTED|Failed to load resource|net::ERR_/.test(line);

test('a reload without network opens the app on what it holds, and the mailbox reads as before', async () => {
  const { page, context } = journey;

  // The sign-in form: "remember me" is one control, one stop of the tab order.
  await page.goto(`${journey.url}/signin`);
  await scene(page, 'signin').waitFor({ timeout: 20000 });
  assert.equal(await page.getByRole('switch').filter({ visible: true }).count(), 1);
  await visible(page, 'signin-password-input').focus();
  await page.keyboard.press('Tab');
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('role')), 'switch');
  await page.keyboard.press('Tab');
  assert.notEqual(await page.evaluate(() => document.activeElement?.getAttribute('role')), 'switch');

  await signInAsResident(journey, page);
  await openService(journey, page, 'Mailbox', 'mailbox');
  await rows(journey).first().waitFor({ timeout: 20000 });
  const held = await rows(journey).allInnerTexts();
  assert.ok(held.length > 0, 'the demo resident has mail');

  // Back at the app's start address, whose reload opens the room home.
  await page.goto(`${journey.url}/`);
  await scene(page, 'room').waitFor({ timeout: 20000 });
  // The worker has taken the page over once it is installed.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 20000 });

  await context.setOffline(true);
  await page.reload();
  await scene(page, 'room').waitFor({ timeout: 30000 });
  await openService(journey, page, 'Mailbox', 'mailbox');
  await rows(journey).first().waitFor({ timeout: 20000 });
  assert.deepEqual(await rows(journey).allInnerTexts(), held);
  await page.screenshot({ path: join(artifactsDir, 'offline-mailbox.png') });

  // Only the build's own files are kept: no answer of the servers is in the caches.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  assert.ok(cached.includes('/index.html'), 'the page is kept');
  assert.ok(
    cached.some((path) => path.endsWith('.js')),
    'the bundles are kept',
  );
  assert.deepEqual(
    cached.filter((path) => /^\/(api|push|site|uploads|sale|loyalty|billing|hub)\//.test(path)),
    [],
  );

  await context.setOffline(false);
  assert.deepEqual(
    journey.errors.filter((line) => !isOfflineNoise(line)),
    [],
  );
});
