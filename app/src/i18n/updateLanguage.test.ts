/*
 * Runs the language saga on its own, without a store, and looks at what it leaves in the date
 * formatter and the calendar. Both keep their locale in module state, so the first group resets it
 * before each test, while the load-order tests take fresh copies of the modules in an isolated
 * registry.
 */
import { LocaleConfig } from 'react-native-calendars';
import type * as ReduxSaga from 'redux-saga';
import { runSaga } from 'redux-saga';

import { calendarLocale, calendarLocales, setCalendarLocale } from './calendarLocale';
import { dateFormatter, dateLocale, setDateLocale } from './dateFormatter';
import { updateLanguage } from './updateLanguage';
import type * as UpdateLanguage from './updateLanguage';
import type * as CalendarLocale from './calendarLocale';

describe('updateLanguage', () => {
  // Starts from something other than Thai, so that finding 'th' afterwards proves the saga set it.
  beforeEach(() => {
    setDateLocale('en');
    setCalendarLocale('');
  });

  it.each(['en', 'ja', 'zh', 'th', undefined])('turns dates and the calendar to Thai for a change to %p', async (language) => {
    // The saga does not read the action's language; without the language choice it takes 'th', so
    // each row expects the same result.
    await runSaga({}, updateLanguage, { type: 'CHANGE_LANGUAGE', language }).toPromise();

    expect(dateLocale()).toBe('th');
    expect(calendarLocale()).toBe('th');
    const date = dateFormatter(new Date(2019, 2, 5, 14, 7));
    // The formatter keeps the Gregorian year, 2019, unlike toThaiDate, which adds 543.
    expect(date.format('LL')).toBe('5 มีนาคม 2019');
    expect(date.format('LLLL')).toBe('วันอังคารที่ 5 มีนาคม 2019 เวลา 14:07');
    expect(dateFormatter('05 มีนาคม 2019', 'DD MMMM YYYY', true).isValid()).toBe(true);
  });

  it('registers the calendar names of Thai, Chinese and Japanese only', () => {
    const locales = (LocaleConfig as unknown as { locales: Record<string, unknown> }).locales;
    expect(locales.th).toBe(calendarLocales.th);
    expect(locales.zh).toBe(calendarLocales.zh);
    expect(locales.ja).toBe(calendarLocales.ja);
    expect(locales.en).toBeUndefined();
  });
});

describe('a calendar that loads after the language changed', () => {
  it('speaks Thai from the start', () => {
    jest.isolateModules(() => {
      const { runSaga: run } = require('redux-saga') as typeof ReduxSaga;
      const worker = require('./updateLanguage') as typeof UpdateLanguage;
      // Not awaited: the saga yields nothing, so it has finished when run returns. calendarLocale
      // is required only after that, which is the order under test.
      run({}, worker.updateLanguage, { type: 'CHANGE_LANGUAGE', language: 'en' });
      const late = require('./calendarLocale') as typeof CalendarLocale;
      expect(late.calendarLocale()).toBe('th');
    });
  });
});

describe('the translations module', () => {
  it('loads without the calendar', () => {
    const loaded: string[] = [];
    jest.isolateModules(() => {
      // The factory runs when the module is first required, so the list stays empty as long as
      // neither module below pulls the calendar in.
      jest.doMock('react-native-calendars', () => {
        loaded.push('react-native-calendars');
        return {};
      });
      require('./index');
      require('./updateLanguage');
    });
    expect(loaded).toEqual([]);
  });
});
