import * as v from 'valibot';

import { RecordSchema, RecordsSchema, recordWith } from '@/records/shapes';
import type { RootState, SliceKey } from './rootReducer';

/**
 * What each persisted slice must look like when it comes back from storage. Storage can hold
 * anything (an older build, a damaged entry, a hand-edited browser store): a slice whose fields do
 * not have these shapes is not restored, so no screen ever meets a text where it expects a list.
 * A field that is missing is fine (the initial state fills it in).
 */
const text = v.string();
const flag = v.boolean();
const nothing = v.null();

// A waiting report must be whole to be sent: one with a broken field drops the outbox (it is
// logged), never a screen or the worker.
const OutboxItemSchema = recordWith({
  id: text,
  kind: v.picklist(['repair', 'complaint', 'sos']),
  body: RecordSchema,
  photos: RecordsSchema,
  createdAt: text,
  status: v.picklist(['waiting', 'refused']),
  error: v.nullish(RecordSchema),
});

type PersistedKey = Exclude<SliceKey, 'upload'>;
// A field without a schema here is restored as it was stored.
type Shapes = { [K in PersistedKey]: { [F in keyof RootState[K]]?: v.GenericSchema } };

const list = <const F extends string>(field: F) =>
  ({ [field]: RecordsSchema, loading: flag, failed: flag }) as { [P in F | 'loading' | 'failed']: v.GenericSchema };

const storedShapes: Shapes = {
  auth: {
    token: v.nullable(text),
    refreshToken: v.nullable(text),
    adToken: v.nullable(text),
    loading: flag,
    error: nothing,
  },
  user: {
    user: v.nullable(RecordSchema),
    interesting: v.nullable(v.array(v.unknown())),
    subscribe: v.array(text),
    loading: flag,
    error: nothing,
    interestingFailed: flag,
  },
  settings: { language: v.nullable(text), email: text, password: text, remember: flag },
  project: { project: v.nullable(RecordsSchema), loading: flag, error: nothing },
  messages: { messages: v.nullable(RecordsSchema), loading: flag, error: nothing },
  history: { history: v.nullable(RecordsSchema), loading: flag, error: nothing, failed: flag },
  areainfo: list('areainfo'),
  announce: { announce: RecordsSchema, readAnnounce: RecordsSchema, loading: flag, failed: flag },
  facility: list('facility'),
  room: { rooms: v.nullable(RecordsSchema), loading: flag, error: nothing, failed: flag, answered: flag },
  hotline: list('hotline'),
  service: list('service'),
  interesting: list('interesting'),
  payment: list('payment'),
  about: list('about'),
  saleagency: list('saleagency'),
  bill: { bills: RecordsSchema, loading: flag, failed: flag },
  outbox: { items: v.array(OutboxItemSchema) },
};

/** Each slice's schema: its fields may be missing; those present must have their shapes. */
const sliceSchemas = new Map<string, v.GenericSchema>(
  Object.entries(storedShapes).map(([key, fields]) => [
    key,
    recordWith(Object.fromEntries(Object.entries(fields as Record<string, v.GenericSchema>).map(([f, s]) => [f, v.optional(s)]))),
  ]),
);

const THE_SLICE = '(the slice itself)';

/** The stored slice when every field it holds has its shape; otherwise the names of the fields that do not. */
export function checkStoredSlice(
  key: SliceKey,
  stored: unknown,
): { ok: true; slice: Record<string, unknown> } | { ok: false; wrong: string[] } {
  const schema = sliceSchemas.get(key);
  if (!schema) return { ok: false, wrong: [THE_SLICE] };
  const checked = v.safeParse(schema, stored);
  // What was stored is restored as it stands (the check's copy is not needed).
  if (checked.success) return { ok: true, slice: stored as Record<string, unknown> };
  const wrong = checked.issues.map((issue) => {
    const field = issue.path?.[0]?.key;
    return typeof field === 'string' && issue.path?.[0]?.type === 'object' ? field : THE_SLICE;
  });
  return { ok: false, wrong: [...new Set(wrong)] };
}
