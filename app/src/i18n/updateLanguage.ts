import { call } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import type { Action } from '../store/createActions';
import { loadCalendarLocale } from './calendarLoader';
import { setDateLocale } from './dateFormatter';

type CalendarLocaleModule = Awaited<ReturnType<typeof loadCalendarLocale>>;

/**
 * After any language change the date formatter and the month calendar speak Thai, whatever
 * language the action asked for: the interface is always shown in Thai.
 */
export function* updateLanguage(_action: Action): SagaIterator {
  setDateLocale('th');
  const calendar: CalendarLocaleModule = yield call(loadCalendarLocale);
  calendar.setCalendarLocale('th');
}
