import { create as createSauce } from 'apisauce';
import type { ApisauceInstance } from 'apisauce';
import { select } from 'redux-saga/effects';
import * as v from 'valibot';

import { log } from '@/platform/log';
import { isRecord, RecordSchema, recordWith } from '@/records/shapes';
import { settings } from '@/settings';
import { alertAddPoint } from './alerts';
import { Config } from './config';
import { createHttp, send } from './http';
import { session } from './session';
import { ShareType } from './shareType';
import type { AboutRecord } from './types';

/** An add-point request that has had no answer after this long is given up. */
const ADD_POINT_TIMEOUT_MS = 10000;
/** Where the main server hands out the signed-in member's token for the loyalty service. */
const MEMBER_TOKEN_PATH = '/loyalty/membertoken';

/** The operator's first "about" entry, which carries the loyalty settings and point values. */
export function firstAbout(about: unknown): AboutRecord | undefined {
  const first: unknown = Array.isArray(about) ? about[0] : undefined;
  return isRecord(first) ? (first as AboutRecord) : undefined;
}

/** The points an activity earns, from the first about entry; 0 when it says nothing. */
function pointsFor(shareType: ShareType, about: AboutRecord | undefined): number {
  const field =
    shareType === ShareType.SCAN
      ? about?.scan_point
      : shareType === ShareType.SHARE
        ? about?.share_point
        : shareType === ShareType.SERVICE
          ? about?.service_point
          : undefined;
  return typeof field === 'number' && Number.isFinite(field) ? field : 0;
}

/** Whether the text is an absolute http(s) address, the only kind loaded or sent to. */
export function isHttpAddress(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The loyalty client. The member token that identifies the resident to the loyalty service is
 * signed by the main server for the signed-in user (a key in the app could be read out of it);
 * it lives ten minutes, so it is asked for whenever it is needed.
 */
export function createLoyalty(mainBase: string = settings.host, { timeoutMs = ADD_POINT_TIMEOUT_MS } = {}) {
  const http = createHttp(mainBase);
  // A plain request of its own: none of the main server's headers, no bearer token.
  const plain = createSauce({ baseURL: '', timeout: timeoutMs });

  /** The signed-in member's token, or null when signed out or the server gives none. */
  async function memberToken(): Promise<string | null> {
    if (!session.token()) return null;
    const answer = await send<{ token?: unknown }>(http, 'get', MEMBER_TOKEN_PATH, { bearer: true });
    const token = answer.ok ? answer.data?.token : undefined;
    return typeof token === 'string' && token !== '' ? token : null;
  }

  /**
   * Credits the points of an activity to the resident at the loyalty service, and says so when
   * the service confirms it. Run by the workers (`yield call(addPoint, …)`): it reads the about
   * entries from the store. A failure is only logged; the points are then not credited.
   */
  function* addPoint(shareType: ShareType) {
    const about = firstAbout(yield select((state: { about?: { about?: unknown } }) => state.about?.about));
    const base = about?.privilege_url;
    if (base === undefined || base === null || base === '') return;
    if (!isHttpAddress(base)) {
      log('add point: the loyalty address is not a web address');
      return;
    }
    const point = pointsFor(shareType, about);
    const token: string | null = yield memberToken();
    if (!token) {
      log('add point: no member token');
      return;
    }
    const form = new FormData();
    form.append('app_id', String(Config.LOYALTY.PRIVILEGE.APPID));
    form.append('api_token', Config.LOYALTY.PRIVILEGE.APIKEY);
    form.append('id_token', token);
    form.append('point', String(point));
    const isCredited: boolean = yield postAddPoint(plain, `${base}/api${Config.LOYALTY.API.add_point}`, form);
    if (isCredited) alertAddPoint(point);
  }

  return { memberToken, addPoint };
}

/** What the loyalty service answers: JSON of an object or a list; credited only with both flags. */
const JsonSchema = v.union([RecordSchema, v.array(v.unknown())]);
const CreditedSchema = recordWith({ status: v.literal(true), status_code: v.literal(200) });

// The form and the address carry the member's identity and the app's key: neither is logged.
async function postAddPoint(plain: ApisauceInstance, address: string, form: FormData): Promise<boolean> {
  try {
    const response = await plain.post<unknown>(address, form, { headers: { 'Content-Type': 'multipart/form-data' } });
    if (response.problem === 'TIMEOUT_ERROR' || response.problem === 'NETWORK_ERROR' || response.problem === 'CONNECTION_ERROR') {
      log('add point: failed', response.problem);
      return false;
    }
    const answer = response.data;
    if (!v.is(JsonSchema, answer)) {
      log('add point: the answer is not JSON', response.status ?? 'no status');
      return false;
    }
    const code = isRecord(answer) ? answer.status_code : undefined;
    if (v.is(CreditedSchema, answer)) return true;
    log('add point: not credited', response.status ?? 'no status', typeof code === 'number' ? code : 'no status_code');
    return false;
  } catch (error) {
    log('add point: failed', error instanceof Error ? error.name : 'error');
    return false;
  }
}

export const { memberToken, addPoint } = createLoyalty();
