import { mkdtemp, mkdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { buildServer } from '../../server/src/app.ts';
import { journeyWebDir } from './webBuild.ts';
import type { WebBuildOptions } from './webBuild.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const artifactsDir = join(root, 'test-results');

export interface Journey {
  url: string;
  adminToken: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and page errors seen so far. */
  errors: string[];
  dataDir: string;
  stop(): Promise<void>;
}

export interface JourneyOptions extends WebBuildOptions {
  /** More Chromium flags (a fake camera, say). */
  launchArgs?: string[];
  /** Laid over the browser context's options (geolocation, permissions, …). */
  context?: BrowserContextOptions;
}

/**
 * The reference server on a free loopback port with a fresh database, and a fresh Chromium whose
 * clock reads Asia/Bangkok time (journeys build their data relative to now).
 */
export async function startJourney(options: JourneyOptions = {}): Promise<Journey> {
  const webDir = await journeyWebDir(options);
  const dataDir = await mkdtemp(join(tmpdir(), 'habitra-e2e-'));
  const adminToken = `e2e-${Math.random().toString(36).slice(2)}`;
  const server = await buildServer({ dataDir, webDir, seedDemo: true, adminToken, logger: false });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('the server has no port');
  const url = `http://127.0.0.1:${address.port}`;

  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set (npm test finds Chromium and sets it)');
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(options.launchArgs ?? []),
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    ...options.context,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await mkdir(artifactsDir, { recursive: true });

  return {
    url,
    adminToken,
    browser,
    context,
    page,
    errors,
    dataDir,
    async stop() {
      await browser.close().catch(() => undefined);
      await server.close().catch(() => undefined);
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A journey run twice: with the browser in the project's own zone and in one far from it, since a
 * place's hours and a project's months must read the same wherever the phone is.
 * `zoneName` tells the runs' screenshots apart.
 */
export function inNearAndFarZones(name: string, run: (journey: Journey, zoneName: string) => Promise<void>): void {
  for (const timezoneId of ['Asia/Bangkok', 'America/New_York']) {
    const zoneName = timezoneId.split('/')[1]?.toLowerCase() ?? timezoneId;
    describe(`with the browser in ${timezoneId}`, () => {
      let journey: Journey;
      before(async () => {
        journey = await startJourney({ context: { timezoneId } });
      });
      after(async () => journey?.stop());
      test(name, () => run(journey, zoneName));
    });
  }
}
