/*
 * Drives the app in a browser through sign-up, sign-in, profile completion, session renewal,
 * remembered credentials, the hosted sign-in page and the start shell. The first three tests share
 * the journey's single page and depend on their order: the first creates the account that the
 * second signs in with, and the second begins on the welcome scene where the first one's log-out
 * ended. The last test opens a browser context of its own. The two admin helpers go straight to
 * the server over HTTP, to set up or read state without passing through the screens.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { artifactsDir, startJourney } from '../support/harness.ts';
import type { Journey } from '../support/harness.ts';

let journey: Journey;
before(async () => {
  journey = await startJourney();
});
// If `startJourney` rejects, `journey` is still unset; the optional call keeps this hook from
// adding a TypeError to the real failure.
after(async () => journey?.stop());

// The texts residents read: the stored language is always Thai.
const OK = 'ตกลง';
const SCENE_TIMEOUT = 20000;

/**
 * The keys double as parts of the sign-up form's test ids (`firstname` fills
 * `signup-firstname-input`), so a renamed or added key changes which fields the first test looks
 * for.
 */
const newResident = { email: 'new.resident@example.com', password: 'new-resident-1', firstname: 'Malee', lastname: 'Sukjai' };

async function admin(path: string, body: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${journey.url}/admin${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-admin-token': journey.adminToken },
    body: JSON.stringify(body),
  });
  // The message is built before the comparison, so the body is read on success too and can't be
  // read again afterwards.
  assert.equal(response.status, 200, `admin ${path}: ${await response.text()}`);
}

async function storedUser(email: string): Promise<{ mobile?: string }> {
  const response = await fetch(`${journey.url}/admin/users?email=${encodeURIComponent(email)}`, {
    headers: { 'x-admin-token': journey.adminToken },
  });
  return ((await response.json()) as { user: { mobile?: string } }).user;
}

async function scene(page: Page, key: string): Promise<void> {
  try {
    await page.getByTestId(`scene-${key}`).waitFor({ timeout: SCENE_TIMEOUT });
  } catch (error) {
    // A failed screenshot is swallowed so that the error rethrown below is still the timeout that
    // says which scene was missing.
    await page.screenshot({ path: join(artifactsDir, `accounts-no-${key}.png`) }).catch(() => undefined);
    throw error;
  }
}

async function signIn(page: Page, email: string, password: string, remember: boolean) {
  await scene(page, 'signin');
  await page.getByTestId('signin-identifier-input').fill(email);
  await page.getByTestId('signin-password-input').fill(password);
  const toggle = page.getByTestId('signin-remember-input').getByRole('switch');
  // A click flips the switch whatever its state, so it is pressed only when it differs from what
  // is wanted. After a remembered sign-in the form opens with it already on.
  if ((await toggle.isChecked()) !== remember) await toggle.click();
  await page.getByTestId('signin-submit').click();
}

/** Waits until no loading cover lies over the screen. */
async function idle(page: Page): Promise<void> {
  // Waiting for `detached` succeeds at once when there is no overlay in the page.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: SCENE_TIMEOUT });
}

async function logOut(page: Page) {
  // The overlay would take the click meant for the drawer button.
  await idle(page);
  await page.getByTestId('open-drawer').click();
  await page.getByTestId('drawer-Logout').click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await scene(page, 'welcome');
}

test('a new resident signs up, signs in, completes the profile, stays signed in over a reload and logs out', async () => {
  const { page, url } = journey;
  await page.goto(url);
  await scene(page, 'welcome');

  await page.getByTestId('welcome-signup').click();
  await scene(page, 'signup');
  for (const [name, value] of Object.entries({ ...newResident, mobile: '0899999999' })) {
    await page.getByTestId(`signup-${name}-input`).fill(value);
  }
  await page.getByTestId('signup-submit').click();
  await page.getByRole('button', { name: OK }).click();

  // The back office clears the number and gives the resident a room: the next sign-in must ask
  // for the profile before the room home.
  await admin('/users', { email: newResident.email, mobile: '' });
  await admin('/rooms/assign', { email: newResident.email, room: 'A-102' });

  await signIn(page, newResident.email, newResident.password, false);
  await scene(page, 'profile');
  assert.equal(await page.getByTestId('profile-firstname-input').inputValue(), newResident.firstname);
  // Typed without the leading zero: 812345678 goes in, and the stored number checked below is
  // 0812345678.
  await page.getByTestId('profile-mobile-input').fill('812345678');
  await page.getByTestId('profile-save').click();
  await scene(page, 'room');

  assert.equal((await storedUser(newResident.email)).mobile, '0812345678');

  // The stored refresh token renews the session at start-up.
  const renewal = page.waitForResponse((r) => r.url().endsWith('/api/auth/token') && r.request().method() === 'POST');
  // The wait for the token response is set up before the reload and awaited after it; set up
  // later, it could miss a quick answer.
  await page.reload();
  assert.equal((await renewal).status(), 200);
  await scene(page, 'room');

  await logOut(page);
  assert.deepEqual(journey.errors, []);
});

