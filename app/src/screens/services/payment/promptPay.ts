import { isRecord } from '@/records/shapes';

/**
 * PromptPay QR payloads: the EMVCo merchant-presented form that Thai banking apps read, for a
 * PromptPay id (a mobile number or a 13-digit tax id) with or without an amount in baht.
 */

/** A PromptPay id the payload can carry: `phone` as the 13-digit 0066… form, `tax` as it is. */
type PromptPayTarget = { kind: 'phone' | 'tax'; value: string };

const PROMPTPAY_AID = 'A000000677010111';
const THB = '764';

/**
 * The id a project's channel gives, read as PromptPay takes it: a Thai mobile number (0 and nine
 * digits, or 66 / +66 and nine digits) or a tax id of 13 digits; blanks and hyphens are ignored.
 * Anything else is no id (the QR is not drawn rather than drawn wrong).
 */
export function promptPayTarget(id: unknown): PromptPayTarget | undefined {
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  const text = String(id).replace(/[\s-]/g, '');
  const national = /^(?:0|\+?66)(\d{9})$/.exec(text);
  if (national) return { kind: 'phone', value: `0066${national[1]}` };
  if (/^\d{13}$/.test(text)) return { kind: 'tax', value: text };
  return undefined;
}

/** One field: its two-digit tag, its length in two digits, its value. */
function field(tag: string, value: string): string {
  return `${tag}${String(value.length).padStart(2, '0')}${value}`;
}

/** CRC-16/CCITT-FALSE (polynomial 0x1021, start 0xFFFF, no reflection, no final xor), as four upper-case hex digits. */
export function crc16(text: string): string {
  let crc = 0xffff;
  // The payload is ASCII: each character is one byte.
  for (let index = 0; index < text.length; index += 1) {
    crc ^= (text.charCodeAt(index) & 0xff) << 8;
    for (let bit = 0; bit < 8; bit += 1) {
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
    }
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/** The amount as the payload carries it (two decimals), or none for no amount or one that cannot be paid. */
function payloadAmount(amount: number | undefined): string | undefined {
  if (amount === undefined || !Number.isFinite(amount) || amount <= 0) return undefined;
  const text = (Math.round(amount * 100) / 100).toFixed(2);
  // The field holds at most 13 characters.
  return text.length <= 13 ? text : undefined;
}

/**
 * The payload: format 01; point of initiation 11 (the same code for any amount) or 12 (one
 * payment of this amount); the PromptPay account (its AID and the id); the currency (baht); the
 * amount when there is one; the country; and the CRC of everything before it, "6304" included.
 */
export function promptPayPayload(target: PromptPayTarget, amount?: number): string {
  const amountText = payloadAmount(amount);
  const account = field('00', PROMPTPAY_AID) + field(target.kind === 'phone' ? '01' : '02', target.value);
  const body =
    field('00', '01') +
    field('01', amountText ? '12' : '11') +
    field('29', account) +
    field('53', THB) +
    (amountText ? field('54', amountText) : '') +
    field('58', 'TH') +
    '6304';
  return body + crc16(body);
}

/** A bill's total in baht: the sum of its lines' prices (a line without a number counts 0). */
export function billTotal(lines: readonly { price?: unknown }[]): number {
  const cents = lines.reduce((sum, line) => {
    const price = typeof line.price === 'number' ? line.price : Number(line.price);
    return sum + (Number.isFinite(price) ? Math.round(price * 100) : 0);
  }, 0);
  return cents / 100;
}

/** "1,234.50": the amount the QR asks for, as the resident reads it beside the code. */
export function bahtText(amount: number): string {
  const [whole, decimals] = amount.toFixed(2).split('.');
  return `${(whole ?? '0').replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${decimals ?? '00'}`;
}

/** The channel tab's PromptPay code: the project's id with the current bill's total, when there is one. */
export interface PromptPayCode {
  payload: string;
  /** In baht; none for a code without an amount. */
  amount: number | undefined;
}

/**
 * The code for the project's PromptPay id (`payment.promptpay` of its record) and the current
 * bill's lines: with their total as the amount, or without an amount when there is no bill with
 * lines to pay. None when the project has no id PromptPay takes.
 */
export function promptPayCode(project: unknown, lines: readonly { price?: unknown }[] | undefined): PromptPayCode | undefined {
  const payment = isRecord(project) ? project.payment : undefined;
  const id = isRecord(payment) ? payment.promptpay : undefined;
  const target = promptPayTarget(id);
  if (!target) return undefined;
  const total = lines && lines.length > 0 ? billTotal(lines) : undefined;
  const amount = payloadAmount(total) === undefined ? undefined : Math.round((total ?? 0) * 100) / 100;
  return { payload: promptPayPayload(target, amount), amount };
}
