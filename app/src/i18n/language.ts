import { getStore, hasStore } from '../store/storeRef';

export type LanguageCode = 'en' | 'th' | 'ja' | 'zh';

export const languageCodes: readonly LanguageCode[] = ['en', 'th', 'ja', 'zh'];

/**
 * The language stored in the settings, read afresh at every call; empty until start-up has
 * dispatched its first language change (and when no store exists yet).
 */
export function currentLanguage(): string {
  if (!hasStore()) return '';
  const language: unknown = getStore().getState().settings?.language;
  return typeof language === 'string' ? language : '';
}
