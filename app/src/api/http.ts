import { create as createSauce } from 'apisauce';
import type { ApisauceInstance } from 'apisauce';

import { log } from '@/platform/log';
import { renewAfterRefusal, session } from './session';
import { toApiResponse } from './types';
import type { ApiResponse } from './types';

const BASE_HEADERS = { 'Content-Type': 'application/json', 'Cache-Control': 'no-cache' } as const;

/** A request that has had no answer after this long is given up (and not repeated). */
const REQUEST_TIMEOUT_MS = 10000;

export interface ClientOptions {
  timeout?: number;
}

export function createHttp(baseURL: string, options: ClientOptions = {}): ApisauceInstance {
  return createSauce({ baseURL, headers: { ...BASE_HEADERS }, timeout: options.timeout ?? REQUEST_TIMEOUT_MS });
}

export type Method = 'get' | 'post' | 'put' | 'delete';

export interface SendOptions {
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as multipart/form-data instead of a JSON body. */
  form?: FormData;
  /** Adds the signed-in user's bearer token. */
  bearer?: boolean;
  /** Sent as `Idempotency-Key`: a repeat of one submission is answered, not stored twice. */
  idempotencyKey?: string;
}

export { newIdempotencyKey } from './writes';

/**
 * One request: the address is complete (path and query); the token is read now, not when the
 * client was made. Never throws: whatever happens becomes a not-ok answer. A signed-in request
 * refused with 401 renews the session once and goes again with the new token; when the server
 * refuses the renewal too, the session has ended and the resident is told.
 */
export async function send<T>(
  http: ApisauceInstance,
  method: Method,
  address: string,
  options: SendOptions = {},
): Promise<ApiResponse<T>> {
  const token = options.bearer ? session.token() : undefined;
  const first = await sendOnce<T>(http, method, address, options, token);
  if (!token || first.status !== 401) return first;
  const outcome = await renewAfterRefusal(token);
  if (outcome === 'refused') session.ended();
  if (outcome !== 'renewed') return first;
  const again = await sendOnce<T>(http, method, address, options, session.token());
  if (again.status === 401) session.ended();
  return again;
}

async function sendOnce<T>(
  http: ApisauceInstance,
  method: Method,
  address: string,
  options: SendOptions,
  token: string | null | undefined,
): Promise<ApiResponse<T>> {
  const headers: Record<string, string | null> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
  // Without the JSON type the HTTP layer writes the multipart type with its boundary.
  if (options.form) headers['Content-Type'] = null;
  // The query may carry a sign-in code or token: only the path goes to the log.
  const path = address.split('?')[0];
  try {
    const response = await http.any<T>({ method, url: address, headers, data: options.form ?? options.body });
    if (!response.ok) log(`${method.toUpperCase()} ${path}: not ok`, response.status ?? 'no status', response.problem);
    return toApiResponse(response);
  } catch (error) {
    log(`${method.toUpperCase()} ${path}: failed`, error instanceof Error ? error.name : 'error');
    return { ok: false, status: null, problem: 'UNKNOWN_ERROR' };
  }
}
