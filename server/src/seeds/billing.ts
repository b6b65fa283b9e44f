import type { Doc } from '../data/collection.ts';
import type { Context } from '../http/context.ts';
import { addBillingCustomer } from '../standins/billing.ts';

interface BillingSeedPeople {
  /** The demo resident: a portal account under both app keys, and bills for their room. */
  resident: Doc;
  /** Another seeded user, with a portal account under the second key only. */
  other: Doc;
  room: Doc;
  project: Doc;
}

/** Bills are dated by the project's clock: Bangkok, seven hours ahead of UTC all year. */
const PROJECT_OFFSET_HOURS = 7;

/** Year and month (0-11) in the project's time zone, `back` months before now. */
function projectMonth(back: number, now: Date): { year: number; month: number } {
  const local = new Date(now.getTime() + PROJECT_OFFSET_HOURS * 60 * 60 * 1000);
  const first = new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth() - back, 1));
  return { year: first.getUTCFullYear(), month: first.getUTCMonth() };
}

/**
 * Noon (+07:00) of the first day of a month: the same calendar month on a phone in every time
 * zone from UTC-5 eastward, so the project's own zone never moves a bill into another month's tab.
 */
export function billDate(back: number, now = new Date()): string {
  const { year, month } = projectMonth(back, now);
  return new Date(Date.UTC(year, month, 1, 12 - PROJECT_OFFSET_HOURS)).toISOString();
}

/** YYYY-MM of a month in the project's time zone. */
function billMonth(back: number, now = new Date()): string {
  const { year, month } = projectMonth(back, now);
  return `${year}-${String(month + 1).padStart(2, '0')}`;
}

/** Names in Thai with their English, Japanese and Chinese variants, as the other seed lists have them. */
function names(th: string, en: string): Record<string, string> {
  return { name: th, name_th: th, name_en: en, name_ja: en, name_zh: en };
}

/** The bill types, the room's bills of this month and the month before, and the portal accounts. */
export function seedBilling(ctx: Context, { resident, other, room, project }: BillingSeedPeople, now = new Date()): void {
  ctx.c.billtype.insert({ id: 1, ...names('ค่าส่วนกลาง', 'Common fee') });
  ctx.c.billtype.insert({ id: 2, ...names('ค่าน้ำประปา', 'Water') });
  ctx.c.billtype.insert({ id: 3, ...names('ค่าไฟฟ้า', 'Electricity') });
  const bill = (back: number, lines: { type: number; price: number }[]) =>
    ctx.c.bill.insert({ room: room._id, project: project._id, date: billDate(back, now), bill: lines });
  bill(0, [
    { type: 1, price: 1500 },
    { type: 2, price: 180.5 },
    { type: 3, price: 1234.5 },
  ]);
  bill(1, [
    { type: 1, price: 1500 },
    { type: 2, price: 160 },
  ]);

  ctx.c.user.update(resident._id, { tms_id: 'TMS-000123' });
  ctx.c.user.update(other._id, { tms_id: 'TMS-000456' });
  const invoice = (prefix: string, back: number, amount: number, description: string) => ({
    number: `${prefix}-${billMonth(back, now).replace('-', '')}`,
    month: billMonth(back, now),
    amount,
    description,
  });
  addBillingCustomer(ctx.db, {
    slot: 1,
    tmsId: 'TMS-000123',
    name: 'นิติบุคคลอาคารชุด เดอะ พอร์เวนต้า เรสซิเดนซ์',
    invoices: [invoice('CF', 0, 1500, 'ค่าส่วนกลาง A-101'), invoice('CF', 1, 1500, 'ค่าส่วนกลาง A-101')],
  });
  addBillingCustomer(ctx.db, {
    slot: 2,
    tmsId: 'TMS-000123',
    name: 'พอร์เวนต้า ยูทิลิตี้',
    invoices: [invoice('UT', 0, 1415, 'ค่าน้ำและค่าไฟฟ้า A-101')],
  });
  addBillingCustomer(ctx.db, {
    slot: 2,
    tmsId: 'TMS-000456',
    name: 'พอร์เวนต้า ยูทิลิตี้',
    invoices: [invoice('UT', 0, 980, 'ค่าน้ำและค่าไฟฟ้า B-202')],
  });
}
