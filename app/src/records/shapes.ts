import * as v from 'valibot';

/**
 * The shapes every schema of what comes in (server answers, stored slices, push payloads, scanned
 * codes) is built from. A record is a plain object whose fields we do not all know: the fields a
 * schema names are checked, every other field passes through untouched, so a record keeps what a
 * newer server adds. An array is never a record, though JavaScript calls it an object.
 */

/**
 * A record with these fields checked; the rest pass through. The array is refused before the
 * object schema sees it: that schema would take a list and give back an object of its items.
 */
export const recordWith = <const E extends v.ObjectEntries>(entries: E) =>
  v.pipe(
    v.unknown(),
    v.check((value) => !Array.isArray(value)),
    v.looseObject(entries),
  );

/** Any record. */
export const RecordSchema = recordWith({});

/** A record of the server's: anything, with nothing of it checked. */
export type AnyRecord = v.InferOutput<typeof RecordSchema>;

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
