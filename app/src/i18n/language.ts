export type LanguageCode = 'en' | 'th' | 'ja' | 'zh';

export const languageCodes: readonly LanguageCode[] = ['en', 'th', 'ja', 'zh'];

/**
 * The language stored in the settings, read afresh at every call; empty until start-up has
 * dispatched its first language change (and when no store exists yet).
 */
export function currentLanguage(): string {
  const language: unknown = readLanguage();
  return typeof language === 'string' ? language : '';
}

let readLanguage: () => unknown = () => '';

/** Where the stored language is read from; the store sets it when it is made. */
export function setLanguageReader(reader: (() => unknown) | null): void {
  readLanguage = reader ?? (() => '');
}
