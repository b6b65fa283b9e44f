/*
 * Passes fixed instants to `dayFromToday`, so the results depend on neither the machine's clock
 * nor its zone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { dayAtNoon, dayFromToday } from './days.ts';

test('"today" of the demo data is the projects\' calendar day, whatever the server clock\'s zone', () => {
  const cases: [string, number, string][] = [
    ['morning in Bangkok, the same day in UTC', 0, '2026-12-23T03:00:00Z'],
    ['after 17:00 UTC it is already tomorrow in Bangkok', 0, '2026-12-23T21:45:00Z'],
    ['yesterday, late in the UTC day', -1, '2026-12-23T21:45:00Z'],
  ];
  // Bangkok is UTC+7: 21:45 UTC on the 23rd is 04:45 on the 24th there, and an offset of -1 leads
  // back to the 23rd.
  const expected = ['2026-12-23', '2026-12-24', '2026-12-23'];
  cases.forEach(([name, offset, now], i) => assert.equal(dayFromToday(offset, new Date(now)), expected[i], name));
  // An announcement expiring "today" is still listed after the start of that day in Bangkok.
  assert.ok(dayAtNoon(dayFromToday(0, new Date('2026-12-23T21:45:00Z'))) > '2026-12-23T17:00:00.000Z');
});
