import { alertError } from '@/api/alerts';
import { SALE_SIGN_IN_PROBLEM } from '@/api/apiSale';
import type { ApiResponse } from '@/api/types';
import { navigator } from '@/app/navigator';
import { translate } from '@/i18n';
import { showDialog } from '@/platform/dialog';

/**
 * The marketplace knows residents by the hosted sign-in's identity token: one who signed in by
 * e-mail is offered that sign-in, after which they come back to the scene they were on.
 */
export function alertSaleSignIn(): void {
  showDialog({
    title: translate('sale_signin_required_title'),
    message: translate('sale_signin_required_message'),
    buttons: [
      { text: translate('cancel'), style: 'cancel' },
      { text: translate('sale_signin_open'), onPress: () => navigator.push('webviewauth', { comeBack: true }) },
    ],
  });
}

/** A marketplace answer's alert: the hosted sign-in offered when that is what was missing. */
export function alertSaleAnswer(response: ApiResponse<unknown> | null | undefined): void {
  if (response?.problem === SALE_SIGN_IN_PROBLEM) alertSaleSignIn();
  else alertError(response);
}