test('remember-me keeps the address and password for the next sign-in, and the password out of storage', async () => {
  const { page } = journey;
  // No navigation here: the page is still on the welcome scene left by the previous test.
  await page.getByTestId('welcome-signin').click();
  await signIn(page, newResident.email, newResident.password, true);
  await scene(page, 'room');
  await logOut(page);

  await page.getByTestId('welcome-signin').click();
  await scene(page, 'signin');
  assert.equal(await page.getByTestId('signin-identifier-input').inputValue(), newResident.email);
  assert.equal(await page.getByTestId('signin-password-input').inputValue(), newResident.password);
  assert.equal(await page.getByTestId('signin-remember-input').getByRole('switch').isChecked(), true);

  // Joins the values of all keys into one text, so a single search covers the whole storage.
  // Finding the address first shows that something was written, so the missing password isn't just
  // the result of an empty storage.
  const written = await page.evaluate(() => Object.values(window.localStorage).join('\n'));
  assert.ok(written.includes(newResident.email), 'the remembered address is stored');
  assert.ok(!written.includes(newResident.password), 'the password never reaches localStorage');
  assert.deepEqual(journey.errors, []);
});

test('the hosted sign-in page, opened by its link, signs the demo resident in', async () => {
  const { page, url } = journey;
  // Storage belongs to an origin, so it is cleared while the page is still on the app's, before
  // the next load can read what the previous test left remembered.
  await page.evaluate(() => window.localStorage.clear());
  await page.goto(`${url}/webviewauth`);
  await scene(page, 'webviewauth');
  await page.getByTestId('hosted-login').click();

  const frame = page.frameLocator('[data-testid="hosted-signin-frame"]');
  await frame.locator('#email').fill('resident@example.com');
  await frame.locator('#password').fill('resident-demo');
  const redirect = await frame.locator('input[name="redirect_uri"]').getAttribute('value');
  // The sign-in returns to the app's own origin, where the frame can see the token in the address.
  assert.equal(new URL(redirect ?? '').origin, new URL(url).origin);
  await frame.getByRole('button', { name: 'Sign in' }).click();
  await scene(page, 'room');
  assert.deepEqual(journey.errors, []);
});

test('the sign-in form comes with the start shell: what is typed and pressed there before the app has loaded carries over', async () => {
  const { url } = journey;
  // A visitor of its own: nothing stored, nothing cached.
  const context = await journey.browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
  });
  const page = await context.newPage();
  // This page is not the journey's, so its console and page errors are gathered in a list of their
  // own.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  // The app's own bundle is held back until released, so every step below happens in the shell.
  const appBundle = /\/_expo\/static\/js\/web\/App-[0-9a-f]+\.js$/;
  // Must be awaited before the navigation it is meant to hold. It returns the function that lets
  // the bundle through and removes the route; a resolved promise can't hold again, so each load
  // needs a new call.
  const hold = async () => {
    // The Promise executor runs synchronously, so this placeholder has been replaced before the
    // releasing function is returned.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(appBundle, async (route) => {
      await held;
      // The route may have been taken away by then; the request then goes on by itself.
      await route.continue().catch(() => undefined);
    });
    return async () => {
      release();
      await page.unroute(appBundle);
    };
  };

  // Typed, not sent: the app's form takes over with the address and the field being typed in.
  let release = await hold();
  await page.goto(url);
  // A locator is looked up afresh at each use, so this one also serves after the second `goto`.
  const shell = page.getByTestId('start-shell');
  await shell.getByTestId('welcome-signin').click();
  await shell.getByTestId('signin-submit').click();
  assert.equal(await shell.getByTestId('loading-overlay').count(), 0, 'an empty form is not sent');
  await shell.getByTestId('signin-identifier-input').fill('resident@example.com');
  // `count()` reads the page as it is now without waiting, which proves the typing above went into
  // the shell.
  assert.equal(await page.getByTestId('scene-signin').count(), 0, 'the app has not come yet');
  await release();
  await scene(page, 'signin');
  // The shell's field carries the same test id; the filter picks the one on screen.
  const identifier = page.getByTestId('signin-identifier-input').filter({ visible: true });
  assert.equal(await identifier.inputValue(), 'resident@example.com');
  assert.ok(await identifier.evaluate((input) => input === document.activeElement), 'the field typed in keeps the focus');

  // Sent from the shell: the app carries out the press once it has come.
  release = await hold();
  await page.goto(url);
  await shell.getByTestId('welcome-signin').click();
  await shell.getByTestId('signin-identifier-input').fill('resident@example.com');
  await shell.getByTestId('signin-password-input').fill('resident-demo');
  await shell.getByTestId('signin-submit').click();
  // The overlay shows that the shell accepted the press while the bundle was still held back.
  await shell.getByTestId('loading-overlay').waitFor();
  await release();
  await scene(page, 'room');
  await logOut(page);
  assert.deepEqual(errors, []);
  await context.close();
});
