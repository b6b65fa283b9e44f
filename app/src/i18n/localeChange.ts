import { currentLanguage } from './language';

/**
 * The current language's variant of a display field of a server record (`name_ja` for `name`),
 * or the plain field when the variant is missing or empty. Only texts and numbers come back: a
 * record holding something else there shows nothing rather than breaking the screen.
 */
export function localeChange(record: unknown, field: string, language: string = currentLanguage()): string | undefined {
  if (!record || typeof record !== 'object') return undefined;
  const values = record as Record<string, unknown>;
  const variant = asText(values[`${field}_${language}`]);
  if (variant) return variant;
  return asText(values[field]);
}

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}
