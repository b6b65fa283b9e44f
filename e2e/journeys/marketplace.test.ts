/*
 * An owner signs in through the hosted page, puts the room up for sale, receives and selects an
 * offer, then lists a rental and deletes it. Screen steps go through the page, while the back
 * office, a second resident and the closing check talk to the server directly with fetch and their
 * own tokens. The post id returned with the offer links the two sides, as it is what the second
 * resident tries to reach. The steps build on each other: the offer needs the listing, and the
 * access checks need the offer's post.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { artifactsDir, startJourney } from '../support/harness.ts';
import type { Journey } from '../support/harness.ts';
import { BACK, RESIDENT, admin, scene, visible } from '../support/resident.ts';

// What the resident reads on screen (the app always speaks Thai).
const TH = { ok: 'ตกลง', sale: 'ขาย', rent: 'เช่า', halfEach: 'คนละครึ่ง', tenant: 'ผู้เช่า' };
const CLIENT_ID = '00000000-0000-4000-8000-000000000000';

let journey: Journey;
before(async () => {
  // Both switches are set so that the room screen offers the Sale/Rent tile the test starts from.
  journey = await startJourney({ switches: { MENU: { ROOM: { SALERENT: true, INTERESTING_SALE_RENT: true } } } });
});
after(async () => journey?.stop());

const shot = (page: Page, name: string) => page.screenshot({ path: join(artifactsDir, `marketplace-${name}.png`) });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Answers the dialog shown with OK; gives its text. */
async function pressOk(page: Page): Promise<string> {
  const dialog = page.getByTestId('dialog');
  await dialog.waitFor({ timeout: 10000 });
  // The text is read before the click, as the dialog may be gone right after it.
  const text = await dialog.innerText();
  await button(page, TH.ok).last().click();
  // When another dialog follows at once, the wait may never see the element gone, so running out
  // of the five seconds is not treated as a failure. The next pressOk waits for its own dialog
  // anyway.
  await dialog.waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
  return text;
}

/** Signs in through the hosted sign-in page, as a phone would in its web view. */
async function hostedSignIn(page: Page) {
  await page.goto(`${journey.url}/webviewauth`);
  await scene(page, 'webviewauth').waitFor({ timeout: 20000 });
  await page.getByTestId('hosted-login').click();
  // The sign-in form lives in an iframe, so its fields are reached through the frame and not
  // through the page.
  const frame = page.frameLocator('[data-testid="hosted-signin-frame"]');
  await frame.locator('#email').fill(RESIDENT.email);
  await frame.locator('#password').fill(RESIDENT.password);
  await frame.getByRole('button', { name: 'Sign in' }).click();
  await scene(page, 'room').waitFor({ timeout: 20000 });
}

/** Another resident's identity token, straight from the hosted sign-in page. */
async function identityTokenOf(email: string, password: string): Promise<string> {
  // The token comes back in the address of the redirect. With redirect set to manual, fetch stops
  // at that answer, so its location header can still be read instead of being followed.
  const response = await fetch(`${journey.url}/site/oauth2/v2.0/authorize`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      p: 'B2C_1_signupsignin',
      client_id: CLIENT_ID,
      nonce: 'defaultNonce',
      redirect_uri: `${journey.url}/site/oauth2/nativeclient`,
      email,
      password,
    }).toString(),
  });
  // Without a location header the empty string resolves to the base address, which has no
  // id_token, so the assertion below fails and reports the status.
  const token = new URL(response.headers.get('location') ?? '', journey.url).searchParams.get('id_token');
  assert.ok(token, `the hosted sign-in of ${email} answered ${response.status}`);
  return token;
}

async function openSaleRent(page: Page, kind: string) {
  await visible(page, 'tile-Sale/Rent').click();
  await button(page, kind).click();
}

