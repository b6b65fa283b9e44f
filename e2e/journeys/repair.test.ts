/*
 * Files a repair, a complaint and an SOS report through the app's forms, then asks the server what
 * was stored, so both the screen and the record are checked. The repair goes furthest: its ticket
 * number, read from the back office, finds the thread in the mailbox, and a status set there leads
 * to the rating. Both tests share one page and one session; the SOS test does not sign in itself
 * and relies on the first test having done so.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { artifactsDir, startJourney } from '../support/harness.ts';
import type { Journey } from '../support/harness.ts';
import { RESIDENT, admin, attachPicture, back, openService, scene, signInAsResident, visible } from '../support/resident.ts';

// What the resident reads on screen (the app always speaks Thai).
const TH = {
  plumbing: 'ประปา',
  kitchen: 'ห้องครัว',
  noise: 'เสียงดังรบกวน',
  repairSuccess: 'รายงานการซ่อมเสร็จแล้ว คุณสามารถดูหมายเลขซ่อมแซมได้ในแท็บการซ่อมที่กล่องจดหมาย',
  complaintSuccess: 'รายงานการร้องเรียนสำเร็จ',
  repairTab: 'ซ่อมแซม',
  completed: 'เรียบร้อยแล้ว',
  yes: 'ใช่',
  ok: 'ตกลง',
  thanks: 'ขอบคุณสำหรับการให้คะแนน',
};
// Where the browser says the resident stands: near the project, inside the map's first view.
const HERE = { latitude: 13.758, longitude: 100.468 };

let journey: Journey;
before(async () => {
  journey = await startJourney();
});
after(async () => journey?.stop());

const shot = (page: Page, name: string) => page.screenshot({ path: join(artifactsDir, `repair-${name}.png`) });

/**
 * The options are looked for on the whole page, so the field has to be opened first for the wanted
 * one to be visible. The exact name keeps a label from matching a longer one that contains it.
 */
async function choose(page: Page, field: string, label: string) {
  await visible(page, `${field}-input`).click();
  await page.getByRole('menuitem', { name: label, exact: true }).filter({ visible: true }).click();
}

/** Marks a place by tapping the map right of its centre; the marker follows the tap. */
async function tapMap(page: Page) {
  const map = visible(page, 'location-map');
  const box = await map.boundingBox();
  assert.ok(box, 'the map is on screen');
  // The position counts from the map's top left corner: on a map 400 by 200 pixels the tap lands
  // at 300, 100, which is 100 pixels right of the centre and level with it.
  await map.click({ position: { x: box.width * 0.75, y: box.height * 0.5 } });
}

/**
 * The fields of the back office's answer that the checks read. The answer is only cast to this
 * type, so a field that is missing or renamed shows up as undefined in an assertion.
 */
type RepairRecord = {
  ticket_no: string;
  description: string;
  images: { url: string }[];
  location: { latitude: number; longitude: number } | null;
  tel?: string;
  status: number;
  rating?: number;
};

