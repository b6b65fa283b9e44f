import type { RootState, SliceKey } from './rootReducer';

/**
 * What each persisted slice must look like when it comes back from storage. Storage can hold
 * anything (an older build, a damaged entry, a hand-edited browser store): a slice whose fields do
 * not have these shapes is not restored, so no screen ever meets a text where it expects a list.
 * A field that is missing is fine (the initial state fills it in).
 */
type Check = (value: unknown) => boolean;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text: Check = (value) => typeof value === 'string';
const flag: Check = (value) => typeof value === 'boolean';
const nothing: Check = (value) => value === null;
const record: Check = isRecord;
const records: Check = (value) => Array.isArray(value) && value.every(isRecord);
const texts: Check = (value) => Array.isArray(value) && value.every((item) => typeof item === 'string');
const orNull =
  (check: Check): Check =>
  (value) =>
    value === null || check(value);

// A waiting report must be whole to be sent: one with a broken field drops the outbox (it is
// logged), never a screen or the worker.
const outboxItem: Check = (value) =>
  isRecord(value) &&
  text(value.id) &&
  ['repair', 'complaint', 'sos'].includes(value.kind as string) &&
  record(value.body) &&
  records(value.photos) &&
  text(value.createdAt) &&
  (value.status === 'waiting' || value.status === 'refused') &&
  (value.error === null || value.error === undefined || record(value.error));
const outboxItems: Check = (value) => Array.isArray(value) && value.every(outboxItem);

type PersistedKey = Exclude<SliceKey, 'upload'>;
// A field without a check here is restored as it was stored.
type Shapes = { [K in PersistedKey]: { [F in keyof RootState[K]]?: Check } };

const list = <const F extends string>(field: F) =>
  ({ [field]: records, loading: flag, failed: flag }) as { [P in F | 'loading' | 'failed']: Check };

export const storedShapes: Shapes = {
  auth: { token: orNull(text), refreshToken: orNull(text), adToken: orNull(text), loading: flag, error: nothing },
  user: {
    user: orNull(record),
    interesting: orNull(Array.isArray),
    subscribe: texts,
    loading: flag,
    error: nothing,
    interestingFailed: flag,
  },
  settings: { language: orNull(text), email: text, password: text, remember: flag },
  project: { project: orNull(records), loading: flag, error: nothing },
  messages: { messages: orNull(records), loading: flag, error: nothing },
  history: { history: orNull(records), loading: flag, error: nothing, failed: flag },
  areainfo: list('areainfo'),
  announce: { announce: records, readAnnounce: records, loading: flag, failed: flag },
  facility: list('facility'),
  room: { rooms: orNull(records), loading: flag, error: nothing, failed: flag, answered: flag },
  hotline: list('hotline'),
  service: list('service'),
  interesting: list('interesting'),
  payment: list('payment'),
  about: list('about'),
  saleagency: list('saleagency'),
  bill: { bills: records, loading: flag, failed: flag },
  outbox: { items: outboxItems },
};

/** The stored slice when every field it holds has its shape; otherwise the names of the fields that do not. */
export function checkStoredSlice(
  key: SliceKey,
  stored: unknown,
): { ok: true; slice: Record<string, unknown> } | { ok: false; wrong: string[] } {
  const shape = (storedShapes as Partial<Record<SliceKey, Record<string, Check | undefined>>>)[key];
  if (!shape || !isRecord(stored)) return { ok: false, wrong: ['(the slice itself)'] };
  const wrong = Object.entries(shape).filter(([field, check]) => stored[field] !== undefined && !check?.(stored[field]));
  return wrong.length === 0 ? { ok: true, slice: stored } : { ok: false, wrong: wrong.map(([field]) => field) };
}
