import { addDays, dayAt, formatAt, instantAt, instantOfWritten, isoAt, readWrittenTime } from '@/i18n/placeTime';
import type { PlaceZone } from '@/i18n/placeTime';
import type { Booking } from './records';

const MINUTE_MS = 60 * 1000;
const DAY_MINUTES = 24 * 60;
/** Nothing can be booked or cancelled this close to a slot's start. */
const CUTOFF_MS = 30 * MINUTE_MS;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** One time slot of the chosen day. */
export interface Slot {
  /** The slot's start in ISO form on the facility's clock, with its offset: what a booking posts. */
  id: string;
  /** "8:00 - 9:00" on the facility's clock. */
  text: string;
  start: Date;
}

/** A limit of a facility: a positive whole number, or 0 for none (absent, not a number, 0 or less). */
function limitOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/** How many days after today can be chosen: 0 (today only) unless a positive number says more. */
function futureDaysOf(value: unknown): number {
  return limitOf(value);
}

interface Hours {
  open?: unknown;
  close?: unknown;
  time?: unknown;
}

/**
 * The slots of a day on the facility's own clock: `time` minutes each, from the opening time on,
 * the last one ending before closing (a slot that would end exactly at closing is not offered),
 * none starting after midnight. Without a positive whole `time` or readable hours the day has no
 * slots. `projectZone` is the clock of hours written without an offset.
 */
export function buildSlots(facility: Hours, day: string, projectZone: PlaceZone): Slot[] {
  const length = facility.time;
  const open = readWrittenTime(facility.open);
  const close = readWrittenTime(facility.close);
  if (typeof length !== 'number' || !Number.isInteger(length) || length <= 0 || !open || !close || !DAY.test(day)) {
    return [];
  }
  const zone = open.offset ?? close.offset ?? projectZone;
  const openMinutes = (instantOfWritten(close, zone) - instantOfWritten(open, zone)) / MINUTE_MS;
  const opens = open.minuteOfDay;
  const slots: Slot[] = [];
  for (let minute = opens; minute < opens + openMinutes - length && minute < DAY_MINUTES; minute += length) {
    const start = instantAt(day, minute, zone);
    slots.push({
      id: isoAt(start, zone),
      text: `${formatAt(start, zone, 'H:mm')} - ${formatAt(start + length * MINUTE_MS, zone, 'H:mm')}`,
      start: new Date(start),
    });
  }
  return slots;
}

/** The first and last second of a day on the facility's clock, as the day's bookings are asked for. */
export function dayBounds(day: string, zone: PlaceZone): { gte: string; lte: string } {
  return { gte: isoAt(instantAt(day, 0, zone), zone), lte: isoAt(instantAt(day, DAY_MINUTES - 1, zone, 59), zone) };
}

/** The first and last day the calendar offers, as "YYYY-MM-DD" days of the facility's clock. */
export function bookableDays(futureDays: unknown, zone: PlaceZone, now: Date = new Date()): { minDate: string; maxDate: string } {
  const today = dayAt(now.getTime(), zone);
  return { minDate: today, maxDate: addDays(today, futureDaysOf(futureDays)) };
}

/** The calendar's locale for the interface language. */
export function calendarTag(language: string): 'th-TH' | 'ja-JP' | 'zh-CN' | 'en-US' {
  if (language === 'th') return 'th-TH';
  if (language === 'ja') return 'ja-JP';
  if (language === 'zh') return 'zh-CN';
  return 'en-US';
}

export interface Limits {
  perDay: unknown;
  perSlot: unknown;
}

type SlotButton = 'book' | 'cancel' | null;

const ofSlot = (slot: Slot, bookings: readonly Booking[]) => bookings.filter((b) => b.booking_date === slot.id);
const ownOf = (bookings: readonly Booking[], userId: string | undefined) =>
  userId === undefined ? [] : bookings.filter((b) => b.user === userId);

/**
 * BOOK while the slot has room and the user has bookings left that day; Cancel on the user's own
 * slot even when it is full or the day's allowance is used up; nothing from 30 minutes before the
 * slot starts.
 */
export function slotButton(
  slot: Slot,
  bookings: readonly Booking[],
  userId: string | undefined,
  limits: Limits,
  now: Date = new Date(),
): SlotButton {
  if (!(now.getTime() < slot.start.getTime() - CUTOFF_MS)) return null;
  const inSlot = ofSlot(slot, bookings);
  const isHeld = userId !== undefined && inSlot.some((b) => b.user === userId);
  if (isHeld) return 'cancel';
  const perSlot = limitOf(limits.perSlot);
  const perDay = limitOf(limits.perDay);
  const hasRoom = perSlot === 0 || inSlot.length < perSlot;
  const hasAllowance = perDay === 0 || ownOf(bookings, userId).length < perDay;
  return hasRoom && hasAllowance ? 'book' : null;
}

/** How many more bookings the user may make that day; null without a limit. */
export function bookingsLeft(bookings: readonly Booking[], userId: string | undefined, perDay: unknown): number | null {
  const limit = limitOf(perDay);
  return limit === 0 ? null : Math.max(0, limit - ownOf(bookings, userId).length);
}

/** How many places of the slot are still free; null without a limit. */
export function placesLeft(slot: Slot, bookings: readonly Booking[], perSlot: unknown): number | null {
  const limit = limitOf(perSlot);
  return limit === 0 ? null : Math.max(0, limit - ofSlot(slot, bookings).length);
}

/** The user's booking in a slot, the one a cancellation deletes. */
export function ownBooking(slot: Slot, bookings: readonly Booking[], userId: string | undefined): Booking | undefined {
  return userId === undefined ? undefined : ofSlot(slot, bookings).find((b) => b.user === userId);
}
