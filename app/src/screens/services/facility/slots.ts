import { dateFormatter } from '../../../i18n';
import { localIsoTime } from '../../../store/user';
import type { Booking } from './records';

const MINUTE_MS = 60 * 1000;
/** Nothing can be booked or cancelled this close to a slot's start. */
const CUTOFF_MS = 30 * MINUTE_MS;
const ISO_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** One time slot of the chosen day. */
export interface Slot {
  /** The slot's start in the phone's local ISO form with offset: what a booking posts. */
  id: string;
  /** "8:00 - 9:00". */
  text: string;
  start: Date;
}

/** A limit of a facility: a positive whole number, or 0 for none (absent, not a number, 0 or less). */
export function limitOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/** How many days after today can be chosen: 0 (today only) unless a positive number says more. */
export function futureDaysOf(value: unknown): number {
  return limitOf(value);
}

const readTime = (value: unknown) => {
  const date = typeof value === 'string' && ISO_DATE.test(value.trim()) ? dateFormatter(value.trim()) : undefined;
  return date?.isValid() ? date : undefined;
};

/**
 * The slots of a day: `time` minutes each, from the opening time on, the last one ending before
 * closing (a slot that would end exactly at closing is not offered). Without a positive whole
 * `time` or readable hours the day has no slots.
 */
export function buildSlots(facility: { open?: unknown; close?: unknown; time?: unknown }, day: string): Slot[] {
  const length = facility.time;
  const open = readTime(facility.open);
  const close = readTime(facility.close);
  if (typeof length !== 'number' || !Number.isInteger(length) || length <= 0 || !open || !close || !DAY.test(day)) {
    return [];
  }
  const lastStart = close.subtract(length, 'minute');
  const slots: Slot[] = [];
  for (let start = open; start.isBefore(lastStart); start = start.add(length, 'minute')) {
    const onDay = dateFormatter(`${day} ${start.format('HH:mm')}`, 'YYYY-MM-DD HH:mm', true);
    if (!onDay.isValid()) continue;
    slots.push({
      id: localIsoTime(onDay.toDate()),
      text: `${start.format('H:mm')} - ${start.add(length, 'minute').format('H:mm')}`,
      start: onDay.toDate(),
    });
  }
  return slots;
}

/** The start and end of a day in the phone's time, as the day's bookings are asked for. */
export function dayBounds(day: string): { gte: string; lte: string } {
  const start = dateFormatter(day, 'YYYY-MM-DD', true).startOf('day');
  return { gte: localIsoTime(start.toDate()), lte: localIsoTime(start.endOf('day').toDate()) };
}

/** The first and last day the calendar offers, as "YYYY-MM-DD" days of the phone. */
export function bookableDays(futureDays: unknown, now: Date = new Date()): { minDate: string; maxDate: string } {
  const today = dateFormatter(now);
  return { minDate: today.format('YYYY-MM-DD'), maxDate: today.add(futureDaysOf(futureDays), 'day').format('YYYY-MM-DD') };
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

export type SlotButton = 'book' | 'cancel' | null;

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
