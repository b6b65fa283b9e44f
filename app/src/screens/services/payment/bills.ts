import type { ImageRequireSource } from 'react-native';

import { formatNumber } from '@/app/numberFormat';
import { dateFormatter, localeChange, translate } from '@/i18n';
import { monthAt } from '@/i18n/placeTime';
import type { PlaceZone } from '@/i18n/placeTime';
import type { BillGroup } from '@/store/bill';
import { BankLogos } from '@/theme';
import { isRecord } from '@/records/shapes';

/** A bill line as the screens read it: its name (in the current language) and its price. */
interface BillLine {
  name: string;
  price: string;
}

/** The instant of a bill's date; undefined for a date that cannot be read. */
function instantOf(value: unknown): number | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const instant = new Date(value).getTime();
  return Number.isNaN(instant) ? undefined : instant;
}

/**
 * Whether the bill is for the month `back` months before the current one, both months of the
 * project's calendar (`zone`), wherever the phone is.
 */
function isBillOfMonth(bill: BillGroup, back: number, now: Date, zone: PlaceZone): boolean {
  const instant = instantOf(bill.date);
  if (instant === undefined) return false;
  const month = monthAt(instant, zone);
  const wanted = monthAt(now.getTime(), zone, back);
  return month.year === wanted.year && month.month === wanted.month;
}

export function linesOf(bill: BillGroup): Record<string, unknown>[] {
  return Array.isArray(bill.bill) ? bill.bill.filter(isRecord) : [];
}

const hasLines = (bill: BillGroup) => linesOf(bill).length > 0;

/** The current tab's bill: the first of this month, when it has lines. */
export function currentBill(bills: readonly BillGroup[], now: Date, zone: PlaceZone): BillGroup | undefined {
  const bill = bills.find((candidate) => isBillOfMonth(candidate, 0, now, zone));
  return bill && hasLines(bill) ? bill : undefined;
}

/** The history tab: every bill of last month (undefined when there is none), each with lines. */
export function lastMonthBills(bills: readonly BillGroup[], now: Date, zone: PlaceZone): BillGroup[] | undefined {
  const found = bills.filter((bill) => isBillOfMonth(bill, 1, now, zone));
  return found.length ? found.filter(hasLines) : undefined;
}

/**
 * "พฤษภาคม 2568" in Thai (Buddhist year), "May 2025" in the other languages: the bill's month on
 * the project's calendar (`zone`). The label is written from the middle of that month on the
 * phone's own calendar, which is that month on every phone.
 */
export function monthLabel(value: unknown, language: string, zone: PlaceZone): string {
  const instant = instantOf(value);
  if (instant === undefined) return '';
  const { year, month } = monthAt(instant, zone);
  const date = new Date(year, month - 1, 15, 12);
  if (language === 'th') return date.toLocaleDateString('th-TH', { month: 'long', year: 'numeric' });
  return dateFormatter(date).format('MMMM YYYY');
}

/** A price in whole baht with thousands separators; a missing or unreadable price counts as 0. */
export function priceText(price: unknown): string {
  const value = typeof price === 'number' && Number.isFinite(price) ? Math.round(price) : 0;
  return `${formatNumber(value)} ${translate('baht')}`;
}

export function billLines(bill: BillGroup): BillLine[] {
  return linesOf(bill).map((line) => ({ name: localeChange(line, 'name') ?? '', price: priceText(line.price) }));
}

interface BankRow {
  th: string;
  en: string;
}

const BANKS: Readonly<Record<string, BankRow>> = {
  '002': { en: 'Bangkok Bank', th: 'ธนาคารกรุงเทพ' },
  '004': { en: 'Kasikorn Bank', th: 'ธนาคารกสิกรไทย' },
  '006': { en: 'Krungthai Bank', th: 'ธนาคารกรุงไทย' },
  '011': { en: 'TMB Bank', th: 'ธนาคารทหารไทย' },
  '014': { en: 'Siam Commercial Bank', th: 'ธนาคารไทยพาณิชย์' },
  '024': { en: 'UOB Bank', th: 'ธนาคารยูโอบี' },
  '025': { en: 'Bank of Ayudhya', th: 'ธนาคารกรุงศรีอยุธยา' },
  '030': { en: 'Government Savings Bank', th: 'ธนาคารออมสิน' },
  '033': { en: 'Government Housing Bank', th: 'ธนาคารอาคารสงเคราะห์' },
  '065': { en: 'Thanachart Bank', th: 'ธนาคารธนชาต' },
};

export interface BankAccount {
  bankName: string;
  /** Undefined for a bank the table does not know: its logo space stays blank. */
  logo: ImageRequireSource | undefined;
  holder: string;
  number: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** An account as the channel tab shows it: the bank's name in Thai or English, the number without hyphens. */
export function bankAccount(account: unknown, language: string): BankAccount {
  const record = isRecord(account) ? account : {};
  const code = text(record.bank);
  const bank = Object.prototype.hasOwnProperty.call(BANKS, code) ? BANKS[code] : undefined;
  return {
    bankName: bank ? (language === 'th' ? bank.th : bank.en) : code,
    logo: bank ? BankLogos[code] : undefined,
    holder: text(record.name),
    number: text(record.no).replace(/-/g, ''),
  };
}

export interface PaymentChannels {
  qr: string | undefined;
  accounts: BankAccount[] | undefined;
}

/** The project's QR picture and bank accounts; each undefined when the project has none. */
export function paymentChannels(project: unknown, language: string): PaymentChannels {
  const payment = isRecord(project) ? project.payment : undefined;
  const record = isRecord(payment) ? payment : {};
  const qr = record.qr;
  const qrUrl = isRecord(qr) && typeof qr.url === 'string' ? qr.url : undefined;
  // An empty list of accounts has nothing to show, like a missing one.
  const accounts =
    Array.isArray(record.account) && record.account.length > 0
      ? record.account.map((account) => bankAccount(account, language))
      : undefined;
  return { qr: qrUrl || undefined, accounts };
}
