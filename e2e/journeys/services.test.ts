/*
 * Checks the service scenes of a signed-in resident: hotlines, the about page, the service menu
 * with its embedded pages, and laundries ordered by distance. The start hook works in a fixed
 * order: the replacement of window.open goes in before the sign-in, the API token is fetched
 * before the rooms that need it, and the problem listeners come last. The tests read expected
 * hotlines and offers from the API and compare them with the screen. They share one page and one
 * list of problems, so a problem recorded in one test also fails those after it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startJourney } from '../support/harness.ts';
import type { Journey } from '../support/harness.ts';
import { RESIDENT, back, scene, signInAsResident, visible } from '../support/resident.ts';

// Next to the seeded "ริเวอร์ไซด์ วอช": the nearest laundry of the first project.
const HERE = { latitude: 13.724, longitude: 100.515 };

let journey: Journey;
let token: string;
let rooms: { name: string; project: string }[];
const problems: string[] = [];

before(async () => {
  journey = await startJourney({ context: { geolocation: HERE, permissions: ['geolocation'] } });
  // The dialler on web opens a tel: link: the page keeps the numbers instead.
  await journey.context.addInitScript(() => {
    // The init script runs again in each new document, so the list starts empty after a full load;
    // numbers must be read before the page is loaded anew.
    const dialled: string[] = [];
    (window as unknown as { dialled: string[] }).dialled = dialled;
    // Keeps the browser's own function before it is replaced, so that other addresses still open.
    const open = window.open.bind(window);
    window.open = ((url?: string | URL, target?: string) => {
      if (String(url).startsWith('tel:')) {
        dialled.push(String(url));
        return null;
      }
      return open(url, target);
    }) as typeof window.open;
  });
  const login = await fetch(`${journey.url}/api/auth/local`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identifier: RESIDENT.email, password: RESIDENT.password }),
  });
  token = ((await login.json()) as { jwt: string }).jwt;
  // Needs the token stored just above, which api sends as the bearer header.
  rooms = await api('/room/myroom');
  await signInAsResident(journey, journey.page);
  // Push topics are another part's concern: every other failed request or page error counts.
  journey.page.on('response', (response) => {
    // Listening starts after the sign-in, so failures during it are not recorded. A 404 on
    // /api/room?x=1 is kept as "404 /api/room", without its query.
    if (response.status() >= 400 && !new URL(response.url()).pathname.startsWith('/push/')) {
      problems.push(`${response.status()} ${new URL(response.url()).pathname}`);
    }
  });
  journey.page.on('pageerror', (error) => problems.push(error.message));
});
after(async () => journey?.stop());

/**
 * Works only once the start hook has stored the token. The type argument is the caller's claim
 * about the answer; nothing checks the shape at run time.
 */
async function api<T>(path: string): Promise<T> {
  const response = await fetch(`${journey.url}/api${path}`, { headers: { authorization: `Bearer ${token}` } });
  assert.equal(response.status, 200, path);
  return (await response.json()) as T;
}

const dialled = (page: Page) => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled);

test('hotlines of the room dial their digits; about us shows the maker and the version', async () => {
  const { page } = journey;
  const projects = await api<{ _id: string; name: string }[]>('/project');
  const hotlines = await api<{ name: string; project: string; tel: string }[]>('/hotline');
  const project = rooms[0]?.project;
  // Rebuilds the row texts in the API's order: a hotline Guard in a project Riverside reads "Guard
  // (Riverside)".
  const expected = hotlines
    .filter((h) => h.project === project)
    .map((h) => `${h.name} (${projects.find((p) => p._id === project)?.name})`);
  // With two or more rows the comparison below also checks their order.
  assert.ok(expected.length >= 2);

  await page.getByTestId('tile-Hotline').click();
  await scene(page, 'hotline').waitFor({ timeout: 20000 });
  const rows = scene(page, 'hotline').getByTestId(/^hotline-\d+$/);
  // Reading all texts does not wait for rows, so the last expected one is awaited first: with five
  // hotlines that is nth(4).
  await rows.nth(expected.length - 1).waitFor();
  assert.deepEqual(await rows.allInnerTexts(), expected);
  const security = hotlines.find((h) => h.project === project && h.tel === '02-000-1191');
  assert.ok(security);
  await scene(page, 'hotline').getByText(security.name, { exact: false }).first().click();
  // The dashes are dropped on the way to the dialler, and a second call would fail the comparison.
  assert.deepEqual(await dialled(page), ['tel:020001191']);
  await back(page);

  await page.getByTestId('open-drawer').click();
  await page.getByTestId('drawer-About us').click();
  const about = scene(page, 'aboutus');
  await about.waitFor({ timeout: 20000 });
  await about.getByText('Quillforge Co , Ltd.').waitFor();
  for (const label of ['ที่อยู่', 'โทร', 'แฟกซ์', 'อีเมล']) await about.getByText(label, { exact: true }).waitFor();
  await about.getByText('Powered by Lodgara').waitFor();
  assert.match(await visible(page, 'aboutus-version').innerText(), /Version\s*1\.2\.9/);
  // The office on the map: the map has its height and the marker stands on it.
  const onMap = async () => {
    const map = await visible(page, 'aboutus-map').boundingBox();
    const marker = await visible(page, 'aboutus-map-place-0').boundingBox();
    // The marker must lie within the map's height. For a map at y 200 and 300 high, a marker 40
    // high passes at y 460, ending at 500, and fails at 461. A missing box counts as not drawn.
    return !!map && map.height > 100 && !!marker && marker.y >= map.y && marker.y + marker.height <= map.y + map.height;
  };
  // The map moves to fit its marker once it has its size; give the move its time.
  const until = Date.now() + 5000;
  // Running out of time does not fail here; the assertion below measures once more and decides.
  while (!(await onMap()) && Date.now() < until) await page.waitForTimeout(100);
  assert.ok(await onMap(), 'the map is drawn with the office marker on it');
  assert.deepEqual(problems, []);
});

