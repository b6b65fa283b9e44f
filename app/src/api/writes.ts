import { log } from '@/platform/log';
import { fits, isRecord, recordWith, TextSchema } from '@/records/shapes';
import type { ApiResponse } from './types';

/**
 * What every write reads of its answer. A 2xx is a success only when it brings back the record
 * that was written: an HTML page, an empty body or a record without its `_id` may come from a
 * proxy or a server in trouble, and the resident must not be told "saved" for it.
 */

/** The `problem` of a 2xx answer that did not carry the record: the caller treats it as a lost answer. */
export const NO_RECORD = 'NO_RECORD';

export interface RecordShape {
  /** The record sits under this field of the answer (sign-up answers `{ user }`). */
  at?: string;
  /** The record must carry a ticket number as well (`ticket_no`). */
  ticket?: boolean;
}

/** A written record: an object with a text `_id`; a repair's also has its ticket number as a text. */
const isWritten = fits(recordWith({ _id: TextSchema }));
const isTicketed = fits(recordWith({ _id: TextSchema, ticket_no: TextSchema }));

/** The record an answer carries (an object with a text `_id`, and a ticket number when asked), or nothing. */
export function recordOf(data: unknown, shape: RecordShape = {}): Record<string, unknown> | undefined {
  const record = shape.at === undefined ? data : isRecord(data) ? data[shape.at] : undefined;
  return (shape.ticket ? isTicketed : isWritten)(record) ? record : undefined;
}

/**
 * The answer of a write as its callers read it: a 2xx without the record becomes a failure with no
 * data (so the alert shows the general "try again" texts, as for a lost answer), and everything
 * the resident typed and picked stays for the next try.
 */
function asWritten<T>(response: ApiResponse<T>, what: string, shape: RecordShape = {}): ApiResponse<T> {
  if (!response.ok || recordOf(response.data, shape)) return response;
  log(`${what}: the answer does not carry the record written`, response.status ?? 'no status');
  return { ok: false, status: response.status ?? null, problem: NO_RECORD };
}

/** Waits for a write and checks its answer. */
export async function written<T>(
  request: Promise<ApiResponse<T>>,
  what: string,
  shape: RecordShape = {},
): Promise<ApiResponse<T>> {
  return asWritten(await request, what, shape);
}

/** JSON with every object's names in order: the same fields in another order are the same submission. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (isRecord(value)) {
    const names = Object.keys(value)
      .filter((name) => value[name] !== undefined)
      .sort();
    return `{${names.map((name) => `${JSON.stringify(name)}:${canonical(value[name])}`).join(',')}}`;
  }
  return JSON.stringify(value ?? null) ?? 'null';
}

/** A fresh key for one submission: unique enough for one user's day of requests. */
export function newIdempotencyKey(): string {
  const random = () => Math.floor(Math.random() * 2 ** 32).toString(36);
  return `${Date.now().toString(36)}-${random()}${random()}${random()}`;
}

interface SubmissionKeys {
  /**
   * The `Idempotency-Key` for sending `body`: the same body gets the same key until a try
   * succeeds, so a resend after a lost answer is answered with the first record; a changed body
   * is another submission and gets a key of its own (the server refuses one key for two bodies).
   */
  keyFor(body: unknown): string;
  /** The submission was stored: the next press is a new one. */
  succeeded(): void;
}

/**
 * A short digest of a body, so that what is held between tries is not the body itself (sign-up's
 * carries the password). Only told apart from the last body sent: no need for a cryptographic one.
 */
function digestOf(body: unknown): string {
  const text = canonical(body);
  let a = 0xdeadbeef;
  let b = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    a = Math.imul(a ^ code, 2654435761);
    b = Math.imul(b ^ code, 1597334677);
  }
  a = Math.imul(a ^ (a >>> 16), 2246822507) ^ Math.imul(b ^ (b >>> 13), 3266489909);
  b = Math.imul(b ^ (b >>> 16), 2246822507) ^ Math.imul(a ^ (a >>> 13), 3266489909);
  return `${(a >>> 0).toString(36)}.${(b >>> 0).toString(36)}.${text.length}`;
}

export function submissionKeys(): SubmissionKeys {
  let held: { digest: string; key: string } | undefined;
  return {
    keyFor(body) {
      const digest = digestOf(body);
      if (held?.digest !== digest) held = { digest, key: newIdempotencyKey() };
      return held.key;
    },
    succeeded() {
      held = undefined;
    },
  };
}
