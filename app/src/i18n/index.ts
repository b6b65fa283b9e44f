export { translate } from './translate';
export { useShownLanguage } from './useShownLanguage';
export type { TranslationKey } from './translate';
export { currentLanguage } from './language';
export { localeChange } from './localeChange';
export { format } from './format';
export { toThaiDate } from './toThaiDate';
export { dateFormatter, dateLocale, setDateLocale } from './dateFormatter';
export { readDisplayDate } from './readDate';
