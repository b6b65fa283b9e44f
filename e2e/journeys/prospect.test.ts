/*
 * Takes a newly registered prospect through one long session in which each step builds on the one
 * before: sign-up, a first room of interest from the list, a second by QR code, then a share and
 * the history. The catalogue is also read straight from the server, because the ids in it name the
 * list entries to press, go into the QR code and identify the link that was shared. The shared
 * link is finally opened both by a stranger and in the prospect's own browser. Small helpers
 * answer the alerts on the way, since the steps wait for them.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { qrFakeCamera } from '../support/fakeCamera.ts';
import type { FakeCamera } from '../support/fakeCamera.ts';
import { artifactsDir, startJourney } from '../support/harness.ts';
import type { Journey } from '../support/harness.ts';
import { back, scene, visible } from '../support/resident.ts';

const OK = 'ตกลง';
const CONFIRM_ADD = 'คุณต้องการเพิ่มห้องที่น่าสนใจหรือไม่?';
const PROSPECT = {
  email: 'prospect@example.com',
  password: 'prospect-pass-1',
  firstname: 'Malee',
  lastname: 'Sukjai',
  mobile: '0899999999',
};

let journey: Journey;
let camera: FakeCamera;
before(async () => {
  // The camera plays the file from when it opens: the journey shows the real code once the
  // server has given the room of interest its id.
  camera = await qrFakeCamera('interest', 'nothing yet');
  // The switch and the camera arguments both have to be given at start; the picture the camera
  // plays is replaced later, while the browser is running.
  journey = await startJourney({
    switches: { TAB: { INTERESTING: true } },
    launchArgs: camera.launchArgs,
  });
});
after(async () => {
  // The browser is stopped before the camera it plays from is removed.
  await journey?.stop();
  await camera?.remove();
});

const shot = (page: Page, name: string) => page.screenshot({ path: join(artifactsDir, `prospect-${name}.png`) });

async function pressOk(page: Page, title?: string) {
  // With a title, the press waits for that text first, so an OK button left from an earlier alert
  // is not taken for the new one. Without a title, the click itself waits for a button to appear.
  if (title) await page.getByText(title, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 20000 });
  // When several OK buttons are visible, the last in the document is pressed.
  await page.getByRole('button', { name: OK, exact: true }).filter({ visible: true }).last().click();
}

/** The loyalty service credits the points of a first scan or share: its alert is answered. */
async function pointsCredited(page: Page) {
  // The pattern accepts any number of points, so the test does not depend on how many a scan or
  // share is worth.
  await page
    .getByText(/^เพิ่ม \d+ คะแนน$/)
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 20000 });
  await pressOk(page);
}

async function openTile(page: Page, tile: string, key: string) {
  await visible(page, `tile-${tile}`).click();
  await scene(page, key).waitFor({ timeout: 20000 });
}

/** The catalogue as the server gives it to the new prospect. */
async function catalogue(): Promise<{ _id: string; name: string; type: string }[]> {
  // This sign-in is made from the test process and gets a token of its own; the page's session is
  // not used. It works only after the sign-up has gone through.
  const signIn = await fetch(`${journey.url}/api/auth/local`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identifier: PROSPECT.email, password: PROSPECT.password }),
  });
  const { jwt } = (await signIn.json()) as { jwt: string };
  const list = await fetch(`${journey.url}/api/interesting`, { headers: { authorization: `Bearer ${jwt}` } });
  return (await list.json()) as { _id: string; name: string; type: string }[];
}

