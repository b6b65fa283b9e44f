import { formatNumber } from '@/app/numberFormat';
import type { SalePost } from '@/api/saleTypes';
import type { RoomRecord } from '@/api/types';
import type { ChoiceOption } from '@/widgets/form';

/** Who pays the transfer fee of a sale, by the index a post stores. */
export const TRANSFER = ['เจ้าของ', 'ผู้ซื้อ', 'คนละครึ่ง'] as const;
/** Who pays the common-area fee of a rental, by the index a post stores. */
export const MAINTENANCE_FEE = ['เจ้าของ', 'ผู้เช่า'] as const;
/** The kinds of listing: "0" sale, "1" rent. */
export const KINDS = ['ขาย', 'เช่า'] as const;

export const choices = (labels: readonly string[]): ChoiceOption[] =>
  labels.map((label, index) => ({ label, value: String(index) }));

export const SALE = 0;
export const RENT = 1;

/** The title of a listing of the kind: put up for sale, or for rent. */
export function listingTitle(kind: unknown): string {
  return Number(kind) === RENT ? 'ปล่อยเช่า' : 'ปล่อยขาย';
}

const shown = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** "ห้อง A-101 ประเภท 1 Bedroom (35 ตร.ม.)". */
export function roomLine(name: unknown, type: unknown, area: unknown): string {
  return `ห้อง ${shown(name)} ประเภท ${shown(type)} (${shown(area)} ตร.ม.)`;
}

export const roomLineOfRoom = (room: RoomRecord | undefined) => roomLine(room?.name, room?.type, room?.area);
export const roomLineOfPost = (post: SalePost) => roomLine(post.room_name, post.room_type, post.room_area);

/** An amount in baht as a whole number with commas between thousands: 2500000 → "2,500,000". */
export function bahtText(value: unknown): string {
  const amount = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(amount) ? formatNumber(Math.round(amount)) : '-';
}

/** The marketplace's fee: 1 % of the price. */
export const feeOf = (price: unknown) => (typeof price === 'number' && Number.isFinite(price) ? price / 100 : Number.NaN);

/** The label of a stored index in a list, or nothing when the index is not in it. */
export const labelAt = (labels: readonly string[], index: unknown): string =>
  (typeof index === 'number' || typeof index === 'string' ? labels[Number(index)] : undefined) ?? '';
