import * as v from 'valibot';

/**
 * The shapes every schema of what comes in (server answers, stored slices, push payloads, scanned
 * codes) is built from. A record is a plain object whose fields we do not all know: the fields a
 * schema names are checked, every other field passes through untouched, so a record keeps what a
 * newer server adds. An array is never a record, though JavaScript calls it an object.
 */

/**
 * Any record. One check and no copy: lists of thousands of messages are read through it at every
 * start, where an object schema would copy each record to look at none of its fields.
 */
export const RecordSchema = v.custom<Record<string, unknown>>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
  'a record',
);

/**
 * A record with these fields checked; the rest pass through. A list is refused before the object
 * schema sees it: valibot's object schemas take a list and give back an object of its items.
 */
export const recordWith = <const E extends v.ObjectEntries>(entries: E) => v.pipe(RecordSchema, v.looseObject(entries));

/** A text with something in it. */
export const TextSchema = v.pipe(v.string(), v.nonEmpty());

/** Whether `value` has the shape of `schema`; the value itself (not a copy) is what passes. */
export const fits =
  <S extends v.GenericSchema>(schema: S) =>
  (value: unknown): value is v.InferOutput<S> =>
    v.is(schema, value);

export const isRecord = fits(RecordSchema);

/** A list of records only. */
export const RecordsSchema = v.array(RecordSchema);
export const isRecordList = fits(RecordsSchema);

/** The schema `recordWith(entries)` makes. */
export type RecordWith<E extends v.ObjectEntries> = ReturnType<typeof recordWith<E>>;
