import { isHttpAddress } from '@/api/loyalty';
import type { AboutRecord } from '@/api/types';
import { isURL } from '@/widgets/isURL';

/** Where the member pages are, and what the app says about itself to them. */
export interface LoyaltySite {
  /** The member pages' base address, or the resident web site's not-found page. */
  base: string;
  /** The loyalty service's origin; null on the not-found page, where no page may ask for the camera. */
  origin: string | null;
  appId: string;
  apiKey: string;
}

/** What every member page address carries besides the site. */
export interface Visitor {
  language: string;
  os: 'android' | 'ios';
  /** The member token; without it the member pages cannot be opened. */
  idToken: string | null;
}

const GIFT_PATH = '/point/memberpage/gift';
const TRANSACTION_MARKER = 'scan?transaction_id=';
const SHOP_SCAN_MARKER = 'gift/shop/scan';
const TRANSACTION_ID = /^[A-Za-z0-9_-]{1,128}$/;
/** The longest scanned code put into an address. */
const MAX_CODE_LENGTH = 1024;

const present = (value: unknown): value is string | number =>
  (typeof value === 'string' || typeof value === 'number') && value !== '';

/** The loyalty service of the operator's about entry, or the not-found page when it is not fully set up. */
export function loyaltySite(about: AboutRecord | undefined, qrHost: string): LoyaltySite {
  const url = about?.privilege_url;
  const appId = about?.privilege_appid;
  const apiKey = about?.privilege_apikey;
  const text = (value: unknown) => (present(value) ? String(value) : '');
  const isUsable = present(url) && present(appId) && present(apiKey) && isURL(String(url)) && isHttpAddress(url);
  if (!isUsable) return { base: `${qrHost}/notfound`, origin: null, appId: text(appId), apiKey: text(apiKey) };
  return { base: `${url}${GIFT_PATH}`, origin: new URL(url).origin, appId: text(appId), apiKey: text(apiKey) };
}

/** The not-found page never learns who the member is. */
function query(site: LoyaltySite, visitor: Visitor, extra: [string, string][] = []): string {
  const fields: [string, string][] = [
    ['lang', visitor.language === 'th' ? 'th' : 'en'],
    ['os', visitor.os],
    ['app_id', site.appId],
    ['api_token', site.apiKey],
  ];
  if (site.origin !== null && visitor.idToken) fields.push(['id_token', visitor.idToken]);
  return `?${[...fields, ...extra].map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')}`;
}

/** Without a member token only the not-found page can be shown. */
function siteFor(site: LoyaltySite, visitor: Visitor, qrHost: string): LoyaltySite {
  return visitor.idToken || site.origin === null ? site : { ...site, base: `${qrHost}/notfound`, origin: null };
}

export function categoryAddress(site: LoyaltySite, visitor: Visitor, qrHost: string): string {
  const shown = siteFor(site, visitor, qrHost);
  return `${shown.base}/category${query(shown, visitor)}`;
}

export function callbackAddress(
  site: LoyaltySite,
  visitor: Visitor,
  qrHost: string,
  transactionId: string,
  code: string,
): string {
  const shown = siteFor(site, visitor, qrHost);
  return `${shown.base}/callback${query(shown, visitor, [
    ['transaction_id', transactionId],
    ['code', code],
  ])}`;
}

export function shopAddress(site: LoyaltySite, visitor: Visitor, qrHost: string, code: string): string {
  const shown = siteFor(site, visitor, qrHost);
  return `${shown.base}/shop${query(shown, visitor, [['code', code]])}`;
}

export type ScanRequest = { mode: 'transaction'; transactionId: string } | { mode: 'qr-code' };

/**
 * What a page of the loyalty service asks for by its address: a transaction's code, a shop's QR
 * code, or nothing. Only pages of the service's own origin are obeyed, and a transaction id must
 * look like one (what follows the marker up to the first "&" or "#").
 */
export function scanRequestOf(address: string, site: LoyaltySite): ScanRequest | null {
  if (site.origin === null) return null;
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return null;
  }
  if (origin !== site.origin) return null;
  const marker = address.indexOf(TRANSACTION_MARKER);
  if (marker >= 0) {
    const transactionId = address.slice(marker + TRANSACTION_MARKER.length).split(/[&#]/)[0] ?? '';
    return TRANSACTION_ID.test(transactionId) ? { mode: 'transaction', transactionId } : null;
  }
  return address.includes(SHOP_SCAN_MARKER) ? { mode: 'qr-code' } : null;
}

/** A scanned code as it may go into an address: no control characters, at most `MAX_CODE_LENGTH` long. */
export function cleanCode(code: string): string {
  return code.replace(/[\u0000-\u001f\u007f-\u009f]/g, '').slice(0, MAX_CODE_LENGTH);
}
