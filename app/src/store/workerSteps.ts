import { call, put } from 'redux-saga/effects';
import * as v from 'valibot';
import type { SagaIterator } from 'redux-saga';

import type { ApiResponse } from '@/api/types';
import { device } from '@/platform/device';
import { log } from '@/platform/log';
import { isUserRecord } from '@/records/users';
import { fits, isRecord, isRecordList, recordWith } from '@/records/shapes';
import type { RecordWith } from '@/records/shapes';
import type { Action } from './createActions';

/** Small steps the workers share: narrowing what the server sent, and running a caller's follow-up. */

export type Answer = ApiResponse<unknown>;

export { isRecord };

/** A non-empty text, or nothing. */
export const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The records of a list the server sent; anything else in it is dropped. */
export const recordsOf = (value: unknown): Record<string, unknown>[] | undefined =>
  Array.isArray(value) ? value.filter(isRecord) : undefined;

/**
 * A list the server sent when every item is a record; anything else is not an answer. Used where
 * the list replaces what is held: a list of nulls must not wipe the rooms a resident has.
 */
export const onlyRecords = (value: unknown): Record<string, unknown>[] | undefined => (isRecordList(value) ? value : undefined);

/**
 * The records of a fetched list that say what they are: they fit `sound` (each of its fields a
 * non-empty text). A record that does not is refused: the held record of its `_id` stays in its
 * place when there is one, else it is left out; the rest of the list is taken as it came.
 */
export function soundRecords<E extends v.ObjectEntries>(
  fetched: readonly Record<string, unknown>[],
  held: readonly unknown[] | null | undefined,
  sound: RecordWith<E>,
  what: string,
): Record<string, unknown>[] {
  const isSound = fits(sound);
  const fields = Object.keys(sound.pipe[1].entries);
  const heldById = new Map<string, Record<string, unknown>>();
  for (const record of held ?? []) {
    const id = isRecord(record) ? textOf(record._id) : undefined;
    if (id && isRecord(record)) heldById.set(id, record);
  }
  const taken: Record<string, unknown>[] = [];
  for (const record of fetched) {
    if (isSound(record)) {
      taken.push(record);
      continue;
    }
    const id = textOf(record._id);
    const kept = id ? heldById.get(id) : undefined;
    log(`${what}: a record without ${fields.join(', ')} as texts was refused${kept ? '; the held one stays' : ''}`);
    if (kept) taken.push(kept);
  }
  return taken;
}

export { isUserRecord };

const isAction = fits(recordWith({ type: v.string() })) as (value: unknown) => value is Action;

/**
 * A follow-up the caller handed in with its request: a function is called, an action is
 * dispatched, anything else is ignored.
 */
export function* runFollowUp(followUp: unknown): SagaIterator {
  if (typeof followUp === 'function') yield call(followUp as () => unknown);
  else if (isAction(followUp)) yield put(followUp);
}

/**
 * Resolves when the user presses the alert's button: `show` opens the alert and hands `pressed` to
 * the button. A worker that waits here and is cancelled meanwhile does nothing more after the press.
 */
export function untilPressed(show: (pressed: () => void) => void): Promise<void> {
  return new Promise((resolve) => show(() => resolve()));
}

/** iOS simulators get no push token; phones and the web build do. */
export async function mayHavePushToken(): Promise<boolean> {
  if (device.os !== 'ios') return true;
  return !(await device.isEmulator());
}
