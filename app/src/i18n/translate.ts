import type { TranslationKey, TranslationTable } from './en';
import { currentLanguage } from './language';
import { loadedTable, tableFor } from './loadTables';
import { th } from './th';

export type { TranslationKey, TranslationTable };

/**
 * The text of `key` in the current language (or in `language`), placeholders left as they are.
 * An empty or unknown language reads the English table. A table not fetched yet is asked for,
 * and meanwhile the text comes in the language last shown. A key the table lacks reads English
 * when English is here, else Thai. Nothing is cached: a text looked up after a language change
 * (or after a table arrived) is already in the new language.
 */
export function translate(key: TranslationKey, language?: string): string {
  const table = tableFor(language ?? currentLanguage(), language === undefined);
  return table[key] ?? loadedTable('en')?.[key] ?? th[key] ?? key;
}
