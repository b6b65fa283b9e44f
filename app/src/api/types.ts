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

/** The signed-in user as the server gives it; every field may be missing. */
export interface UserRecord {
  _id?: string;
  email?: string;
  username?: string;
  firstname?: string;
  lastname?: string;
  mobile?: string;
  provider?: string;
  interesting?: unknown[];
  tms_id?: string;
  token_notification?: string | null;
  lastActive?: string;
  [field: string]: unknown;
}

/** The answer of every sign-in: the access token, the user and (for most of them) a refresh token. */
export interface LoginAnswer {
  jwt: string;
  user: UserRecord;
  refreshToken?: string;
}

/** A picture or document stored on the server; anything with a `url` counts as uploaded. */
export interface FileRecord {
  _id?: string;
  url: string;
  name?: string;
  mime?: string;
  [field: string]: unknown;
}

/** Display fields of server records also come per language (`name_th`, `title_ja`…). */
interface Localised {
  [field: string]: unknown;
}

export interface RoomUser {
  id?: string;
  /** 0 for the room's owner, anything else for a tenant. */
  type?: number;
}

export interface WarrantyEntry {
  name?: string;
  shop?: string;
  expire?: string;
  images?: (FileRecord | string)[];
}

export interface RoomRecord extends Localised {
  _id?: string;
  name?: string;
  number?: string;
  project?: string;
  type?: string;
  area?: number | string;
  service_type?: unknown;
  images?: (FileRecord | string)[];
  warranty?: WarrantyEntry[];
  optional?: { owner?: Record<string, boolean>; rent?: Record<string, boolean> };
  users?: RoomUser[];
}

export interface ProjectRecord extends Localised {
  _id?: string;
  name?: string;
  tel?: string;
  payment?: unknown;
  project_progress?: unknown;
}

export interface MessageRecord extends Localised {
  _id?: string;
  type?: number;
  title?: string;
  message?: string;
  createdAt?: string;
  user?: string;
  room?: string;
  ticket?: string;
  ticket_no?: string;
  repair_status?: number;
  image?: FileRecord;
  file?: FileRecord;
  user_read?: boolean;
  user_ignore?: boolean;
}

export interface AnnounceRecord extends Localised {
  _id?: string;
  project?: string[];
  expire?: string;
  title?: string;
  description?: string;
  createdAt?: string;
  image?: FileRecord;
  file?: FileRecord;
}

export interface ReadMarkRecord {
  _id?: string;
  user?: string;
  announce?: string;
  project?: unknown;
}

export interface RepairRecord {
  _id?: string;
  status?: number;
  rating?: number;
  type?: string;
  type_data?: string;
  description?: string;
  ticket_no?: string;
  images?: (FileRecord | string)[];
  [field: string]: unknown;
}

/** A repair item or area, a complaint type: named choices of a project's forms. */
export interface ChoiceRecord extends Localised {
  _id?: string;
  name?: string;
  order?: number;
  visible?: boolean;
  project?: unknown;
}

export interface HotlineRecord extends Localised {
  _id?: string;
  name?: string;
  tel?: string;
  project?: unknown;
}

export interface AboutRecord extends Localised {
  _id?: string;
  scan_point?: number;
  share_point?: number;
  service_point?: number;
  privilege_url?: string;
  privilege_appid?: number | string;
  privilege_apikey?: string;
  nearby_url?: string;
}

export interface HistoryAnswer {
  _id?: string;
  addPoint?: boolean;
  [field: string]: unknown;
}

/** Records of the other lists (facilities, bookings, services, bills…), read by their screens. */
export interface ListRecord extends Localised {
  _id?: string;
}