test('a resident reports a repair with a photo and a place, follows it in the mailbox and rates it; then files a complaint', async () => {
  const { page, context, url } = journey;
  // Permission and position are set before the form opens, so they are in place when the browser
  // is asked where it stands.
  await context.grantPermissions(['geolocation'], { origin: url });
  await context.setGeolocation(HERE);
  await signInAsResident(journey, page);

  // The repair form, from the room home.
  await openService(journey, page, 'Repair Service', 'repair');
  await visible(page, 'repair-form').waitFor({ timeout: 20000 });
  // The number is filled in from the resident's profile; the test never types it, yet expects it
  // again in the stored repair.
  assert.equal(await visible(page, 'request-tel-input').inputValue(), RESIDENT.mobile);
  await choose(page, 'repair-type', TH.plumbing);
  await choose(page, 'repair-area', TH.kitchen);
  await visible(page, 'request-description-input').fill('น้ำหยดจากก๊อกในห้องครัว');
  await attachPicture(page, 'tap.png');
  // The photo opens full screen and closes again.
  await visible(page, 'attachment-0').click();
  await visible(page, 'photo-viewer').waitFor();
  await visible(page, 'photo-viewer-close').click();
  // Looked up without the visible filter: the viewer has to leave the document, not just be
  // hidden.
  await page.getByTestId('photo-viewer').waitFor({ state: 'detached' });

  // The browser's position arrives a moment after the form opened; a tap then moves the marker east of it.
  const marker = visible(page, 'location-map-marker');
  await marker.waitFor({ timeout: 10000 });
  // The marker's place is measured before the tap, as the starting point for the comparison that
  // follows.
  const found = await marker.boundingBox();
  await tapMap(page);
  // Checked again and again inside the page until the marker has moved more than 20 pixels to the
  // right: found at x 180, it has to pass 200. The function runs in the browser, so the old
  // position must be handed over as an argument.
  await page.waitForFunction((x) => {
    const pin = document.querySelector('[data-testid="location-map-marker"]');
    return pin ? pin.getBoundingClientRect().x > (x ?? 0) + 20 : false;
  }, found?.x);
  await shot(page, 'form');

  await visible(page, 'request-send').click();
  await page.getByText(TH.repairSuccess).waitFor({ timeout: 15000 });
  await shot(page, 'sent');
  await page.getByRole('button', { name: TH.ok, exact: true }).click();
  await scene(page, 'room').waitFor();

  const repairs = (await admin(journey, `/repairs?email=${encodeURIComponent(RESIDENT.email)}`)) as RepairRecord[];
  // The description is the only link between the form and the record at this point; the ticket
  // number is learned from the match.
  const sent = repairs.find((r) => r.description === 'น้ำหยดจากก๊อกในห้องครัว');
  assert.ok(sent, 'the server holds the new repair');
  assert.equal(sent.images.length, 1);
  assert.equal(sent.tel, RESIDENT.mobile);
  assert.ok(sent.location, 'the repair carries the marked place');
  // The tap was level with the centre, so the latitude may differ only slightly: with 13.758 it
  // has to lie between 13.708 and 13.808. The longitude just has to be larger.
  assert.ok(Math.abs(sent.location.latitude - HERE.latitude) < 0.05, `latitude ${sent.location.latitude}`);
  assert.ok(sent.location.longitude > HERE.longitude, `the tapped place lies east of the position (${sent.location.longitude})`);
  // Fetched from the test process without a token, which shows that the photo was stored and can
  // be read at the address in the record.
  const picture = await fetch(sent.images[0]?.url ?? '');
  assert.equal(picture.status, 200);

  // The new ticket's thread in the mailbox's Repair tab.
  await openService(journey, page, 'Mailbox', 'mailbox');
  await page.getByRole('tab', { name: TH.repairTab }).click();
  // The tail of a row's id is not known here, so the row is found by the ticket number in its
  // text. A locator searches anew at each use, which lets the same one serve after the return to
  // the mailbox.
  const thread = page.locator('[data-testid^="message-row-"]:visible', { hasText: sent.ticket_no });
  await thread.first().waitFor({ timeout: 15000 });
  await shot(page, 'mailbox');
  await thread.first().click();
  await scene(page, 'mailboxitem').waitFor();
  await page.getByTestId('repair-summary').waitFor();
  // The summary is awaited first, so a count of zero means the confirmation is absent and not
  // merely late.
  assert.equal(await page.getByTestId('repair-confirmation').count(), 0);

  // The back office finishes the work; the push brings the follow-up without a reload.
  await admin(journey, '/repairs/status', { method: 'POST', body: { ticket: sent.ticket_no, status: 3 } });
  // The thread is left and opened again so that it is shown with the new status; the confirmation
  // appears only now.
  await back(page);
  await scene(page, 'mailbox').waitFor();
  await page.getByRole('tab', { name: TH.repairTab }).click();
  await thread.first().click();
  await page.getByTestId('repair-confirmation').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: TH.completed, exact: true }).click();
  await page.getByTestId('repair-rating').waitFor();
  await page.getByTestId('star-5').click();
  await page.getByTestId('dialog').waitFor();
  await page.getByRole('button', { name: TH.yes, exact: true }).click();
  await page.getByText(TH.thanks).waitFor();
  await shot(page, 'rated');
  await page.getByRole('button', { name: TH.ok, exact: true }).click();
  const rated = (await admin(journey, `/repairs?email=${encodeURIComponent(RESIDENT.email)}`)) as RepairRecord[];
  // The back office set status 3; the resident's confirmation and five stars turn it into 4 with
  // rating 5. Comparing the whole list also proves that the ticket exists once.
  assert.deepEqual(
    rated.filter((r) => r.ticket_no === sent.ticket_no).map((r) => [r.status, r.rating]),
    [[4, 5]],
  );
  // One step back leaves the thread, the next leaves the mailbox.
  await back(page);
  await back(page);
  await scene(page, 'room').waitFor();

  // A complaint, filed the same way.
  await openService(journey, page, 'ร้องเรียน', 'complaint');
  await visible(page, 'complaint-form').waitFor({ timeout: 20000 });
  await choose(page, 'complaint-type', TH.noise);
  await visible(page, 'request-description-input').fill('เสียงเพลงดังจากห้องข้างเคียงหลังเที่ยงคืน');
  await attachPicture(page, 'noise.png');
  await visible(page, 'request-send').click();
  await page.getByText(TH.complaintSuccess).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: TH.ok, exact: true }).click();
  await scene(page, 'room').waitFor();

  // The complaints are fetched from the test process, which has no session of its own, so the
  // token is taken from what the app keeps in local storage.
  const token = await page.evaluate(
    () => JSON.parse(window.localStorage.getItem('persist:auth') ?? '{}').token as string | undefined,
  );
  assert.ok(token, 'the resident is signed in');
  const complaints = (await (await fetch(`${url}/api/complaint`, { headers: { authorization: `Bearer ${token}` } })).json()) as {
    description: string;
    tel: string;
    status: number;
    images: unknown[];
  }[];
  // One matching complaint is expected, with the resident's number, status 1 and one photo.
  // Sending it twice would give two entries and fail.
  assert.deepEqual(
    complaints.filter((c) => c.description === 'เสียงเพลงดังจากห้องข้างเคียงหลังเที่ยงคืน').map((c) => [c.tel, c.status, c.images.length]),
    [[RESIDENT.mobile, 1, 1]],
  );
  assert.deepEqual(journey.errors, []);
});

