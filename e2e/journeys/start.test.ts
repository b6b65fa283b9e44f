/*
 * Checks how the web build starts with nobody signed in: the first load reaches welcome, the
 * stored settings survive a reload, and a request for /signin gets the app's HTML. Both tests
 * share one journey, but the second asks the server directly without the browser page.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startJourney } from '../support/harness.ts';
import type { Journey } from '../support/harness.ts';

let journey: Journey;
before(async () => {
  journey = await startJourney();
});
after(async () => journey?.stop());

const storedSettings = (j: Journey) => j.page.evaluate(() => window.localStorage.getItem('persist:settings'));

test('the web build starts, lands on welcome and keeps its settings across a reload', async () => {
  const { page, url } = journey;
  await page.goto(url);
  await page.getByTestId('scene-welcome').waitFor({ timeout: 20000 });
  assert.equal(await page.evaluate(() => window.localStorage.getItem('reducerVersion')), '1');
  // The settings can be written after the scene shows, so the snapshot waits until the language is
  // in them.
  await page.waitForFunction(() => window.localStorage.getItem('persist:settings')?.includes('"th"'));
  const before = JSON.parse((await storedSettings(journey)) ?? '{}');
  assert.equal(before.language, 'th');

  await page.reload();
  await page.getByTestId('scene-welcome').waitFor({ timeout: 20000 });
  // Parsed values are compared, so a different key order does not matter.
  assert.deepEqual(JSON.parse((await storedSettings(journey)) ?? '{}'), before);
  assert.deepEqual(journey.errors, []);
});

test('a path outside the server prefixes answers with the app', async () => {
  const response = await fetch(`${journey.url}/signin`);
  assert.equal(response.status, 200);
  assert.match(await response.text(), /<div id="root">/);
});
