/*
 * One long walk through the resident's messages in a single signed-in page: a repair taken to its
 * rating, an announcement opened, a news message swiped away. The admin calls play the back
 * office, moving the repair on and reading back what the resident's taps stored. Each part ends on
 * the room screen or starts from it, so a part that stops halfway breaks those after it. The
 * collected errors are compared once, at the very end, and so cover the whole walk.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { artifactsDir, startJourney } from '../support/harness.ts';
import type { Journey } from '../support/harness.ts';
import { RESIDENT, admin, back, openService, scene, signInAsResident } from '../support/resident.ts';

// What the resident reads on screen (the app always speaks Thai).
const TH = {
  repairTab: 'ซ่อมแซม',
  completed: 'เรียบร้อยแล้ว',
  yes: 'ใช่',
  ok: 'ตกลง',
  thanks: 'ขอบคุณสำหรับการให้คะแนน',
};

let journey: Journey;
before(async () => {
  journey = await startJourney();
});
after(async () => journey?.stop());

/**
 * The :visible part leaves out rows that are in the DOM but not displayed, so first() is a row the
 * mouse can reach.
 */
const rows = (page: Page) => page.locator('[data-testid^="message-row-"]:visible');

/** A swipe to the left with the mouse, as a finger would. */
async function swipeLeft(page: Page, row: Locator) {
  const box = await row.boundingBox();
  assert.ok(box, 'the row is on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Ten moves of 18 pixels make a drag of 180, sent in steps so that the page sees a movement and
  // not one jump. With a row at x 0 and 390 wide, the pointer goes down at 370 and is released at
  // 190.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + box.width - 20 - step * 18, y);
  await page.mouse.up();
}

const shot = (page: Page, name: string) => page.screenshot({ path: join(artifactsDir, `mailbox-${name}.png`) });

test('the resident follows a repair to its rating, reads an announcement and deletes a news message', async () => {
  const { page } = journey;
  await signInAsResident(journey, page);

  // The repair thread: confirmed once the back office says it waits for the resident.
  await openService(journey, page, 'Mailbox', 'mailbox');
  await page.getByRole('tab', { name: TH.repairTab }).click();
  await rows(page).first().click();
  await scene(page, 'mailboxitem').waitFor();
  await page.getByTestId('repair-summary').waitFor();
  assert.equal(await page.getByTestId('repair-confirmation').count(), 0);

  const repairs = (await admin(journey, `/repairs?email=${encodeURIComponent(RESIDENT.email)}`)) as { ticket_no: string }[];
  const ticket = repairs[0]?.ticket_no;
  assert.ok(ticket, 'the demo resident has a repair');
  // Status 3 is what makes the confirmation appear; the same thread showed none a moment ago.
  await admin(journey, '/repairs/status', { method: 'POST', body: { ticket, status: 3 } });

  await back(page);
  await scene(page, 'mailbox').waitFor();
  // The follow-up reaches the phone by push; pulling the list would fetch it too.
  await page.getByRole('tab', { name: TH.repairTab }).click();
  await rows(page).first().click();
  await page.getByTestId('repair-confirmation').waitFor({ timeout: 15000 });
  await shot(page, 'confirmation');
  await page.getByRole('button', { name: TH.completed, exact: true }).click();
  await page.getByTestId('repair-rating').waitFor();
  await page.getByTestId('star-4').click();
  await page.getByTestId('dialog').waitFor();
  await page.getByRole('button', { name: TH.yes, exact: true }).click();
  await page.getByText(TH.thanks).waitFor();
  await shot(page, 'thanks');
  await page.getByRole('button', { name: TH.ok, exact: true }).click();
  assert.equal(await page.getByTestId('repair-rating').count(), 0);
  const rated = (await admin(journey, `/repairs?email=${encodeURIComponent(RESIDENT.email)}`)) as {
    ticket_no: string;
    status: number;
    rating?: number;
  }[];
  // Expects exactly one record for the ticket: the first 4 is the status after rating, the second
  // the star that was tapped. It also proves that the first row on screen and the first repair of
  // the back office are the same one.
  assert.deepEqual(
    rated.filter((r) => r.ticket_no === ticket).map((r) => [r.status, r.rating]),
    [[4, 4]],
  );
  // One step back leaves the thread for the mailbox, the second leaves the mailbox for the room.
  await back(page);
  await back(page);
  await scene(page, 'room').waitFor();

  // An announcement: its badge clears once it has been opened.
  await openService(journey, page, 'Announce', 'announce');
  const unread = page.locator('[data-testid^="announce-badge-"]:visible', { hasText: '1' });
  await unread.first().waitFor();
  // The id ties badge and row together: announce-badge-7 gives 7, and so announce-row-7. It is
  // read now because the unread locator stops matching once the badge is cleared.
  const badgeId = (await unread.first().getAttribute('data-testid')) ?? '';
  const announceId = badgeId.replace('announce-badge-', '');
  await page.getByTestId(`announce-row-${announceId}`).click();
  await scene(page, 'announceitem').waitFor();
  await shot(page, 'announcement');
  await back(page);
  await scene(page, 'announce').waitFor();
  // The badge must still exist with empty text; a missing element gives undefined, which is not
  // equal to '', and the wait goes on.
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="announce-badge-${id}"]`)?.textContent === '',
    announceId,
  );
  await back(page);
  await scene(page, 'room').waitFor();

  // A news message swiped away stays gone after a reload.
  await openService(journey, page, 'Mailbox', 'mailbox');
  const first = rows(page).first();
  await first.waitFor();
  // Keep the id before deleting: the locator is looked up anew at each use, and afterwards first
  // would mean the next message.
  const id = ((await first.getAttribute('data-testid')) ?? '').replace('message-row-', '');
  await swipeLeft(page, first);
  await shot(page, 'swiped');
  await page.getByTestId(`message-delete-${id}`).click();
  await page.getByTestId(`message-row-${id}`).waitFor({ state: 'detached' });
  // The stored list has to lose the id before the page is loaded again, or the load could bring
  // the message back from storage.
  await page.waitForFunction((gone) => !(window.localStorage.getItem('persist:messages') ?? '').includes(`"${gone}"`), id);

  await page.goto(`${journey.url}/mailbox?page=0`);
  await scene(page, 'mailbox').waitFor({ timeout: 20000 });
  // Wait for some row first, since a list not yet drawn would also count zero. This needs at least
  // one other message to remain.
  await rows(page).first().waitFor();
  assert.equal(await page.getByTestId(`message-row-${id}`).count(), 0);
  assert.deepEqual(journey.errors, []);
});
