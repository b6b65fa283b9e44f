import { settings } from '@/settings';
import { API } from './paths';

/**
 * The configuration record: every host, path, key and fixed text the app needs of the servers it
 * talks to. Hosts and secrets come from the build's settings; secrets are never shown or logged.
 */
export const Config = {
  HOST: settings.host,
  API,
  QR_HOST: settings.qrHost,
  /** The hosted sign-in page (its full address with the query is built by the sign-in screen). */
  ADB2C: settings.adb2c,
  VERSION: '1.2.9',
  APP_NAME: 'PORVENTA Shop',
  /** The year is in the Buddhist era. */
  RELEASED_DATE: '25 Feb 2563',
  SALE_API: settings.saleApi,
  SALE_HOST: settings.saleHost,
  LOYALTY: {
    HOST_API: settings.loyalty.hostApi,
    API: { add_point: '/add_point' },
    PRIVILEGE: { HOST: settings.loyalty.privilegeHost, APPID: settings.loyalty.appId, APIKEY: settings.loyalty.apiKey },
  },
  SERVICE_HUB: {
    HOST: settings.serviceHub.host,
    PROVIDER: settings.serviceHub.provider,
    REGIS_TYPE: 'client',
    /** Where the signed-in resident's hub token is asked for, on the main server. */
    TOKEN: '/servicehub/token',
  },
  /** The maker's company, contact details and office, shown on the about-us screen. */
  MAKER: settings.maker,
  /** The billing portal: its address and the two keys a customer is looked up under, in this order. */
  BILLING: { HOST: settings.billingHost, API_KEYS: settings.billingApiKeys },
} as const;

/** "V1.2.9 25 Feb 2563": the version line of the room home and the about screens. */
export function versionLine(): string {
  return `V${Config.VERSION} ${Config.RELEASED_DATE}`;
}