test('an owner lists the room for sale, chooses an offer, and lists and deletes a rental', async () => {
  const { page } = journey;
  await hostedSignIn(page);

  // A new listing for sale: the room's own picture comes along.
  await openSaleRent(page, TH.sale);
  await scene(page, 'salerent').waitFor({ timeout: 20000 });
  await visible(page, 'attachment-0').waitFor();
  await visible(page, 'salerent-price-input').fill('2,500,000');
  await visible(page, 'salerent-transfer-input').click();
  await page.getByRole('menuitem', { name: TH.halfEach, exact: true }).click();
  await visible(page, 'salerent-description-input').fill('<b>Corner</b> room with a view');
  await visible(page, 'salerent-save').click();
  // The fee notice, then the outcome a second later.
  assert.match(await pressOk(page), /Fee 1%/);
  // Each pressOk answers one dialog, so the two calls must stay in this order: notice first,
  // outcome second.
  assert.match(await pressOk(page), /สำเร็จ|Success/);
  await scene(page, 'salerentmanage').waitFor({ timeout: 20000 });
  for (const label of ['View', 'Edit', 'Delete', 'Offer']) await button(page, label).waitFor();
  await shot(page, 'listing');

  // A bidder's offer arrives through the back office.
  const made = (await admin(journey, '/sale/offers', {
    method: 'POST',
    body: {
      owner: RESIDENT.email,
      kind: 0,
      name: 'Bidder Buyer',
      tel: '0899999999',
      email: 'bidder@example.com',
      price: 2500000,
    },
  })) as { post: { _id: string } };
  await button(page, 'Offer').click();
  await scene(page, 'salerentselect').waitFor({ timeout: 20000 });
  // One percent of the offered 2,500,000 is 25,000, the same rate as in the notice shown on
  // saving.
  await page.getByText('Fee : 25,000 บาท').waitFor({ timeout: 10000 });
  await button(page, 'Select').click();
  await pressOk(page);
  await visible(page, 'salerent-contact').waitFor({ timeout: 10000 });
  await page.getByText('เบอร์โทร 0899999999').waitFor();
  await shot(page, 'offer');
  await button(page, BACK).last().click();
  await scene(page, 'salerentmanage').waitFor();
  // View is awaited first; counting before the buttons are drawn would give zero for Edit and
  // Delete whatever the listing allows. With an offer selected, neither may be left.
  await button(page, 'View').waitFor();
  assert.equal(await button(page, 'Edit').count(), 0);
  assert.equal(await button(page, 'Delete').count(), 0);

  // Another resident cannot read or delete the listing.
  await admin(journey, '/users', { method: 'POST', body: { email: 'rival@example.com', password: 'rival-password-1' } });
  const rival = await identityTokenOf('rival@example.com', 'rival-password-1');
  const asRival = (method: string, path: string) =>
    fetch(`${journey.url}/sale${path}`, { method, headers: { authorization: `Bearer ${rival}` } });
  const owner = await identityTokenOf(RESIDENT.email, RESIDENT.password);
  // The middle part of the token is its claims, as JSON in base64url. Only the oid is read here,
  // to ask for the owner's listings by name; the signature is not checked.
  const ownerOid = JSON.parse(Buffer.from(owner.split('.')[1] ?? '', 'base64url').toString()).oid as string;
  // Naming the owner's oid is refused with 403, while asking without one gives the rival's own
  // list, which is empty.
  assert.equal((await asRival('GET', `/posts?oid=${ownerOid}`)).status, 403);
  assert.deepEqual(await (await asRival('GET', '/posts')).json(), []);
  // By post id the answer is 404, the same as for a post that does not exist, so the rival does
  // not learn that it does.
  assert.equal((await asRival('DELETE', `/posts/${made.post._id}`)).status, 404);
  assert.equal((await asRival('GET', `/offers?offerId=${made.post._id}`)).status, 404);

  // A rental, listed and then deleted.
  await button(page, BACK).last().click();
  await scene(page, 'room').waitFor();
  await openSaleRent(page, TH.rent);
  await scene(page, 'salerent').waitFor({ timeout: 20000 });
  await page.getByText('ราคาเช่า/เดือน').first().waitFor();
  await visible(page, 'salerent-price-input').fill('15,000');
  await visible(page, 'salerent-maintenance-fee-input').click();
  await page.getByRole('menuitem', { name: TH.tenant, exact: true }).click();
  await visible(page, 'salerent-deposit-input').fill('2');
  await visible(page, 'salerent-description-input').fill('Furnished');
  await visible(page, 'salerent-save').click();
  assert.match(await pressOk(page), /Fee 1%/);
  assert.match(await pressOk(page), /สำเร็จ|Success/);
  await scene(page, 'salerentmanage').waitFor({ timeout: 20000 });
  await button(page, 'Delete').click();
  // Deleting raises two dialogs in turn, and both must be answered before the room is awaited.
  await pressOk(page);
  await pressOk(page);
  await scene(page, 'room').waitFor({ timeout: 20000 });
  // The server is asked for rentals alone with salerent=1. The sale listing was never deleted, so
  // without that filter the list could not be expected to be empty.
  const rentals = (await (
    await fetch(`${journey.url}/sale/posts?salerent=1`, { headers: { authorization: `Bearer ${owner}` } })
  ).json()) as unknown[];
  assert.deepEqual(rentals, []);
  assert.deepEqual(journey.errors, []);
});
