import { badRequest } from '../http/errors.ts';

/**
 * The stored form of a day without a time (an announcement's expiry): noon UTC of that day, so
 * that it is the same calendar day wherever the resident is (UTC-11 to UTC+11), and a query for
 * "after the start of today" (expire_gt=MM-DD-YYYY) still finds an announcement expiring today.
 */
export function dayAtNoon(day: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day.trim());
  const date = match ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12)) : undefined;
  if (!match || !date || date.getUTCDate() !== Number(match[3]) || date.getUTCMonth() !== Number(match[2]) - 1) {
    throw badRequest('The day must be written YYYY-MM-DD.');
  }
  return date.toISOString();
}

/** The time zone of the seeded projects' calendar (their `time_zone`): what "today" means in the demo data. */
export const PROJECT_TIME_ZONE = 'Asia/Bangkok';

/**
 * Today plus a number of days, as YYYY-MM-DD on the projects' calendar: between 17:00 and
 * midnight UTC it is already tomorrow in Bangkok, and an announcement seeded as expiring "today"
 * must still be today's for the residents there.
 */
export function dayFromToday(offset: number, now = new Date(), timeZone = PROJECT_TIME_ZONE): string {
  const then = new Date(now.getTime() + offset * 24 * 60 * 60 * 1000);
  return new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(then);
}
