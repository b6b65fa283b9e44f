import { isRecord } from '@/records/shapes';

/**
 * The app's settings: every value a build may set, read once here and nowhere else.
 * Expo inlines `process.env.EXPO_PUBLIC_*` at build time, so each one must be named in full.
 * Hosts default to the local reference server: on web the page's own origin, on a phone the
 * loopback address of the machine running `npm start`.
 */

type Env = Record<string, string | undefined>;

export interface Settings {
  /** Base address of the main resident server (EXPO_PUBLIC_HOST). */
  host: string;
  /** Address of the resident web site (EXPO_PUBLIC_QR_HOST). */
  qrHost: string;
  /** Hosted sign-in page pieces (EXPO_PUBLIC_ADB2C_*). The client id is a secret. */
  adb2c: {
    authorizeUrl: string;
    policy: string;
    clientId: string;
    nonce: string;
    redirectUri: string;
  };
  /** Base address of the marketplace server (EXPO_PUBLIC_SALE_API). */
  saleApi: string;
  /** Address of the marketplace web site (EXPO_PUBLIC_SALE_HOST). */
  saleHost: string;
  /** Loyalty service (EXPO_PUBLIC_LOYALTY_*). The API key is a secret. */
  loyalty: { hostApi: string; privilegeHost: string; appId: number; apiKey: string };
  /**
   * Home-services hub (EXPO_PUBLIC_SERVICE_HUB_HOST, _PROVIDER). The key that signs its links stays
   * on the main server, which hands out the tokens.
   */
  serviceHub: { host: string; provider: string };
  /** The maker's details on the about-us screen (EXPO_PUBLIC_MAKER_*); the office is in degrees. */
  maker: {
    company: string;
    address: string;
    tel: string;
    fax: string;
    email: string;
    markerLabel: string;
    latitude: number;
    longitude: number;
  };
  /** Billing portal address (EXPO_PUBLIC_BILLING_HOST). */
  billingHost: string;
  /** The two keys the billing portal tells apps apart by (EXPO_PUBLIC_BILLING_API_KEY_1, _2); never logged. */
  billingApiKeys: readonly [string, string];
  /** The client's web pages, e.g. the news page (EXPO_PUBLIC_SITE_HOST). */
  siteHost: string;
  /** Push stream of the reference server, used by the web build (EXPO_PUBLIC_PUSH_HOST). */
  pushHost: string;
  /** Map tile address with {z}/{x}/{y}; empty means no tiles (EXPO_PUBLIC_MAP_TILES). */
  mapTiles: string;
  /** Feature switch overrides as JSON (EXPO_PUBLIC_FEATURE_SWITCHES), merged over the defaults. */
  featureSwitchOverrides: Record<string, unknown>;
  /**
   * The switch `SETTINGS.LANGUAGE_CHOICE` of the overrides (off by default): on, the language the
   * resident chooses (first the device's) is stored and applied; off, the app always speaks Thai.
   * The store reads it here, below the feature switch table of the screens.
   */
  languageChoice: boolean;
  /** Development-only scenes (the gallery) reachable by link (EXPO_PUBLIC_DEV_SCENES, on in dev and web). */
  devScenes: boolean;
}

/** The page's origin on web; the local reference server elsewhere. */
function localOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  if (location?.origin && /^https?:/.test(location.origin)) return location.origin;
  return 'http://127.0.0.1:8080';
}

function parseSwitches(text: string | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}

/** A switch of the overrides: true only when the build says so in so many words. */
function switchOf(overrides: Record<string, unknown>, group: string, name: string): boolean {
  const table = overrides[group];
  return isRecord(table) && table[name] === true;
}

/** A coordinate in degrees within ±limit, else the fallback. */
function degrees(text: string | undefined, limit: number, fallback: number): number {
  const value = text && text.trim() ? Number(text) : NaN;
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : fallback;
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** A host outside loopback must be https: anything else would send tokens in the clear. */
export function checkHost(name: string, address: string): string | undefined {
  if (!address) return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `${name} is not a valid address`;
  }
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:' && LOOPBACK.test(url.hostname)) return undefined;
  return `${name} must use https: outside this machine (got ${url.protocol}//${url.hostname})`;
}

