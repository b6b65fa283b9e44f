import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface DatePickerProps {
  /** The chosen day, or null while none is chosen (the picker then opens on today). */
  value: Date | null;
  /** Called with the day the user chose, at midnight local time. */
  onChange(date: Date): void;
  /** What the field shows: the chosen day written out, or its placeholder. Pressing it opens the picker. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** What the platform supplies: a field that opens the platform's own date picker. */
export interface DatePickerFacility {
  View(props: DatePickerProps): ReactNode;
}

/** The same day at midnight local time. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** A day as a browser's date input holds it ("2026-05-01"), in local time. */
export function toDayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The day a date input's text stands for, at midnight local time; null for an empty or broken text. */
export function fromDayText(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}
