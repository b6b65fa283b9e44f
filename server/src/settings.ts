import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The server's settings, read from the environment once, here and nowhere else.
 * Each line says what the variable does and its default.
 */
export interface Settings {
  /** PORT: the port to listen on (8080). */
  port: number;
  /** BIND: the address to listen on (127.0.0.1; 0.0.0.0 to reach it from a phone on the network). */
  bind: string;
  /** DATA_DIR: folder of the database (habitra.db), the uploads and the signing key (./data at the repo root). */
  dataDir: string;
  /** WEB_DIR: the exported web build served at / (app/dist at the repo root). */
  webDir: string;
  /** SEED_DEMO: fill an empty database with the demo projects, rooms and resident (on; "off" to start empty). */
  seedDemo: boolean;
  /** LOG: one structured (JSON) line per request, without query strings or headers (on). */
  log: boolean;
  /** DEMO_PASSWORD: the demo resident's password, used when the demo data is first written (resident-demo). */
  demoPassword: string;
  /** ADMIN_TOKEN: the back office's token, sent as x-admin-token (none: the back office is off). */
  adminToken: string | undefined;
  /** TOKEN_SECRET: the key that signs access and sign-in tokens, 32 characters or more (none: a random key kept in DATA_DIR/secret.key). */
  tokenSecret: string | undefined;
  /** ACCESS_TOKEN_DAYS: how long an access token lasts, in days (30). */
  accessTokenDays: number;
  /** UPLOAD_MAX_BYTES: the largest picture an upload may carry (10485760, 10 MB). */
  uploadMaxBytes: number;
  /** PUBLIC_URL: the server's address as residents reach it, base of file links (none: taken from each request's host). */
  publicUrl: string | undefined;
  /** ADB2C_CLIENT_ID: the app's client id at the hosted sign-in page (00000000-0000-4000-8000-000000000000). */
  adb2cClientId: string;
  /** ADB2C_REDIRECT_URI: the only address the hosted sign-in page sends its token to (/site/oauth2/nativeclient on this server's own origin). */
  adb2cRedirectUri: string;
  /** ADMIN_URL: where `npm run admin` finds the server (http://127.0.0.1:PORT). */
  adminUrl: string;
  /** TRUST_PROXY: the proxies whose X-Forwarded-For names the client: "on" (any), a number of hops, or addresses/CIDRs separated by commas (none: the connection's own address). */
  trustProxy: boolean | number | string | undefined;
  /** ALLOWED_HOSTS: more host names (with or without a port) the server answers to, separated by commas, besides loopback, PUBLIC_URL's host and the addresses it listens on (none). */
  allowedHosts: string[] | undefined;
  /** UPLOAD_QUOTA_BYTES: how many bytes of uploads one user may keep (209715200, 200 MB). */
  uploadQuotaBytes: number;
  /** WEB_ORIGINS: origins of outside services the web app reaches, frames or shows pictures from, separated by commas (none). */
  webOrigins: string[];
  /** SERVICE_HUB_SECRET: the key shared with the service hub that signs hub tokens (none: a random key for each run, known only to the built-in hub stand-in). */
  serviceHubSecret: string | undefined;
  /** SERVICE_HUB_PROVIDER: the provider name the service hub knows the app by (porventa-shop). */
  serviceHubProvider: string | undefined;
  /** BILLING_API_KEY_1, BILLING_API_KEY_2: the two app keys the billing portal stand-in accepts (the app's defaults). */
  billingApiKeys: readonly [string, string];
  /** LOYALTY_APP_ID, LOYALTY_API_TOKEN: the app's id and token at the loyalty service, which its stand-in accepts (14 and the app's default token). */
  loyaltyAppId: string;
  loyaltyApiToken: string;
  /** LOYALTY_MEMBER_KEY: the key shared with the loyalty service that signs member tokens (none: a random key for each run, known only to the built-in stand-in). */
  loyaltyMemberKey: string | undefined;
}

type Env = Record<string, string | undefined>;

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export const DEFAULT_CLIENT_ID = '00000000-0000-4000-8000-000000000000';
/** A bare path: that path on this server's own origin. */
export const DEFAULT_REDIRECT_URI = '/site/oauth2/nativeclient';
/** The app's default billing portal keys (EXPO_PUBLIC_BILLING_API_KEY_1, _2). */
export const DEFAULT_BILLING_API_KEYS = ['3f6c1a52-8d4e-4b7a-9c21-5e8f0d2b7a14', 'b81d47e9-2c6a-4f35-8e90-1a7c3d5f9b62'] as const;

