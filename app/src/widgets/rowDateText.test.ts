/*
 * Checks which dates are rewritten for a Thai list row and which come back as given. The expected
 * years are in the Buddhist era: 2019 + 543 = 2562.
 */
import { setDateLocale } from '@/i18n';
import { rowDateText } from './rowDateText';

describe('rowDateText', () => {
  afterEach(() => setDateLocale('en'));

  it.each([
    ['a date as the announcement list writes it', '05 มีนาคม 2019', 'th', '5 มี.ค. 2562'],
    ['a short month name', '05 มี.ค. 2019', 'th', '5 มี.ค. 2562'],
    ['an ISO timestamp', '2019-03-05', 'th', '5 มี.ค. 2562'],
    ['English month names', '05 March 2019', 'th', '5 มี.ค. 2562'],
    ['a text no form reads', 'Room 12', 'th', 'Room 12'],
    ['an empty text', '', 'th', ''],
    ['any date outside Thai', '05 March 2019', 'en', '05 March 2019'],
  ])('%s', (_what, date, language, expected) => {
    // Set to Thai even for the English row, which shows that the `language` option decides and not
    // this locale. The afterEach puts English back.
    setDateLocale('th');
    expect(rowDateText(date, { language })).toBe(expected);
  });

  it('never converts with forceDate', () => {
    expect(rowDateText('2019-03-05', { language: 'th', forceDate: true })).toBe('2019-03-05');
  });

  it('takes other date options', () => {
    // The given options replace the default format as a whole, so no day is written.
    expect(rowDateText('2019-03-05', { language: 'th', formatThaiDate: { month: 'long', year: 'numeric' } })).toBe('มีนาคม 2562');
  });
});
