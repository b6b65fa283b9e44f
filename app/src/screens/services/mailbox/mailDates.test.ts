/*
 * Checks the mailbox's date texts in both languages, and what is shown for an unreadable or absent
 * date.
 */
import { fullDate, listDate } from './mailDates';

describe('mailbox dates', () => {
  // Months count from 0, so 2 is March; the parts are local time.
  const createdAt = new Date(2019, 2, 5, 14, 7).toISOString();

  it.each([
    ['th', listDate, '5 มี.ค 2562'],
    ['th', fullDate, '5 มี.ค 2562 14:07'],
    ['en', listDate, '05 Mar 2019'],
    ['en', fullDate, '05 Mar 2019 14:07'],
    ['', listDate, '05 Mar 2019'],
  ])('in %s, %p gives %s', (language, formatter, expected) => {
    expect(formatter(createdAt, language)).toBe(expected);
  });

  it('shows a date it cannot read as it came, and nothing for none', () => {
    expect(listDate('soon', 'en')).toBe('soon');
    expect(fullDate(undefined, 'th')).toBe('');
  });
});
