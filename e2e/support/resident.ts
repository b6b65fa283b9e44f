import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { makePng } from '../../server/src/seeds/assets.ts';
import type { Rgb } from '../../server/src/seeds/assets.ts';
import type { Journey } from './harness.ts';

/** The seeded demo resident. */
export const RESIDENT = { email: 'resident@example.com', password: 'resident-demo', mobile: '0812345678' };

/** The back label of every navigation bar, the same in every language. */
export const BACK = 'ย้อนกลับ';

/** The visible copy of a scene (a stack keeps the scenes below it mounted). */
export const scene = (page: Page, key: string) => page.getByTestId(`scene-${key}`).filter({ visible: true });

export const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** A back-office call; fails the journey unless the server answers 2xx. */
export async function admin(journey: Journey, path: string, init: { method?: string; body?: unknown } = {}): Promise<unknown> {
  const response = await fetch(`${journey.url}/admin${path}`, {
    method: init.method ?? 'GET',
    headers: { 'x-admin-token': journey.adminToken, ...(init.body ? { 'content-type': 'application/json' } : {}) },
    body: init.body ? JSON.stringify(init.body) : undefined,
  });
  const body: unknown = await response.json();
  assert.ok(response.ok, `admin ${path} answered ${response.status}: ${JSON.stringify(body)}`);
  return body;
}

/** Signs the demo resident in through the sign-in form and waits for the room home. */
export async function signInAsResident(journey: Journey, page: Page): Promise<void> {
  await page.goto(`${journey.url}/signin`);
  await scene(page, 'signin').waitFor({ timeout: 20000 });
  await visible(page, 'signin-identifier-input').fill(RESIDENT.email);
  await visible(page, 'signin-password-input').fill(RESIDENT.password);
  // Sent from the keyboard: the button answers Enter as it answers a tap.
  await visible(page, 'signin-submit').press('Enter');
  await scene(page, 'room').waitFor({ timeout: 20000 });
}

/** From the room home by its tile; by the scene's link when the tile is not there. */
export async function openService(journey: Journey, page: Page, tile: string, key: string): Promise<void> {
  const entry = page.getByTestId(`tile-${tile}`);
  if (await entry.count()) await entry.first().click();
  else await page.goto(`${journey.url}/${key}?page=0`);
  await scene(page, key).waitFor({ timeout: 20000 });
}

export async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: BACK, exact: true }).filter({ visible: true }).last().click();
}

/** The photo picker's sheet choice of the library, in Thai. */
const CHOOSE_FROM_LIBRARY = 'เลือกจากแกลเลอรี่';

/**
 * Attaches one small picture of one colour through the photo picker: its add tile, the sheet's
 * library choice, then the browser's file chooser (or its file input); waits for the new tile.
 */
export async function attachPicture(page: Page, name: string, shownAs = 'attachment-0', colour: Rgb = [40, 120, 200]) {
  const file = { name, mimeType: 'image/png', buffer: makePng(8, 8, colour, colour) };
  const chooser = page.waitForEvent('filechooser', { timeout: 5000 }).catch(() => null);
  await visible(page, 'attachment-add').click();
  await page.getByRole('button', { name: CHOOSE_FROM_LIBRARY, exact: true }).filter({ visible: true }).click();
  const opened = await chooser;
  if (opened) await opened.setFiles(file);
  else await page.locator('input[type="file"]').setInputFiles(file);
  await visible(page, shownAs).waitFor();
}
