/**
 * Phones around the world, for tables of cases that must read the same in every time zone: the
 * projects' own, one ahead, one behind with summer time, UTC, and both sides of the date line.
 */
export const PHONE_ZONES = [
  'Asia/Bangkok',
  'Asia/Tokyo',
  'America/New_York',
  'UTC',
  'Pacific/Kiritimati',
  'Pacific/Pago_Pago',
] as const;

type ZoneSetter = (zone: string) => void;

/**
 * Runs the enclosing block's tests on a phone in `zone`. The test file needs the docblock
 * `@jest-environment ./src/testing/zoneEnvironment.js`; the hook checks that the clock did move,
 * so a table never passes in the worker's own zone by mistake.
 */
export function onPhoneIn(zone: string): void {
  beforeAll(() => {
    const set = (globalThis as { setTimeZoneForTests?: ZoneSetter }).setTimeZoneForTests;
    if (typeof set !== 'function') throw new Error('this test file needs the zoneEnvironment test environment');
    set(zone);
    const shown = new Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (shown !== zone && !(zone === 'UTC' && shown === 'Etc/UTC')) throw new Error(`the phone is in ${shown}, not ${zone}`);
  });
}
