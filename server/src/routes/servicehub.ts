import { SignJWT } from 'jose';
import { Type } from 'typebox';
import { isRecord, onlyFields } from '../http/body.ts';
import type { Context } from '../http/context.ts';
import { Checked, JsonBody, bodyOf } from '../http/schemas.ts';
import type { App } from '../http/schemas.ts';
import { HttpError, badRequest } from '../http/errors.ts';
import { HUB_LOCALES } from '../domain/servicehub.ts';
import type { ServiceHubSettings } from '../domain/servicehub.ts';

/** A hub link is opened right away: its token need not outlive a page visit. */
const HUB_TOKEN_LIFETIME_S = 10 * 60;

type HubLocale = (typeof HUB_LOCALES)[number];

function hubLocale(value: unknown): HubLocale {
  if (typeof value === 'string' && (HUB_LOCALES as readonly string[]).includes(value)) return value as HubLocale;
  throw badRequest(`locale must be one of ${HUB_LOCALES.join(', ')}.`);
}

/** The device's position as the hub reads it, or undefined when the app knows none. */
function hubLocation(value: unknown): { lat: number; long: number } | undefined {
  if (value === undefined || value === null) return undefined;
  const lat = isRecord(value) ? value.lat : undefined;
  const long = isRecord(value) ? value.long : undefined;
  if (
    typeof lat !== 'number' ||
    typeof long !== 'number' ||
    !Number.isFinite(lat) ||
    !Number.isFinite(long) ||
    Math.abs(lat) > 90 ||
    Math.abs(long) > 180
  ) {
    throw badRequest('location must hold lat and long in degrees.');
  }
  return { lat, long };
}

const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/**
 * The token a hub page knows the resident by. The claims come from the resident's own record (the
 * app only says which language and where the phone is), and the key never leaves the server.
 */
/** The app's language and where the phone is; `onlyFields` refuses anything else. */
const HubTokenAsk = JsonBody({ locale: Checked, location: Checked });
const Token = Type.Object({ token: Type.String() });

export function serviceHubRoutes(app: App, ctx: Context, hub: ServiceHubSettings): void {
  app.post('/servicehub/token', { schema: { body: HubTokenAsk, response: { 200: Token } } }, async (request) => {
    const user = request.caller;
    const body = bodyOf(request.body);
    onlyFields(body, ['locale', 'location']);
    const locale = hubLocale(body.locale);
    const location = hubLocation(body.location);
    if (!hub.secret) throw new HttpError(503, 'The service hub is not set up on this server.', 'Service Unavailable');

    const claims: Record<string, unknown> = {
      username: text(user.username),
      email: text(user.email),
      firstname: text(user.firstname),
      lastname: text(user.lastname),
      tel: text(user.mobile),
      locale,
    };
    if (location) claims.location = [location];
    const now = Math.floor(Date.now() / 1000);
    const token = await new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt(now)
      .setExpirationTime(now + HUB_TOKEN_LIFETIME_S)
      .sign(new TextEncoder().encode(hub.secret));
    return { token };
  });
}
