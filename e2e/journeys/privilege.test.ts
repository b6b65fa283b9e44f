import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import QRCode from 'qrcode';
import type { Page } from 'playwright-core';

import { artifactsDir, startJourney } from '../support/harness.ts';
import type { Journey } from '../support/harness.ts';
import { back, openService, scene, signInAsResident, visible } from '../support/resident.ts';

/** What the gift voucher's QR code says. */
const VOUCHER = 'GIFT-VOUCHER-42';
const WIDTH = 320;
const HEIGHT = 240;

/**
 * A few frames of video (YUV4MPEG2, 4:2:0) that show one QR code, black on white, for Chromium's
 * fake camera to play in a loop.
 */
function qrVideo(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (modules.size + 2 * quiet));
  const side = (modules.size + 2 * quiet) * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y += 1) {
        const start = (top + (row + quiet) * scale + y) * WIDTH + left + (col + quiet) * scale;
        luma.fill(16, start, start + scale);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]);
}

let journey: Journey;
let videoDir: string;
before(async () => {
  videoDir = await mkdtemp(join(tmpdir(), 'habitra-camera-'));
  const video = join(videoDir, 'voucher.y4m');
  await writeFile(video, qrVideo(VOUCHER));
  journey = await startJourney({
    launchArgs: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
});
after(async () => {
  await journey?.stop();
  if (videoDir) await rm(videoDir, { recursive: true, force: true });
});

const shot = (page: Page, name: string) => page.screenshot({ path: join(artifactsDir, `privilege-${name}.png`) });

test('the demo resident opens the privileges, scans a voucher for a gift and then looks at the shops nearby', async () => {
  const { page } = journey;
  // Nothing is fetched from anywhere but this server: the QR decoder included.
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (/^https?:/.test(url) && !url.startsWith(journey.url)) elsewhere.push(url);
  });
  await signInAsResident(journey, page);

  await openService(journey, page, 'Privileges', 'privilege');
  const loyalty = page.frameLocator('[data-testid="privilege-page-frame"]');
  await loyalty.locator('[data-loyalty="name"]').waitFor({ timeout: 20000 });
  assert.equal(await loyalty.locator('[data-loyalty="name"]').textContent(), 'สมชาย ใจดี');
  const src = new URL(String(await visible(page, 'privilege-page-frame').getAttribute('src')));
  assert.equal(src.pathname, '/loyalty/point/memberpage/gift/category');
  assert.deepEqual([...src.searchParams.keys()], ['lang', 'os', 'app_id', 'api_token', 'id_token']);
  await shot(page, 'category');

  const scanLink = loyalty.locator('[data-loyalty="scan"]');
  const transaction = /transaction_id=([A-Za-z0-9_-]+)/.exec(String(await scanLink.getAttribute('href')))?.[1];
  assert.ok(transaction, 'the gift page links to a transaction');
  await scanLink.click();

  // The camera covers the page with its frame, reads the voucher off the fake camera and closes.
  await visible(page, 'privilege-qr-frame').waitFor({ timeout: 15000 });
  await shot(page, 'camera');
  const callback = page.frameLocator('[data-testid="privilege-page-frame"]');
  await callback.locator('[data-loyalty="code"]').waitFor({ timeout: 30000 });
  assert.equal(await callback.locator('[data-loyalty="transaction"]').textContent(), transaction);
  assert.equal(await callback.locator('[data-loyalty="code"]').textContent(), VOUCHER);
  assert.equal(await visible(page, 'privilege-qr-frame').count(), 0);
  await shot(page, 'callback');

  await back(page);
  await scene(page, 'room').waitFor({ timeout: 10000 });
  await openService(journey, page, 'ร้านอาหาร', 'shopnearby');
  const nearby = new URL(String(await visible(page, 'shopnearby-page-frame').getAttribute('src')));
  assert.equal(nearby.pathname, '/site/nearby');

  assert.deepEqual(elsewhere, []);
  assert.deepEqual(journey.errors, []);
});
