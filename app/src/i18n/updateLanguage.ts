import type { SagaIterator } from 'redux-saga';

import { settings } from '@/settings';
import { setWantedCalendarLocale } from './calendarPreference';
import { setDateLocale } from './dateFormatter';
import { currentLanguage } from './language';

/**
 * After a language change the date formatter and the month calendar speak the stored language
 * (with the language choice), else Thai, whatever language the action asked for.
 */
export function* updateLanguage(_action: { type: string; [field: string]: unknown }): SagaIterator {
  const language = settings.languageChoice ? currentLanguage() : 'th';
  setDateLocale(language === 'ja' || language === 'zh' || language === 'th' ? language : 'en');
  setWantedCalendarLocale(language === 'en' ? '' : language);
}
