/** @jest-environment ./src/testing/zoneEnvironment.js */
import { translate } from '@/i18n';
import type { BillGroup } from '@/store/bill';
import { onPhoneIn, PHONE_ZONES } from '@/testing/phoneZones';
import { bankAccount, currentBill, lastMonthBills, monthLabel, paymentChannels, priceText } from './bills';

// The months are the project's (Bangkok's) calendar months, wherever the phone is.
const ZONE = 'Asia/Bangkok';
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Months count from 1 here, and the offset is written out, so the text names the same instant in
 * every phone zone: bangkok(2025, 5, 1, 0, 30) gives 2025-05-01T00:30:00+07:00.
 */
const bangkok = (year: number, month: number, day: number, hour = 12, minute = 0) =>
  `${year}-${two(month)}-${two(day)}T${two(hour)}:${two(minute)}:00+07:00`;
/**
 * Gives the instant in UTC, where the written month can differ from Bangkok's: at(2025, 5, 1, 0,
 * 30) is 2025-04-30T17:30:00.000Z, yet must count as May.
 */
const at = (year: number, month: number, day: number, hour = 12, minute = 0) =>
  new Date(bangkok(year, month, day, hour, minute)).toISOString();
/**
 * The default single line makes a bill count as having lines; pass an empty list for one without.
 */
const bill = (id: string, date: string, lines: Record<string, unknown>[] = [{ type: 1, price: 100 }]): BillGroup => ({
  _id: id,
  date,
  bill: lines,
});
const ids = (bills: readonly BillGroup[] | undefined) => bills?.map((b) => b._id);

// The expected values do not vary with the phone's zone, so a result that leans on the phone's own
// calendar fails in some of these runs.
describe.each(PHONE_ZONES)('the bills a phone in %s shows', (phoneZone) => {
  onPhoneIn(phoneZone);
  const mid = new Date(bangkok(2025, 5, 15, 10));

  // Each row holds a name, the bills, the current instant, the expected current id and the
  // expected history ids. In the January row, 00:05 on 1 January in Bangkok is 17:05 UTC on 31
  // December, so a phone set to UTC is still in the old year.
  it.each([
    [
      'this month is the first of the slice in this month; last month lists its bills with lines',
      [
        bill('may', at(2025, 5, 1)),
        bill('may-2', at(2025, 5, 20)),
        bill('apr', at(2025, 4, 1)),
        bill('apr-0', at(2025, 4, 30), []),
      ],
      mid,
      'may',
      ['apr'],
    ],
    [
      'a bill of this month without lines shows none',
      [bill('may', at(2025, 5, 1), []), bill('apr', at(2025, 4, 2))],
      mid,
      undefined,
      ['apr'],
    ],
    [
      'bills of two months ago and older are in neither tab',
      [bill('mar', at(2025, 3, 31)), bill('may-24', at(2024, 5, 2))],
      mid,
      undefined,
      undefined,
    ],
    [
      'on 1 January the January bill is current and December’s is history',
      [bill('jan', at(2026, 1, 1)), bill('dec', at(2025, 12, 1)), bill('nov', at(2025, 11, 30))],
      new Date(bangkok(2026, 1, 1, 0, 5)),
      'jan',
      ['dec'],
    ],
    [
      'bills dated at the edges of the project’s month stay in it',
      [bill('may-first', at(2025, 5, 1, 0, 30)), bill('apr-last', at(2025, 4, 30, 23, 30))],
      new Date(bangkok(2025, 5, 31, 23, 55)),
      'may-first',
      ['apr-last'],
    ],
    ['an unreadable date belongs to no month', [bill('bad', 'soon'), { _id: 'none' }], mid, undefined, undefined],
  ])('%s', (_case, bills: BillGroup[], now, current, history) => {
    expect(currentBill(bills, now, ZONE)?._id).toBe(current);
    // Undefined stays undefined through ids, which keeps "no bills last month" distinct from an
    // empty list.
    expect(ids(lastMonthBills(bills, now, ZONE))).toEqual(history);
  });

  // The Thai year is the Buddhist one, 2025 + 543 = 2568. The last two rows lie within half an
  // hour of a month's edge in Bangkok.
  it.each([
    ['th', at(2025, 5, 1), 'พฤษภาคม 2568'],
    ['en', at(2025, 5, 1), 'May 2025'],
    ['th', at(2025, 5, 1, 0, 30), 'พฤษภาคม 2568'],
    ['en', at(2025, 4, 30, 23, 30), 'April 2025'],
  ])('the month label in %s of %s is %s', (language, date, label) => {
    expect(monthLabel(date, language, ZONE)).toBe(label);
  });
});

describe('how bills and accounts read', () => {
  // Halves round up, so 1234.5 becomes 1,235. The text '99' counts as 0 because only real numbers
  // are accepted.
  it.each([
    [1234.5, '1,235'],
    [0, '0'],
    [undefined, '0'],
    [Number.NaN, '0'],
    ['99', '0'],
    [1500000, '1,500,000'],
  ])('a price of %p shows as %s baht', (price, digits) => {
    expect(priceText(price)).toBe(`${digits} ${translate('baht')}`);
  });

  // An unknown code is shown as the bank's name, without a logo. The code 'constructor' is a
  // property every plain object inherits, so it checks that only the table's own entries match.
  it.each([
    [{ bank: '014', name: 'Porventa', no: '12-3-4-5' }, 'th', 'ธนาคารไทยพาณิชย์', '12345', true],
    [{ bank: '002', name: 'Porventa', no: '555-1-23456-7' }, 'en', 'Bangkok Bank', '5551234567', true],
    [{ bank: '999', name: 'Porventa', no: '1-2' }, 'th', '999', '12', false],
    [{ bank: 'constructor', no: 7 }, 'en', 'constructor', '7', false],
  ])('account %j in %s: %s, %s', (account, language, bankName, number, hasLogo) => {
    const shown = bankAccount(account, language);
    expect([shown.bankName, shown.number, shown.logo !== undefined]).toEqual([bankName, number, hasLogo]);
  });

  it.each([
    ['a QR picture only', { payment: { qr: { url: 'https://x/qr.png' } } }, 'https://x/qr.png', undefined],
    ['accounts only', { payment: { account: [{ bank: '004', no: '1' }] } }, undefined, 1],
    ['an empty account list is no accounts', { payment: { qr: {}, account: [] } }, undefined, undefined],
    ['no payment record', {}, undefined, undefined],
  ])('%s', (_case, project, qr, accounts) => {
    const channels = paymentChannels(project, 'th');
    // Accounts are compared by count alone; a missing list gives undefined, not 0.
    expect([channels.qr, channels.accounts?.length]).toEqual([qr, accounts]);
  });
});
