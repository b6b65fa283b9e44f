import type { Settings } from '@/settings';

/** The language code the hosted page understands: Chinese is asked for as simplified Chinese. */
function uiLocale(language: string): string {
  return language === 'zh' ? 'zh-Hans' : language;
}

/**
 * The hosted sign-in page's address, asking for an id token in the query of the redirect. It
 * carries the client id: it is handed to the web view and nowhere else (never logged or shown).
 */
export function hostedSignInAddress(adb2c: Settings['adb2c'], language: string): string {
  const query: [string, string][] = [
    ['p', adb2c.policy],
    ['client_id', adb2c.clientId],
    ['nonce', adb2c.nonce],
    ['redirect_uri', adb2c.redirectUri],
    ['scope', 'openid'],
    ['response_type', 'id_token'],
    ['prompt', 'login'],
    ['response_mode', 'query'],
    ['ui_locales', uiLocale(language)],
  ];
  const separator = adb2c.authorizeUrl.includes('?') ? '&' : '?';
  return adb2c.authorizeUrl + separator + query.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
}

/**
 * The id token of a redirect to the sign-in's return address, or null for any other address. The
 * token runs from the first equals sign to the second, and stops at a fragment.
 */
export function idTokenFromRedirect(address: string, redirectUri: string): string | null {
  if (!redirectUri || !address.includes(redirectUri)) return null;
  const parts = address.split('=');
  if (parts.length < 2) return null;
  const token = (parts[1] ?? '').split('#')[0] ?? '';
  return token || null;
}
