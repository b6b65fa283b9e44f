import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { artifactsDir, inNearAndFarZones } from '../support/harness.ts';
import { admin, scene, signInAsResident, visible } from '../support/resident.ts';

// What the resident reads on screen (the app always speaks Thai).
const TH = {
  pool: 'สระว่ายน้ำ',
  fitness: 'ฟิตเนส',
  tennis: 'สนามเทนนิส',
  ok: 'ตกลง',
  booked: 'จองสำเร็จ',
  cancelled: 'ยกเลิกการจองเรียบร้อยแล้ว',
  full: 'ช่วงเวลานี้เต็มแล้ว',
  twoLeft: 'จองได้อีก 2 ครั้งในวันนี้',
  oneLeft: 'จองได้อีก 1 ครั้งในวันนี้',
  park: 'สวนสาธารณะใกล้โครงการ',
  market: 'ตลาดนัดสุดสัปดาห์',
};
const NEIGHBOUR = { email: 'neighbour@example.com', password: 'neighbour-pass-1' };

// The facilities' clock: Bangkok's. Their days and hours are Bangkok's whatever the browser's zone.
const tomorrow = new Date(Date.now() + 7 * 3600 * 1000 + 24 * 3600 * 1000).toISOString().slice(0, 10);

const banner = (page: Page, name: string) => scene(page, 'facility').getByRole('button').filter({ hasText: name }).first();

async function openTomorrow(page: Page) {
  const day = visible(page, `facility-day-${tomorrow}`);
  // Tomorrow is in next month on the last day of a month.
  if (!(await day.count()))
    await page
      .getByTestId(/rightArrow$/)
      .filter({ visible: true })
      .click();
  await day.click();
  await visible(page, 'facility-slot-list').waitFor();
}

async function pressOk(page: Page) {
  await page.getByRole('button', { name: TH.ok, exact: true }).click();
}

async function expectShown(page: Page, text: string) {
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 15000 });
}

/** The same journey in the facilities' own zone and in one far from it. */
inNearAndFarZones(
  'a resident books and cancels a slot, and a neighbour taking the last place is refused by the server',
  async (journey, zoneName) => {
    const { page } = journey;
    const shot = (name: string) => page.screenshot({ path: join(artifactsDir, `facility-${zoneName}-${name}.png`) });
    await signInAsResident(journey, page);

    // The facilities of the first room, by link: the pool with its hours, the fitness room inert.
    await page.goto(`${journey.url}/facility?page=0`);
    await scene(page, 'facility').waitFor({ timeout: 20000 });
    await banner(page, TH.pool).getByText('08:00 - 20:00').waitFor();
    const fitness = banner(page, TH.fitness);
    assert.equal(await fitness.getAttribute('aria-disabled'), 'true');
    await fitness.click({ force: true });
    assert.equal(await scene(page, 'facilityitem').count(), 0, 'the fitness room cannot be opened');

    // Tomorrow's slots of the pool: book 10:00.
    await banner(page, TH.pool).click();
    await scene(page, 'facilityitem').waitFor();
    await openTomorrow(page);
    await expectShown(page, TH.twoLeft);
    await visible(page, 'facility-slot-10:00-book').click();
    // The confirmation names the slot's time on the pool's clock.
    await page
      .getByText(new RegExp(`ที่ ${Number(tomorrow.slice(8, 10))} \\S+ ${tomorrow.slice(0, 4)} เวลา 10:00 หรือไม่\\?$`))
      .waitFor();
    await pressOk(page);
    await expectShown(page, TH.booked);
    await shot('booked');
    await pressOk(page);
    await visible(page, 'facility-slot-list').waitFor({ state: 'detached' });

    // The day again: Cancel on 10:00 and one booking fewer left; cancel it.
    await openTomorrow(page);
    await expectShown(page, TH.oneLeft);
    await visible(page, 'facility-slot-10:00-cancel').click();
    await pressOk(page);
    await expectShown(page, TH.cancelled);
    await pressOk(page);

    // The tennis court takes one booking an hour. While the list is open a neighbour takes 10:00.
    await page.goto(`${journey.url}/facility?page=0`);
    await banner(page, TH.tennis).click();
    await scene(page, 'facilityitem').waitFor();
    await openTomorrow(page);
    await visible(page, 'facility-slot-10:00-book').waitFor();

    await admin(journey, '/users', { method: 'POST', body: NEIGHBOUR });
    const assigned = (await admin(journey, '/rooms/assign', {
      method: 'POST',
      body: { email: NEIGHBOUR.email, room: 'A-102', owner: true },
    })) as { room: { _id: string; project: string } };
    const signIn = await fetch(`${journey.url}/api/auth/local`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identifier: NEIGHBOUR.email, password: NEIGHBOUR.password }),
    });
    const { jwt, user } = (await signIn.json()) as { jwt: string; user: { _id: string } };
    const facilities = (await (
      await fetch(`${journey.url}/api/facilities?project=${assigned.room.project}`, {
        headers: { authorization: `Bearer ${jwt}` },
      })
    ).json()) as { _id: string; name: string }[];
    const court = facilities.find((f) => f.name === TH.tennis);
    assert.ok(court, 'the tennis court is seeded');
    const taken = await fetch(`${journey.url}/api/facilitybooking`, {
      method: 'POST',
      headers: { authorization: `Bearer ${jwt}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        booking_date: `${tomorrow}T10:00:00+07:00`,
        user: user._id,
        facility: court._id,
        room: assigned.room._id,
        project: assigned.room.project,
      }),
    });
    assert.equal(taken.status, 200, await taken.text());

    await visible(page, 'facility-slot-10:00-book').click();
    await pressOk(page);
    await expectShown(page, TH.full);
    await shot('full');
    await pressOk(page);

    // The area information of the project.
    await page.goto(`${journey.url}/areainfo?page=0`);
    await scene(page, 'areainfo').waitFor({ timeout: 20000 });
    await expectShown(page, TH.park);
    await expectShown(page, TH.market);
    // The one refusal the journey asked for (the full slot) is the browser's only complaint.
    const refused = 'Failed to load resource: the server responded with a status of 400 (Bad Request)';
    assert.deepEqual(
      journey.errors.filter((error) => error !== refused),
      [],
    );
    assert.equal(journey.errors.filter((error) => error === refused).length, 1);
  },
);
