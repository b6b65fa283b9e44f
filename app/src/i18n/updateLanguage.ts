import type { SagaIterator } from 'redux-saga';

import { setWantedCalendarLocale } from './calendarPreference';
import { setDateLocale } from './dateFormatter';

/**
 * After any language change the date formatter and the month calendar speak Thai, whatever
 * language the action asked for: the interface is always shown in Thai.
 */
export function* updateLanguage(_action: { type: string; [field: string]: unknown }): SagaIterator {
  setDateLocale('th');
  setWantedCalendarLocale('th');
}
