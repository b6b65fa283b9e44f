import { dateFormatter, format, translate } from '@/i18n';
import { formatAt, instantOfWritten, readWrittenTime } from '@/i18n/placeTime';
import { showDialog } from '@/platform/dialog';
import type { ApiResponse } from './types';
import { isRecord } from '@/records/shapes';

type Action = () => void;

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

// Callers hand over whatever they hold; only a function is run.
const run = (action: unknown) => () => {
  if (typeof action === 'function') (action as Action)();
};

// Shown in every language when the server says nothing usable.
const FALLBACK_TITLE = 'Something went wrong';
const FALLBACK_MESSAGE = 'Please try again later';

const SALE_RENT_FEE = 'การทำรายการจะมีค่า Fee 1% จากยอดขาย เมื่อมีการจบดิล';

export function alertSuccess(texts: { title?: string; message?: string } | null = {}, action?: Action): void {
  showDialog({
    title: text(texts?.title) ?? translate('success'),
    message: text(texts?.message) ?? translate('success'),
    buttons: [{ text: translate('ok'), onPress: run(action) }],
  });
}

/** The server's `error` and `message` texts of the answer, or the fixed fallbacks. */
export function alertError(response?: ApiResponse | { data?: unknown } | null, action?: Action): void {
  const data = isRecord(response?.data) ? response.data : {};
  showDialog({
    title: text(data.error) ?? FALLBACK_TITLE,
    message: text(data.message) ?? FALLBACK_MESSAGE,
    buttons: [{ text: translate('ok'), onPress: run(action) }],
  });
}

export function alertAddPoint(points: number | string): void {
  showDialog({
    title: translate('privileges'),
    message: format(translate('add_point'), points),
    buttons: [{ text: translate('ok') }],
  });
}

export function alertComingSoon(): void {
  showDialog({ title: translate('coming_soon'), message: translate('coming_soon'), buttons: [{ text: translate('ok') }] });
}

type DateInput = Date | string | number;

/**
 * "POOL" and the long date and time, in the formatter's locale. A slot's time is written with the
 * facility's offset ("+07:00") and is shown on that clock, not the phone's; a moment written in
 * UTC ("Z") or without an offset is shown in the phone's time.
 */
function facilityAt(name: string, date: DateInput): string {
  const written = typeof date === 'string' && /[+-]\d{2}:?\d{2}$/.test(date.trim()) ? readWrittenTime(date) : undefined;
  let when = '';
  if (written?.offset !== undefined) when = formatAt(instantOfWritten(written, written.offset), written.offset, 'LLLL');
  else {
    const local = dateFormatter(date);
    when = local.isValid() ? local.format('LLLL') : '';
  }
  return `${String(name ?? '').toUpperCase()} ${when}`.trim();
}

/** `cancelled` runs when Cancel is pressed (a screen that guards against a second confirmation frees it). */
export function alertFacilityConfirm(name: string, date: DateInput, action?: Action, cancelled?: Action): void {
  showDialog({
    title: translate('confirm_book_facility_title'),
    message: format(translate('confirm_book_facility_message'), facilityAt(name, date)),
    buttons: [
      { text: translate('cancel'), style: 'cancel', onPress: run(cancelled) },
      { text: translate('ok'), onPress: run(action) },
    ],
  });
}

export function alertFacilityCancel(name: string, date: DateInput, action?: Action): void {
  showDialog({
    title: translate('cancel_book_facility_title'),
    message: format(translate('cancel_book_facility_message'), facilityAt(name, date)),
    buttons: [
      { text: translate('cancel'), style: 'cancel' },
      { text: translate('ok'), style: 'destructive', onPress: run(action) },
    ],
  });
}

export function alertSaleRentFee(action?: Action): void {
  showDialog({
    title: translate('confirm'),
    message: SALE_RENT_FEE,
    buttons: [
      { text: translate('cancel'), style: 'cancel' },
      { text: translate('ok'), onPress: run(action) },
    ],
  });
}
