import { translate } from '@/i18n';
import type { TranslationKey } from '@/i18n';

/** An entry's label in the current language, or its literal text as it stands. */
export function entryLabel(label: { key: TranslationKey } | { text: string }): string {
  return 'key' in label ? translate(label.key) : label.text;
}