export function readSettings(env: Env, origin: string): Settings {
  const get = (value: string | undefined, fallback: string) => (value && value.trim() ? value.trim() : fallback);
  return {
    host: get(env.HOST, `${origin}/api`),
    qrHost: get(env.QR_HOST, `${origin}/site`),
    adb2c: {
      authorizeUrl: get(env.ADB2C_AUTHORIZE_URL, `${origin}/site/oauth2/v2.0/authorize`),
      policy: get(env.ADB2C_POLICY, 'B2C_1_signupsignin'),
      clientId: get(env.ADB2C_CLIENT_ID, '00000000-0000-4000-8000-000000000000'),
      nonce: get(env.ADB2C_NONCE, 'defaultNonce'),
      redirectUri: get(env.ADB2C_REDIRECT_URI, `${origin}/site/oauth2/nativeclient`),
    },
    saleApi: get(env.SALE_API, `${origin}/sale`),
    saleHost: get(env.SALE_HOST, `${origin}/sale/site`),
    loyalty: {
      hostApi: get(env.LOYALTY_HOST_API, `${origin}/loyalty`),
      privilegeHost: get(env.LOYALTY_PRIVILEGE_HOST, `${origin}/loyalty/privilege`),
      appId: Number(get(env.LOYALTY_APPID, '14')) || 14,
      // The app's token at the loyalty service: an identifier that ships in the app, not a secret.
      apiKey: get(env.LOYALTY_APIKEY, '0123456789abcdef0123456789abcdef'),
    },
    serviceHub: {
      host: get(env.SERVICE_HUB_HOST, `${origin}/hub`),
      provider: get(env.SERVICE_HUB_PROVIDER, 'porventa-shop'),
    },
    maker: {
      company: get(env.MAKER_COMPANY, 'Quillforge Co , Ltd.'),
      address: get(env.MAKER_ADDRESS, '99/9 Example Road, Pathum Wan, Bangkok 10330'),
      tel: get(env.MAKER_TEL, '02-000-0000'),
      fax: get(env.MAKER_FAX, '02-000-0001'),
      email: get(env.MAKER_EMAIL, 'contact@example.com'),
      markerLabel: get(env.MAKER_MARKER_LABEL, 'Quillforge'),
      latitude: degrees(env.MAKER_LATITUDE, 90, 13.7466),
      longitude: degrees(env.MAKER_LONGITUDE, 180, 100.5393),
    },
    billingHost: get(env.BILLING_HOST, `${origin}/billing`),
    billingApiKeys: [
      get(env.BILLING_API_KEY_1, '3f6c1a52-8d4e-4b7a-9c21-5e8f0d2b7a14'),
      get(env.BILLING_API_KEY_2, 'b81d47e9-2c6a-4f35-8e90-1a7c3d5f9b62'),
    ],
    siteHost: get(env.SITE_HOST, `${origin}/site`),
    pushHost: get(env.PUSH_HOST, `${origin}/push`),
    mapTiles: get(env.MAP_TILES, ''),
    featureSwitchOverrides: parseSwitches(env.FEATURE_SWITCHES),
    languageChoice: switchOf(parseSwitches(env.FEATURE_SWITCHES), 'SETTINGS', 'LANGUAGE_CHOICE'),
    devScenes: get(env.DEV_SCENES, 'on') !== 'off',
  };
}