/** The app's default id and token at the loyalty service (EXPO_PUBLIC_LOYALTY_APPID, _APIKEY). */
export const DEFAULT_LOYALTY_APP_ID = '14';
export const DEFAULT_LOYALTY_API_TOKEN = '0123456789abcdef0123456789abcdef';

function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function positiveInt(name: string, value: string | undefined, fallback: number): number {
  const given = text(value);
  if (given === undefined) return fallback;
  const number = Number(given);
  if (!Number.isInteger(number) || number <= 0) throw new Error(`${name} must be a positive whole number (got "${given}")`);
  return number;
}

function list(value: string | undefined): string[] | undefined {
  const items = text(value)
    ?.split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  return items?.length ? items : undefined;
}

function trustProxy(value: string | undefined): boolean | number | string | undefined {
  const given = text(value);
  if (given === undefined || ['0', 'off', 'false', 'no'].includes(given.toLowerCase())) return undefined;
  if (['on', 'true', 'yes'].includes(given.toLowerCase())) return true;
  if (/^\d+$/.test(given)) return Number(given);
  return given;
}

function isOn(value: string | undefined, fallback: boolean): boolean {
  const given = text(value)?.toLowerCase();
  if (given === undefined) return fallback;
  return !['0', 'off', 'false', 'no'].includes(given);
}

export function readSettings(env: Env): Settings {
  const port = positiveInt('PORT', env.PORT, 8080);
  const resolve = (value: string | undefined, fallback: string) => path.resolve(repoRoot, text(value) ?? fallback);
  return {
    port,
    bind: text(env.BIND) ?? '127.0.0.1',
    dataDir: resolve(env.DATA_DIR, 'data'),
    webDir: resolve(env.WEB_DIR, path.join('app', 'dist')),
    seedDemo: isOn(env.SEED_DEMO, true),
    log: isOn(env.LOG, true),
    demoPassword: text(env.DEMO_PASSWORD) ?? 'resident-demo',
    adminToken: text(env.ADMIN_TOKEN),
    tokenSecret: text(env.TOKEN_SECRET),
    accessTokenDays: positiveInt('ACCESS_TOKEN_DAYS', env.ACCESS_TOKEN_DAYS, 30),
    uploadMaxBytes: positiveInt('UPLOAD_MAX_BYTES', env.UPLOAD_MAX_BYTES, 10 * 1024 * 1024),
    publicUrl: text(env.PUBLIC_URL)?.replace(/\/+$/, ''),
    adb2cClientId: text(env.ADB2C_CLIENT_ID) ?? DEFAULT_CLIENT_ID,
    adb2cRedirectUri: text(env.ADB2C_REDIRECT_URI) ?? DEFAULT_REDIRECT_URI,
    adminUrl: (text(env.ADMIN_URL) ?? `http://127.0.0.1:${port}`).replace(/\/+$/, ''),
    trustProxy: trustProxy(env.TRUST_PROXY),
    allowedHosts: list(env.ALLOWED_HOSTS),
    uploadQuotaBytes: positiveInt('UPLOAD_QUOTA_BYTES', env.UPLOAD_QUOTA_BYTES, 200 * 1024 * 1024),
    webOrigins: list(env.WEB_ORIGINS) ?? [],
    serviceHubSecret: text(env.SERVICE_HUB_SECRET),
    serviceHubProvider: text(env.SERVICE_HUB_PROVIDER),
    billingApiKeys: [
      text(env.BILLING_API_KEY_1) ?? DEFAULT_BILLING_API_KEYS[0],
      text(env.BILLING_API_KEY_2) ?? DEFAULT_BILLING_API_KEYS[1],
    ],
    loyaltyAppId: text(env.LOYALTY_APP_ID) ?? DEFAULT_LOYALTY_APP_ID,
    loyaltyApiToken: text(env.LOYALTY_API_TOKEN) ?? DEFAULT_LOYALTY_API_TOKEN,
    loyaltyMemberKey: text(env.LOYALTY_MEMBER_KEY),
  };
}

let cached: Settings | undefined;

/** The settings of this process, read on first use. */
export function settings(): Settings {
  cached ??= readSettings(process.env);
  return cached;
}
