import type { ApiResponse as SauceResponse } from 'apisauce';

/**
 * What every server call gives back: `ok` for a 2xx answer, the HTTP `status` (none when no answer
 * came), the `problem` class of a failure (none when ok) and the parsed JSON body as `data`. Built
 * from apisauce's answer, keeping only these four fields: the request configuration (with its
 * bearer header) never travels on into actions, alerts or the log.
 */
export interface ApiResponse<T = unknown> {
  ok: boolean;
  status?: number | null;
  problem?: string | null;
  data?: T;
}

export function toApiResponse<T>(response: SauceResponse<T>): ApiResponse<T> {
  return {
    ok: response.ok,
    status: response.status ?? null,
    problem: response.problem ?? null,
    data: response.data ?? undefined,
  };
}

/** A flat record of query parameters; `undefined` and `null` values are left out. */
export type QueryRecord = Record<string, string | number | boolean | null | undefined>;

/** A JSON body as the caller fills it. */
export type Body = Record<string, unknown>;

// Answer records are declared once, by their schemas in `@/records`.
export type { AnnounceRecord, ReadMark as ReadMarkRecord } from '@/records/announcements';
export type { FileRecord } from '@/records/files';
export type { AboutRecord, ChoiceRecord, HistoryAnswer, HotlineRecord, ListRecord, RepairRecord } from '@/records/lists';
export type { MessageRecord } from '@/records/messages';
export type { ProjectRecord } from '@/records/projects';
export type { RoomRecord, RoomUser, WarrantyEntry } from '@/records/rooms';
export type { LoginAnswer, UserRecord } from '@/records/users';
