// The languages by their own names, the same in every language.
export const LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'ja', name: '日本語' },
  { code: 'zh', name: '中国' },
  { code: 'th', name: 'ภาษาไทย' },
] as const;

export const LANGUAGE_NAMES: Readonly<Record<string, string>> = Object.fromEntries(
  LANGUAGES.map(({ code, name }) => [code, name]),
);
