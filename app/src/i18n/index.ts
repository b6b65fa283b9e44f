export { translate, translations } from './translate';
export type { TranslationKey, TranslationTable } from './translate';
export { currentLanguage, languageCodes } from './language';
export type { LanguageCode } from './language';
export { localeChange } from './localeChange';
export { format } from './format';
export { toThaiDate, thaiMonthAbbreviations } from './toThaiDate';
export { dateFormatter, dateLocale, setDateLocale } from './dateFormatter';
export { readDisplayDate } from './readDate';
