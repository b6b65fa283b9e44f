/*
 * Checks two halves of the warranty logic: the complete list sent after an add, edit or delete,
 * and the rows and dates shown from a stored list. The change cases share four fixtures and also
 * prove that the held list is left untouched. The date cases need the test process to run at
 * +07:00, since they build local dates and expect that offset.
 */
import { setDateLocale } from '@/i18n';
import { changedWarranties, expireDate, expireText, expireValue, warrantiesOf, warrantyRows } from './warranties';
import type { WarrantyChange } from './warranties';

const fridge = { name: 'Fridge', shop: 'Mart', expire: '2026-01-10T00:00:00+07:00', images: [{ url: 'http://h/f.jpg' }] };
const oven = { name: 'Oven', shop: 'Deco', expire: '2027-02-11T00:00:00+07:00', images: ['http://h/o.jpg'] };
const washer = { name: 'Washer', shop: 'Mart', expire: '2028-03-12T00:00:00+07:00', images: [{ url: 'http://h/w.jpg' }] };
/**
 * Not part of the three held entries, so wherever it appears in a result is where the change
 * landed.
 */
const kettle = { name: 'Kettle', shop: 'Mall', expire: '2029-04-13T00:00:00+07:00', images: [{ url: 'http://h/k.jpg' }] };

// Month names come from the date locale, so it is fixed before any case expects "Jan" or "Mar".
beforeAll(() => setDateLocale('en'));

describe('the warranty list a change sends', () => {
  const three = [fridge, oven, washer];
  it.each<[string, readonly unknown[], WarrantyChange, unknown[] | undefined]>([
    [
      'editing the third of three changes only it, in place',
      three,
      { kind: 'edit', index: 2, opened: washer, entry: kettle },
      [fridge, oven, kettle],
    ],
    [
      'adding to a room without a list sends a list of one',
      warrantiesOf({ _id: 'r1' }),
      { kind: 'add', entry: kettle },
      [kettle],
    ],
    ['adding goes after the others', three, { kind: 'add', entry: kettle }, [fridge, oven, washer, kettle]],
    ['deleting the second keeps the other two in order', three, { kind: 'delete', index: 1, opened: oven }, [fridge, washer]],
    // The entry read back from the server may list its fields in another order: still the same entry.
    [
      'the opened entry with its fields in another order still matches',
      three,
      { kind: 'delete', index: 0, opened: { images: fridge.images, expire: fridge.expire, shop: 'Mart', name: 'Fridge' } },
      [oven, washer],
    ],
    [
      'a stale index (another entry there now) sends nothing',
      [oven, washer],
      { kind: 'edit', index: 1, opened: oven, entry: kettle },
      undefined,
    ],
    [
      'a stale delete (the entry changed meanwhile) sends nothing',
      [fridge, { ...oven, shop: 'Elsewhere' }],
      { kind: 'delete', index: 1, opened: oven },
      undefined,
    ],
    ['an index past the end sends nothing', three, { kind: 'delete', index: 3, opened: washer }, undefined],
    ['no index at all sends nothing', three, { kind: 'edit', index: Number.NaN, opened: fridge, entry: kettle }, undefined],
  ])('%s', (_case, held, change, expected) => {
    // The fixtures are shared between cases, so a change made in place would spoil the later ones;
    // the text taken here is compared again after the call.
    const before = JSON.stringify(held);
    expect(changedWarranties(held, change)).toEqual(expected);
    expect(JSON.stringify(held)).toBe(before);
  });
});

describe('warranty rows and their dates', () => {
  it('keep the list order and each entry its position, skipping what is not an entry', () => {
    // The null at position 1 gives no row, yet Lamp keeps index 2. Edits and deletes address the
    // unfiltered list, so an index of 1 would point at the wrong entry.
    const rows = warrantyRows({ warranty: [fridge, null, { name: 'Lamp', expire: 'next spring' }] });
    expect(rows.map((row) => [row.index, row.name, row.expire])).toEqual([
      [0, 'Fridge', '10 Jan 2026'],
      [2, 'Lamp', 'next spring'],
    ]);
    expect(warrantyRows({ warranty: 'oops' })).toEqual([]);
  });

  it.each([
    // Stored in UTC, shown on the resident's own day (Bangkok is seven hours ahead).
    ['2026-03-04T20:00:00.000Z', '5 Mar 2026', true],
    ['2026-03-05', '5 Mar 2026', true],
    ['5 March 2026', '5 Mar 2026', true],
    ['sometime', 'sometime', false],
    ['', '', false],
  ])('%s shows as "%s"', (text, shown, isDate) => {
    // In the first case 20:00 UTC on 4 March is 03:00 on 5 March at +07:00, hence the later day.
    expect(expireText(text)).toBe(shown);
    // The shown text alone cannot tell a date from a passed-through text, so whether it was read
    // as a date is checked separately.
    expect(expireDate(text) !== null).toBe(isDate);
  });

  it('sends the chosen day as a local date-time with its offset, which reads back as the same day', () => {
    // Months count from zero in the Date constructor: 4 is May.
    const sent = expireValue(new Date(2026, 4, 1));
    expect(sent).toBe('2026-05-01T00:00:00+07:00');
    expect(expireText(sent)).toBe('1 May 2026');
  });
});
