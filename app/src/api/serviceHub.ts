import { location } from '@/platform/location';
import type { Coordinates, PositionRequest } from '@/platform/location.types';
import { log } from '@/platform/log';
import { fits, recordWith, TextSchema } from '@/records/shapes';
import { settings } from '@/settings';
import { Config } from './config';
import { giveUpAfter } from './giveUpAfter';
import { createHttp, send } from './http';
import { session } from './session';
import type { ApiResponse } from './types';

/** The position a hub page is told of: a fresh fix, or one at most a second old, within 20 s. */
export const HUB_POSITION_REQUEST: PositionRequest = { enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 };

type HubLocale = 'th_TH' | 'ja_JP' | 'zh_CN' | 'en_US';

/** The hub's locale for the app's language: Thai, Japanese and Chinese have their own, anything else is English. */
export function hubLocale(language: string | null | undefined): HubLocale {
  if (language === 'th') return 'th_TH';
  if (language === 'ja') return 'ja_JP';
  if (language === 'zh') return 'zh_CN';
  return 'en_US';
}

export interface HubTokenRequest {
  locale: HubLocale;
  location?: { lat: number; long: number };
}

export interface ServiceHubDeps {
  /** The device's position, or undefined when it is not known in time. */
  position(): Promise<Coordinates | undefined>;
  /** Asks the main server to sign the resident's hub token. */
  requestToken(body: HubTokenRequest): Promise<ApiResponse<unknown>>;
  language(): string;
}

/** The position, or undefined on refusal, failure, or when no answer comes within the time-out. */
export function hubPosition(request: PositionRequest = HUB_POSITION_REQUEST): Promise<Coordinates | undefined> {
  const asked = location.currentPosition(request).catch((error: unknown) => {
    log('service hub: no position', error instanceof Error ? error.message : '');
    return undefined;
  });
  return giveUpAfter(asked, request.timeout);
}

let http: ReturnType<typeof createHttp> | undefined;

const defaultDeps: ServiceHubDeps = {
  position: () => hubPosition(),
  requestToken: (body) => {
    http ??= createHttp(settings.host);
    return send<unknown>(http, 'post', Config.SERVICE_HUB.TOKEN, { body, bearer: true });
  },
  language: () => session.language(),
};

/** The main server's answer: the signed token the hub's pages take. */
const isHubToken = fits(recordWith({ token: TextSchema }));

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The signed address of a hub page at `path`, or undefined when it cannot be made. The main
 * server signs the token from the resident's own record; the app adds the language and, when the
 * device knows it, the position.
 */
export async function hubAddress(path = '', deps: ServiceHubDeps = defaultDeps): Promise<string | undefined> {
  const position = await deps.position();
  const body: HubTokenRequest = { locale: hubLocale(deps.language()) };
  if (position && isFiniteNumber(position.latitude) && isFiniteNumber(position.longitude)) {
    body.location = { lat: position.latitude, long: position.longitude };
  }
  const response = await deps.requestToken(body);
  const token = response.ok && isHubToken(response.data) ? response.data.token : undefined;
  if (!token) {
    log('service hub: no token', response.status ?? 'no status');
    return undefined;
  }
  const hub = Config.SERVICE_HUB;
  return `${hub.HOST}${path}?provider=${hub.PROVIDER}&regis_type=${hub.REGIS_TYPE}&access_token=${token}`;
}

/** The hub page address maker under the name the screens know it by. */
export { hubAddress as URL };