test('the service menu: taxi is coming soon, the air cleaner hub page greets the resident, offers open their pages', async () => {
  const { page, url } = journey;
  await page.goto(`${url}/service?page=0`);
  const menu = scene(page, 'service');
  await menu.waitFor({ timeout: 20000 });

  await visible(page, 'service-taxi').click();
  await page.getByText('เร็ว ๆ นี้').first().waitFor();
  await page.getByRole('button', { name: 'ตกลง', exact: true }).click();

  await visible(page, 'service-air').click();
  await scene(page, 'webviewpage').waitFor({ timeout: 20000 });
  // The hub is a document of its own inside an iframe, which locators on the page do not reach
  // into.
  const hub = page.frameLocator('[data-testid="webviewpage-page-frame"]');
  await hub.getByText('สมชาย ใจดี').waitFor({ timeout: 20000 });
  await hub.getByText('th_TH').waitFor();
  // The hub's text is already on screen, so a count of 0 means the bar is left out, not late. The
  // scene is therefore left by its own close control.
  assert.equal(await scene(page, 'webviewpage').getByTestId('navigation-bar').count(), 0);
  await visible(page, 'webviewpage-close').click();
  await menu.waitFor();

  await visible(page, 'service-internet').click();
  const internet = scene(page, 'internet');
  await internet.waitFor({ timeout: 20000 });
  const offers = await api<{ _id: string; name: string; url?: string }[]>(`/service?project=${rooms[0]?.project}&type=1`);
  // An offer may have no url, so the first one with a page to open is taken.
  const banner = offers.find((o) => o.url);
  assert.ok(banner, 'the project has an internet offer with a page');
  await internet.getByTestId(`offer-${banner._id}`).click();
  const viewer = scene(page, 'webviewpage');
  await viewer.waitFor({ timeout: 20000 });
  await viewer.getByText(banner.name.toUpperCase()).waitFor();
  const frame = page.frameLocator('[data-testid="webviewpage-page-frame"]').first();
  await frame.getByRole('heading', { name: 'ข่าวประชาสัมพันธ์' }).waitFor({ timeout: 20000 });
  assert.deepEqual(problems, []);
});

test('laundries with a known position: the nearest first, with its distance', async () => {
  const { page, url } = journey;
  // The page parameter is an index into the resident's rooms: with A-101 first, the address ends
  // in page=0. The check below stops the -1 of a room not found.
  const page0 = rooms.findIndex((room) => room.name === 'A-101');
  assert.ok(page0 >= 0);
  await page.goto(`${url}/laundry?page=${page0}`);
  const laundry = scene(page, 'laundry');
  await laundry.waitFor({ timeout: 20000 });
  // The order follows from the distances, so no row is read before the first distance is shown.
  await laundry.getByTestId('laundry-0-distance').waitFor({ timeout: 20000 });
  // Name, number and distance must follow in this order, with line breaks allowed between them. A
  // distance of 0.05 km. passes, 1.25 km. does not.
  assert.match(await laundry.getByTestId('laundry-0').innerText(), /ริเวอร์ไซด์ วอช[\s\S]*02-555-6666[\s\S]*0\.\d\d km\./);
  assert.match(await laundry.getByTestId('laundry-1-distance').innerText(), /^\d+\.\d\d km\.$/);
  // The laundry without a place comes last, without a distance.
  await laundry.getByTestId('laundry-2').getByText('ซักด่วน เอ็กซ์เพรส').waitFor();
  assert.equal(await laundry.getByTestId('laundry-2-distance').count(), 0);
  assert.deepEqual(problems, []);
});