test('a new prospect adds a room of interest from the list, browses it, registers another by QR code, shares and looks at the history', async () => {
  const { page, url } = journey;
  // The browser's share sheet, answered as sent. A text, not a function: the test's compiled
  // functions call helpers the page does not have.
  await page.addInitScript(`
    window.sharedLinks = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data) => { window.sharedLinks.push(String(data.url)); },
    });
  `);

  await page.goto(url);
  await scene(page, 'welcome').waitFor({ timeout: 20000 });
  await visible(page, 'welcome-signup').click();
  await scene(page, 'signup').waitFor({ timeout: 20000 });
  // The keys of PROSPECT double as part of the input ids: email fills signup-email-input, mobile
  // fills signup-mobile-input. A key added there needs a matching input on the form.
  for (const [name, value] of Object.entries(PROSPECT)) await visible(page, `signup-${name}-input`).fill(value);
  await visible(page, 'signup-submit').click();
  await pressOk(page);
  await scene(page, 'signin').waitFor({ timeout: 20000 });
  await visible(page, 'signin-identifier-input').fill(PROSPECT.email);
  await visible(page, 'signin-password-input').fill(PROSPECT.password);
  // The home's user fetch writes lastActive a second later; an add sent before that write would
  // be overtaken by it (user writes are latest-only), so the journey lets it land first.
  const lastActive = page.waitForResponse(
    (r) =>
      r.request().method() === 'PUT' &&
      /\/api\/user\/[^/]+$/.test(r.url()) &&
      (r.request().postData() ?? '').includes('lastActive'),
  );
  await visible(page, 'signin-submit').click();

  // No rooms and no interest yet: the prospect home asks for one.
  await scene(page, 'interestingroom').waitFor({ timeout: 30000 });
  // The wait was set up before the sign-in was submitted, because waitForResponse sees only
  // responses that arrive after it is called. Awaiting it here holds back the first add.
  await lastActive;
  await visible(page, 'add-your-interesting').click();
  await visible(page, 'add-from-list').click();
  await scene(page, 'otherinteresting').waitFor({ timeout: 20000 });
  const entries = await catalogue();
  // The entries are found by name because their ids are known only from the server's answer.
  const first = entries.find((e) => e.name === '1 ห้องนอน แบบ A');
  const second = entries.find((e) => e.name === 'สตูดิโอ วิวสวน');
  assert.ok(first && second, 'the seeded rooms of interest are in the catalogue');
  await visible(page, `otherinteresting-${first._id}`).click();
  await pressOk(page, CONFIRM_ADD);
  await pressOk(page, 'สำเร็จ');
  await scene(page, 'interestingroom').waitFor({ timeout: 20000 });
  // Page 0 of the home shows the room just added; its type text proves that the entry's details
  // were loaded, not just an empty page.
  await visible(page, 'interest-page-0').getByText('ประเภท : 1 Bedroom').waitFor({ timeout: 20000 });
  await shot(page, 'home');

  await openTile(page, 'Brochure', 'brochure');
  const brochure = String(await visible(page, 'brochure-pdf-frame').getAttribute('src'));
  // The port changes from run to run and the file name is 32 hexadecimal digits, so only the shape
  // of the address is compared.
  assert.match(brochure, /^http:\/\/127\.0\.0\.1:\d+\/uploads\/[a-f0-9]{32}\.pdf$/);
  await back(page);
  await openTile(page, 'Promotion', 'promotion');
  await visible(page, 'promotion-0').click();
  await scene(page, 'promotionitem').waitFor({ timeout: 20000 });
  assert.equal(await visible(page, 'promotionitem-description').textContent(), 'ฟรีค่าส่วนกลาง 1 ปี');
  await back(page);
  // Two steps back: the first leaves the promotion for the list, the second leaves the list for
  // the home.
  await back(page);
  await openTile(page, 'AreaInfo', 'areainfointeresting');
  await visible(page, 'areainfointeresting-entry').getByText('สวนสาธารณะใกล้โครงการ').waitFor({ timeout: 20000 });
  await back(page);

  // The second room of interest by its shared link's QR code.
  await camera.show(`${url}/site?id=${second._id}`);
  await visible(page, 'open-add').click();
  await visible(page, 'add-scan-qr').click();
  await scene(page, 'scanqr').waitFor({ timeout: 20000 });
  await visible(page, 'scanqr-frame').waitFor({ timeout: 20000 });
  await shot(page, 'scan');
  // Nothing is pressed to take the picture: the scan finishes by itself once the code is read, and
  // this wait covers that time.
  await pressOk(page, 'สำเร็จ');
  await scene(page, 'interestingroom').waitFor({ timeout: 20000 });
  // The second room of interest becomes page 1, next to the first, which stays at page 0.
  await visible(page, 'interest-page-1').waitFor({ timeout: 20000 });
  await pointsCredited(page);

  await visible(page, 'open-history').click();
  await scene(page, 'history').waitFor({ timeout: 20000 });
  await visible(page, 'history-row').first().waitFor({ timeout: 20000 });
  const rows = await visible(page, 'history-row').allTextContents();
  // One row after two additions: the scan is recorded in the history, the choice from the list is
  // not.
  assert.equal(rows.length, 1);
  assert.ok(rows[0]?.startsWith('คุณสแกน QR code สตูดิโอ วิวสวน จาก พอร์เวนต้า ปาร์ค ไปที่ห้องที่น่าสนใจของคุณ'), rows[0]);
  await back(page);

  // The wait is set up before the click, otherwise a quick answer could pass unseen. It is awaited
  // before the links are read, so the share is known to be stored.
  const recorded = page.waitForResponse((r) => r.url().endsWith('/api/history') && r.request().method() === 'POST');
  await visible(page, 'share-interest').click();
  assert.equal((await recorded).status(), 200);
  // The list lives in the page's window and the init script empties it on every page load, so it
  // has to be read before the page is loaded again.
  const links = (await page.evaluate(() => (window as unknown as { sharedLinks: string[] }).sharedLinks)) as string[];
  assert.equal(links.length, 1);
  const link = new URL(links[0] ?? '');
  assert.equal(`${link.origin}${link.pathname}`, `${url}/site`);
  const sharedId = link.searchParams.get('id');
  // Either room could be the one on screen when sharing, so the link's id decides which name and
  // type the landing page must show.
  const sharedEntry = entries.find((e) => e._id === sharedId);
  assert.ok(sharedEntry, 'the link names one of the prospect rooms of interest');
  await pointsCredited(page);

  await visible(page, 'open-history').click();
  await scene(page, 'history').waitFor({ timeout: 20000 });
  await visible(page, 'history-share').waitFor({ timeout: 20000 });
  // The row of the scan plus the row of the share. The wait for the share's mark comes first
  // because count() takes the number as it stands.
  assert.equal(await visible(page, 'history-row').count(), 2);
  await shot(page, 'history');

  // Whoever follows the link sees the room of interest.
  const elsewhere = await journey.browser.newContext();
  // A new context starts without the prospect's cookies and storage, so the landing page has to
  // work without a sign-in.
  const visitor = await elsewhere.newPage();
  const landing = await visitor.goto(link.href);
  assert.equal(landing?.status(), 200);
  assert.equal(await visitor.locator('[data-share="name"]').textContent(), sharedEntry.name);
  assert.equal(await visitor.locator('[data-share="type"]').textContent(), `Type : ${sharedEntry.type}`);
  await visitor.screenshot({ path: join(artifactsDir, 'prospect-landing.png') });
  await elsewhere.close();
  // The prospect's own browser, where the app's offline shell is installed, gets the page too.
  const own = await journey.context.newPage();
  await own.goto(link.href);
  assert.equal(await own.locator('[data-share="name"]').textContent(), sharedEntry.name);
  await own.close();

  assert.deepEqual(journey.errors, []);
});
