import { translate } from '@/i18n';

/**
 * The sign-in buttons' labels, looked up the first time a button is drawn and kept for the life of
 * the app: they do not follow a later change of language.
 */
let labels: { facebook: string; google: string } | undefined;

export function socialLabels(): { facebook: string; google: string } {
  labels ??= { facebook: translate('signin_with_facebook'), google: translate('signin_with_google') };
  return labels;
}
