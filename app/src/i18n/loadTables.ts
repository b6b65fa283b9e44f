import { log } from '@/platform/log';
import type { TranslationTable } from './en';
import { currentLanguage, languageCodes } from './language';
import type { LanguageCode } from './language';
import { th } from './th';

/**
 * The translation tables. Thai, the language the app speaks, is always here; English, Japanese
 * and Chinese are each a chunk of their own, fetched the first time their language is wanted, so
 * that they stay out of the bundle sign-in waits for. Until a wanted table has come, texts stay in
 * the language last shown; when it comes, every `onTablesChange` listener hears of it.
 */

type Source = (code: LanguageCode) => Promise<unknown>;

// One literal import() per table: the bundler makes each its own chunk.
const chunks: Source = (code) => {
  switch (code) {
    case 'en':
      return import('./en').then((module) => module.en);
    case 'ja':
      return import('./ja').then((module) => module.ja);
    case 'zh':
      return import('./zh').then((module) => module.zh);
    default:
      return Promise.resolve(th);
  }
};

/** A table that failed is asked for again by a lookup only after this pause (a language change asks at once). */
export const TABLE_RETRY_MS = 5000;

const tables = new Map<LanguageCode, TranslationTable>([['th', th]]);
const loading = new Set<LanguageCode>();
const failedAt = new Map<LanguageCode, number>();
const listeners = new Set<() => void>();
let source: Source = chunks;
let shown: LanguageCode = 'th';
let noticed: string | undefined;
// Loads started before a reset (tests) are dropped when they finish.
let generation = 0;

/** The table a language reads: its own, or English for an empty or unknown language. */
function tableCode(language: string): LanguageCode {
  return (languageCodes as readonly string[]).includes(language) ? (language as LanguageCode) : 'en';
}

/** A table that is here already; nothing is fetched. */
export function loadedTable(code: LanguageCode): TranslationTable | undefined {
  return tables.get(code);
}

/**
 * The table texts in `language` are read from now: its own when it is here, else (while it is
 * fetched) the one last shown. `current` says the language is the app's own, so a table found
 * becomes the one shown.
 */
export function tableFor(language: string, current: boolean): TranslationTable {
  const code = tableCode(language);
  const table = tables.get(code);
  if (table) {
    if (current) shown = code;
    return table;
  }
  requestTable(code, false);
  return tables.get(shown) ?? th;
}

/** The language the app's texts are shown in now (what a root re-renders on). */
export function shownLanguage(): LanguageCode {
  const code = tableCode(currentLanguage());
  return tables.has(code) ? code : shown;
}

/** Hears of every table that arrives. Returns the way to stop listening. */
export function onTablesChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Looks at the current language and, when it is not the one looked at last time, fetches its
 * table (at once, even if it failed a moment ago: choosing a language again is a new try).
 * `fetch` false only takes note (a root starting to watch: the texts it draws ask for what they
 * need, and the language before start-up has set one is not worth a fetch).
 */
export function noticeLanguage(fetch = true): void {
  const language = currentLanguage();
  if (language === noticed) return;
  noticed = language;
  if (fetch) requestTable(tableCode(language), true);
}

/**
 * Fetches a table that is not here and not on its way. One that failed is tried again only after
 * `TABLE_RETRY_MS`, unless `fresh` (a language change) asks for it.
 */
function requestTable(code: LanguageCode, fresh: boolean): void {
  if (tables.has(code) || loading.has(code)) return;
  const lastFailure = failedAt.get(code);
  if (!fresh && lastFailure !== undefined && Date.now() - lastFailure < TABLE_RETRY_MS) return;
  loading.add(code);
  const started = generation;
  Promise.resolve()
    .then(() => source(code))
    .then(
      (value) => {
        if (started !== generation) return;
        loading.delete(code);
        if (!isTable(value)) {
          recordFailure(code, 'not a translation table');
          return;
        }
        failedAt.delete(code);
        tables.set(code, value);
        for (const listener of [...listeners]) listener();
      },
      (error: unknown) => {
        if (started !== generation) return;
        loading.delete(code);
        recordFailure(code, error instanceof Error ? error.message : String(error));
      },
    );
}

function recordFailure(code: LanguageCode, reason: string): void {
  failedAt.set(code, Date.now());
  log(`translations: the ${code} table could not be loaded (${reason}); texts stay as they are`);
}

/** A table is a record of texts that knows at least some of the app's keys. */
function isTable(value: unknown): value is TranslationTable {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const entries = Object.entries(value);
  if (!entries.every(([, text]) => typeof text === 'string')) return false;
  return entries.some(([key]) => Object.prototype.hasOwnProperty.call(th, key));
}

/** Puts tables in place at once (tests read every language without waiting for a chunk). */
export function provideTables(given: Partial<Record<LanguageCode, TranslationTable>>): void {
  let added = false;
  for (const code of languageCodes) {
    const table = given[code];
    if (table && isTable(table)) {
      tables.set(code, table);
      failedAt.delete(code);
      added = true;
    }
  }
  if (added) for (const listener of [...listeners]) listener();
}

/** Where tables are fetched from in tests; null puts the chunks back. */
export function setTableSourceForTests(next: Source | null): void {
  source = next ?? chunks;
}

/** Back to the start: Thai alone, shown, nothing on its way or failed, the chunks as the source. */
export function resetTablesForTests(): void {
  generation += 1;
  tables.clear();
  tables.set('th', th);
  loading.clear();
  failedAt.clear();
  source = chunks;
  shown = 'th';
  noticed = undefined;
}
