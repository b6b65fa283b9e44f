/*
 * A complaint is written while the browser is offline, survives a reload in the outbox and is sent
 * when the network returns. The test watches both ends: the outbox row on screen, and the
 * complaints the server holds, counted before, after and once more following another start. The
 * form is opened while still online, and the network is cut before anything is filled in. The
 * description serves as the key that finds this complaint on the server.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { artifactsDir, startJourney } from '../support/harness.ts';
import type { Journey } from '../support/harness.ts';
import { attachPicture, openService, scene, signInAsResident, visible } from '../support/resident.ts';

const TH = {
  noise: 'เสียงดังรบกวน',
  ok: 'ตกลง',
  queued: 'รายงานของคุณถูกเก็บไว้ในเครื่อง และจะส่งให้เมื่อโทรศัพท์กลับมาออนไลน์',
  waiting: 'รอส่ง',
};
const DESCRIPTION = 'น้ำรั่วจากเพดานลานจอดรถชั้นใต้ดิน';

let journey: Journey;
before(async () => {
  journey = await startJourney();
});
after(async () => journey?.stop());

// What a browser without network reports for every request it could not make; nothing else may show.
const isOfflineNoise = (line: string) => /ERR_INTERNET_DISCONNECTED|Failed to load resource|net::ERR_/.test(line);

async function choose(page: Page, field: string, label: string) {
  // The field opens a menu, and the label is then picked from the entries displayed; exact keeps a
  // longer label containing the same words from matching.
  await visible(page, `${field}-input`).click();
  await page.getByRole('menuitem', { name: label, exact: true }).filter({ visible: true }).click();
}

type Complaint = { description: string; images: { url: string }[] };

async function complaintsOnServer(page: Page): Promise<Complaint[]> {
  // The token is taken from the page's own storage, but the request is made by the test process.
  // Taking the browser context offline does not affect it, so the server can be asked while the
  // page has no network.
  const token = await page.evaluate(() => JSON.parse(window.localStorage.getItem('persist:auth') ?? '{}').token as string);
  const response = await fetch(`${journey.url}/api/complaint`, { headers: { authorization: `Bearer ${token}` } });
  assert.equal(response.status, 200);
  return ((await response.json()) as Complaint[]).filter((c) => c.description === DESCRIPTION);
}

test('a complaint filed without network waits in the outbox through a reload and arrives once, with its photo, when the phone is back online', async () => {
  const { page, context } = journey;
  await signInAsResident(journey, page);
  // Back at the app's start address, whose reload opens the room home; the offline shell serves
  // that reload without network once its worker has the page.
  await page.goto(`${journey.url}/`);
  await scene(page, 'room').waitFor({ timeout: 20000 });
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 20000 });

  await openService(journey, page, 'ร้องเรียน', 'complaint');
  await visible(page, 'complaint-form').waitFor({ timeout: 20000 });
  await context.setOffline(true);
  await choose(page, 'complaint-type', TH.noise);
  await visible(page, 'request-description-input').fill(DESCRIPTION);
  await attachPicture(page, 'leak.png', 'attachment-0', [200, 60, 40]);
  await visible(page, 'request-send').click();

  // Not "sent": kept, and said so.
  await page.getByText(TH.queued).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: TH.ok, exact: true }).click();
  await scene(page, 'room').waitFor();

  // The reload drops everything the page held in memory, so a row found afterwards must come from
  // storage on the device.
  await page.reload();
  await scene(page, 'room').waitFor({ timeout: 30000 });
  await openService(journey, page, 'Mailbox', 'mailbox');
  const row = page.locator('[data-testid^="outbox-row-"]:visible');
  await row.first().waitFor({ timeout: 10000 });
  assert.equal(await row.count(), 1);
  // [\s\S]* also spans line breaks, which a plain dot would not, so label and description may
  // stand on separate lines.
  assert.match(await row.first().innerText(), new RegExp(`${TH.waiting}[\\s\\S]*${DESCRIPTION}`));
  await page.screenshot({ path: join(artifactsDir, 'outbox-waiting.png') });
  assert.deepEqual(await complaintsOnServer(page), []);

  await context.setOffline(false);
  // The row leaving the list is the sign that sending is over; asking the server earlier could
  // find nothing yet.
  await row.first().waitFor({ state: 'detached', timeout: 20000 });
  const arrived = await complaintsOnServer(page);
  assert.equal(arrived.length, 1, 'exactly one complaint reached the server');
  assert.equal(arrived[0]?.images.length, 1, 'with its photo');
  // The stored picture is fetched by its address, which shows that the file itself arrived and not
  // just a record of it.
  const picture = await fetch(arrived[0]?.images[0]?.url ?? '');
  assert.equal(picture.status, 200);
  assert.match(picture.headers.get('content-type') ?? '', /^image\//);

  // Another start (the mailbox's own address, reloaded) sends nothing again.
  await page.reload();
  await scene(page, 'mailbox').waitFor({ timeout: 30000 });
  // Nothing on screen announces that no second sending happens, so a fixed second gives a repeated
  // one time to show up in the count.
  await page.waitForTimeout(1000);
  assert.equal((await complaintsOnServer(page)).length, 1);
  assert.deepEqual(
    journey.errors.filter((line) => !isOfflineNoise(line)),
    [],
  );
});
