import type { ApisauceInstance } from 'apisauce';

import { translate } from '@/i18n';
import { log } from '@/platform/log';
import { settings } from '@/settings';
import { segment, withQuery } from './address';
import { createHttp } from './http';
import type { ClientOptions, Method } from './http';
import { readSaleClaims } from './saleClaims';
import type { SaleOffer, SalePost } from './saleTypes';
import { session } from './session';
import { toApiResponse } from './types';
import { written } from './writes';
import type { ApiResponse, Body, QueryRecord } from './types';

/** What a request that was never sent answers: the marketplace knows residents only by the hosted sign-in. */
export const SALE_SIGN_IN_PROBLEM = 'NO_SIGN_IN_TOKEN';

/** The answer of a marketplace call made without a readable identity token; nothing was sent. */
export function saleSignInRequired(): ApiResponse<never> {
  return {
    ok: false,
    status: null,
    problem: SALE_SIGN_IN_PROBLEM,
    data: { error: translate('sale_signin_required_title'), message: translate('sale_signin_required_message') } as never,
  };
}

async function call<T>(
  http: ApisauceInstance,
  method: Method,
  address: string,
  body?: unknown,
  idempotencyKey?: string,
): Promise<ApiResponse<T>> {
  // The token is read as the request is built: a sign-out in between leaves nothing to send.
  const token = session.adToken?.();
  const path = address.split('?')[0];
  if (!readSaleClaims(token)) {
    log(`${method.toUpperCase()} ${path}: no hosted sign-in token, not sent`);
    return saleSignInRequired();
  }
  try {
    const headers: Record<string, string> = { authorization: `Bearer ${token}` };
    if (idempotencyKey) headers['Idempotency-Key'] = idempotencyKey;
    const response = await http.any<T>({ method, url: address, headers, data: body });
    if (!response.ok) log(`${method.toUpperCase()} ${path}: not ok`, response.status ?? 'no status', response.problem);
    return toApiResponse(response);
  } catch (error) {
    log(`${method.toUpperCase()} ${path}: failed`, error instanceof Error ? error.name : 'error');
    return { ok: false, status: null, problem: 'UNKNOWN_ERROR' };
  }
}

/**
 * The marketplace server's client: its posts (listings) and the offers on them. Every request
 * carries the JSON and no-cache headers, the resident's hosted sign-in token, and gives up after
 * ten seconds; every operation gives an ApiResponse and never throws.
 */
export function createSaleApi(baseURL: string = settings.saleApi, options: ClientOptions = {}) {
  const http = createHttp(baseURL, options);
  return {
    // The submission's key makes a resend after a lost answer the same listing, not a second one.
    createPost: (fields: Body, idempotencyKey?: string) =>
      written(call<SalePost>(http, 'post', '/posts', fields, idempotencyKey), 'listing'),
    getPost: (query: QueryRecord) => call<SalePost[]>(http, 'get', withQuery('/posts', query)),
    getOffer: (query: QueryRecord) => call<SaleOffer[]>(http, 'get', withQuery('/offers', { ...query, _sort: 'createdAt:DESC' })),
    updatePost: ({ id, body }: { id: string; body: Body }) =>
      written(call<SalePost>(http, 'put', `/posts${segment(id)}`, body), 'listing change'),
    deletePost: (id: string) => call<unknown>(http, 'delete', `/posts${segment(id)}`),
  };
}

export type SaleApi = ReturnType<typeof createSaleApi>;

/** The one marketplace client of the app. */
export const apiSale: SaleApi = createSaleApi();