test('the SOS report form, opened by its link, sends what happened, where, and a photo', async () => {
  const { page, url } = journey;
  // A full page load at the form's address: the session has to be restored from storage, as no
  // sign-in happens here.
  await page.goto(`${url}/sos?page=0`);
  await scene(page, 'sos').waitFor({ timeout: 20000 });
  await visible(page, 'sos-form').waitFor({ timeout: 20000 });
  await choose(page, 'sos-type', 'ไฟฟ้า');
  await choose(page, 'sos-area', TH.kitchen);
  await visible(page, 'request-description-input').fill('มีประกายไฟจากปลั๊กในห้องครัว');
  await attachPicture(page, 'socket.png');
  await visible(page, 'request-send').click();
  await page.getByText('ขอความช่วยเหลือสำเร็จ').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: TH.ok, exact: true }).click();

  const token = await page.evaluate(
    () => JSON.parse(window.localStorage.getItem('persist:auth') ?? '{}').token as string | undefined,
  );
  const reports = (await (await fetch(`${url}/api/sos`, { headers: { authorization: `Bearer ${token}` } })).json()) as {
    description: string;
    type: string | null;
    type_data: string | null;
    images: unknown[];
  }[];
  // All matches are kept, not just the first, so a report stored twice would be noticed.
  const sent = reports.filter((r) => r.description === 'มีประกายไฟจากปลั๊กในห้องครัว');
  assert.equal(sent.length, 1);
  // The two choices only have to be present; their values are not compared with the labels picked
  // on screen.
  assert.ok(sent[0]?.type && sent[0].type_data, 'both choices travel with the report');
  assert.equal(sent[0]?.images.length, 1);
  assert.deepEqual(journey.errors, []);
});