/** Every problem with the hosts of a settings record; empty when the app may start. */
export function settingsProblems(s: Settings): string[] {
  const hosts: [string, string][] = [
    ['HOST', s.host],
    ['QR_HOST', s.qrHost],
    ['ADB2C', s.adb2c.authorizeUrl],
    ['SALE_API', s.saleApi],
    ['SALE_HOST', s.saleHost],
    ['LOYALTY_HOST_API', s.loyalty.hostApi],
    ['LOYALTY_PRIVILEGE_HOST', s.loyalty.privilegeHost],
    ['SERVICE_HUB_HOST', s.serviceHub.host],
    ['BILLING_HOST', s.billingHost],
    ['SITE_HOST', s.siteHost],
    ['PUSH_HOST', s.pushHost],
  ];
  return hosts.map(([name, value]) => checkHost(name, value)).filter((p): p is string => Boolean(p));
}

// Each name written out in full so the bundler can inline it.
const buildEnv: Env = {
  HOST: process.env.EXPO_PUBLIC_HOST,
  QR_HOST: process.env.EXPO_PUBLIC_QR_HOST,
  ADB2C_AUTHORIZE_URL: process.env.EXPO_PUBLIC_ADB2C_AUTHORIZE_URL,
  ADB2C_POLICY: process.env.EXPO_PUBLIC_ADB2C_POLICY,
  ADB2C_CLIENT_ID: process.env.EXPO_PUBLIC_ADB2C_CLIENT_ID,
  ADB2C_NONCE: process.env.EXPO_PUBLIC_ADB2C_NONCE,
  ADB2C_REDIRECT_URI: process.env.EXPO_PUBLIC_ADB2C_REDIRECT_URI,
  SALE_API: process.env.EXPO_PUBLIC_SALE_API,
  SALE_HOST: process.env.EXPO_PUBLIC_SALE_HOST,
  LOYALTY_HOST_API: process.env.EXPO_PUBLIC_LOYALTY_HOST_API,
  LOYALTY_PRIVILEGE_HOST: process.env.EXPO_PUBLIC_LOYALTY_PRIVILEGE_HOST,
  LOYALTY_APPID: process.env.EXPO_PUBLIC_LOYALTY_APPID,
  LOYALTY_APIKEY: process.env.EXPO_PUBLIC_LOYALTY_APIKEY,
  SERVICE_HUB_HOST: process.env.EXPO_PUBLIC_SERVICE_HUB_HOST,
  SERVICE_HUB_PROVIDER: process.env.EXPO_PUBLIC_SERVICE_HUB_PROVIDER,
  MAKER_COMPANY: process.env.EXPO_PUBLIC_MAKER_COMPANY,
  MAKER_ADDRESS: process.env.EXPO_PUBLIC_MAKER_ADDRESS,
  MAKER_TEL: process.env.EXPO_PUBLIC_MAKER_TEL,
  MAKER_FAX: process.env.EXPO_PUBLIC_MAKER_FAX,
  MAKER_EMAIL: process.env.EXPO_PUBLIC_MAKER_EMAIL,
  MAKER_MARKER_LABEL: process.env.EXPO_PUBLIC_MAKER_MARKER_LABEL,
  MAKER_LATITUDE: process.env.EXPO_PUBLIC_MAKER_LATITUDE,
  MAKER_LONGITUDE: process.env.EXPO_PUBLIC_MAKER_LONGITUDE,
  BILLING_HOST: process.env.EXPO_PUBLIC_BILLING_HOST,
  BILLING_API_KEY_1: process.env.EXPO_PUBLIC_BILLING_API_KEY_1,
  BILLING_API_KEY_2: process.env.EXPO_PUBLIC_BILLING_API_KEY_2,
  SITE_HOST: process.env.EXPO_PUBLIC_SITE_HOST,
  PUSH_HOST: process.env.EXPO_PUBLIC_PUSH_HOST,
  MAP_TILES: process.env.EXPO_PUBLIC_MAP_TILES,
  FEATURE_SWITCHES: process.env.EXPO_PUBLIC_FEATURE_SWITCHES,
  DEV_SCENES: process.env.EXPO_PUBLIC_DEV_SCENES,
};

export const settings: Settings = readSettings(buildEnv, localOrigin());
