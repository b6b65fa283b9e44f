/*
 * Pins the default switch table and the way overrides are merged into it. The cases merge into the
 * defaults directly instead of reading the exported `FeatureSwitches`, so a build's own overrides
 * do not change the results.
 */
import { defaultFeatureSwitches, mergeSwitches } from './FeatureSwitches';

describe('FeatureSwitches', () => {
  it('turns on the tabs and room entries of this configuration by default', () => {
    const room = defaultFeatureSwitches.MENU.ROOM;
    expect(defaultFeatureSwitches.TAB).toEqual({ INTERESTING: false, ROOM: true });
    // Entries come in the order they are declared, so moving a switch in the table changes this
    // list as well.
    expect(
      Object.entries(room)
        .filter(([, on]) => on)
        .map(([name]) => name),
    ).toEqual(['MAILBOX', 'ANNOUNCE', 'REPAIR', 'PAYMENT', 'SOS', 'PRIVILEGE', 'HOTLINE']);
  });

  // Each row gives an override and a reader for one switch. A wrong type must leave the default:
  // `MENU: false` still descends into the group with nothing given, so SOS stays true.
  it.each([
    ['nothing', {}, (s: typeof defaultFeatureSwitches) => s.MENU.ROOM.FACILITY, false],
    [
      'a switch turned on',
      { MENU: { ROOM: { FACILITY: true } } },
      (s: typeof defaultFeatureSwitches) => s.MENU.ROOM.FACILITY,
      true,
    ],
    [
      'a deep switch turned off',
      { MENU: { SERVICE: { OFFER: { LAUNDRY: false } } } },
      (s: typeof defaultFeatureSwitches) => s.MENU.SERVICE.OFFER.LAUNDRY,
      false,
    ],
    [
      'a text where a boolean belongs',
      { TAB: { INTERESTING: 'yes' } },
      (s: typeof defaultFeatureSwitches) => s.TAB.INTERESTING,
      false,
    ],
    ['a boolean in place of a group', { MENU: false }, (s: typeof defaultFeatureSwitches) => s.MENU.ROOM.SOS, true],
    ['a list', [true], (s: typeof defaultFeatureSwitches) => s.TAB.ROOM, true],
  ])('merged with %s', (_what, overrides, read, expected) => {
    expect(read(mergeSwitches(defaultFeatureSwitches, overrides))).toBe(expected);
  });

  it('adds no switch the table does not have', () => {
    // The merge walks the keys of the defaults, so EXTRA and NEW are never looked at.
    const merged = mergeSwitches(defaultFeatureSwitches, { TAB: { EXTRA: true }, NEW: { A: true } });
    expect(merged).toEqual(defaultFeatureSwitches);
  });
});
