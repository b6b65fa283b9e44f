/*
 * Runs the browser's and the phone's sharers against faked platform calls and checks which outcome
 * each answer becomes. Before each test the global `navigator` gives way to an empty object, which
 * the test fills with just the functions its browser should have; afterwards the real one returns.
 * Log lines are collected as well, because the browser cases also require that the shared link
 * stays out of the log.
 */
import { Share } from 'react-native';

import { setLogSinkForTests } from './log';
import type { Sharer, ShareOutcome } from './share.types';

// The browser's sharer and the phone's, side by side (the tests run with the phone's variants).
const browser = jest.requireActual<Sharer>('./share.ts');
const phone = jest.requireActual<Sharer>('./share.native.ts');

const LINK = 'https://porventa.example/site?id=abc';
const logs: string[] = [];
const holder = globalThis as { navigator?: unknown };
const realNavigator = holder.navigator;
let nav: { share?: unknown; clipboard?: unknown };

beforeEach(() => {
  nav = {};
  // The same object, not a copy: the browser sharer looks up `navigator` on each call, so what a
  // test later sets on `nav` is seen.
  holder.navigator = nav;
  logs.length = 0;
  setLogSinkForTests((line) => logs.push(line));
});
afterEach(() => {
  setLogSinkForTests(null);
  jest.restoreAllMocks();
  holder.navigator = realNavigator;
});

/**
 * The browser sharer tells a closed sheet from a failure by the error's `name` alone, so the
 * message is the same for every case.
 */
const failing = (name: string) => Object.assign(new Error('share failed'), { name });

describe('sharing in a browser', () => {
  it.each<[string, (() => Promise<void>) | undefined, ShareOutcome, boolean]>([
    ['a sent share', async () => undefined, 'shared', false],
    ['a closed sheet', async () => Promise.reject(failing('AbortError')), 'dismissed', false],
    ['a refused share', async () => Promise.reject(failing('NotAllowedError')), 'unavailable', true],
    ['a browser without the share sheet or a clipboard', undefined, 'not-copied', true],
  ])('%s', async (_what, answer, outcome, isLogged) => {
    const given: unknown[] = [];
    // The comma expression records the data first, then returns the answer's promise. With no
    // answer both `share` and `clipboard` are missing, so the sharer falls through to copying,
    // logs that it can do neither and gives 'not-copied'.
    if (answer) nav.share = (data: unknown) => (given.push(data), answer());
    else delete nav.share;
    await expect(browser.share({ url: LINK })).resolves.toBe(outcome);
    if (answer) expect(given).toEqual([{ url: LINK }]);
    // A closed sheet is the user's choice and logs nothing; a refusal or a missing feature does.
    expect(logs.length > 0).toBe(isLogged);
    expect(logs.join('\n')).not.toContain(LINK);
  });
});

describe('a browser without the share sheet', () => {
  it.each<[string, (() => Promise<void>) | undefined, ShareOutcome]>([
    ['copies the link to the clipboard', async () => undefined, 'copied'],
    ['reports a clipboard that refuses', async () => Promise.reject(failing('NotAllowedError')), 'not-copied'],
  ])('%s', async (_what, write, outcome) => {
    const written: string[] = [];
    // With `share` absent from `nav`, the sharer takes the clipboard path. The text is recorded
    // before the answer rejects, so `written` holds the link even in the refused case.
    nav.clipboard = { writeText: (text: string) => (written.push(text), write?.()) };
    await expect(browser.share({ url: LINK })).resolves.toBe(outcome);
    expect(written).toEqual([LINK]);
    expect(logs.join('\n')).not.toContain(LINK);
  });
});

describe('sharing on a phone', () => {
  it.each<[string, () => Promise<{ action: string }>, ShareOutcome]>([
    ['a sent share', async () => ({ action: Share.sharedAction }), 'shared'],
    ['a dismissed sheet', async () => ({ action: Share.dismissedAction }), 'dismissed'],
    ['a failing sheet', async () => Promise.reject(new Error('no activity')), 'unavailable'],
  ])('%s', async (_what, answer, outcome) => {
    const sheet = jest.spyOn(Share, 'share').mockImplementation(answer as typeof Share.share);
    await expect(phone.share({ url: LINK })).resolves.toBe(outcome);
    // Without a message the link itself becomes the message, and no title is passed.
    expect(sheet).toHaveBeenCalledWith({ url: LINK, message: LINK });
  });
});
