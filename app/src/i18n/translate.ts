import { en } from './en';
import type { TranslationKey, TranslationTable } from './en';
import { ja } from './ja';
import { currentLanguage } from './language';
import { th } from './th';
import { zh } from './zh';

export type { TranslationKey, TranslationTable };

export const translations: Readonly<Record<string, TranslationTable>> = { en, th, ja, zh };

/**
 * The text of `key` in the current language, placeholders left as they are. An empty or unknown
 * language reads the English table, and so does a key the language's table lacks. Nothing is
 * cached: a text looked up after a language change is already in the new language.
 */
export function translate(key: TranslationKey, language: string = currentLanguage()): string {
  const table = Object.prototype.hasOwnProperty.call(translations, language) ? translations[language] : undefined;
  return table?.[key] ?? en[key] ?? key;
}
