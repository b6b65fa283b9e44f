/*
 * Pins the pure address rules behind the privileges screen, without rendering anything. A site is
 * first derived from an about entry with `loyaltySite`, then passed with a visitor to the address
 * builders, or with a page's address to `scanRequestOf`. Whole strings are compared where the
 * order of parameters matters, and parsed URLs where the decoded value does.
 */
import { callbackAddress, categoryAddress, cleanCode, loyaltySite, scanRequestOf, shopAddress } from './loyaltyAddress';

const QR_HOST = 'https://resident.example';
/**
 * The app id is a number here and a string in the screen's test; both are accepted and written as
 * `14`.
 */
const about = {
  privilege_url: 'https://loyalty.shop',
  privilege_appid: 14,
  privilege_apikey: 'key-1',
};
const member = { language: 'th', os: 'android' as const, idToken: 'tok.en.sig' };

describe('the loyalty page addresses', () => {
  it('opens the category page in Thai with every value, in order', () => {
    expect(categoryAddress(loyaltySite(about, QR_HOST), member, QR_HOST)).toBe(
      'https://loyalty.shop/point/memberpage/gift/category?lang=th&os=android&app_id=14&api_token=key-1&id_token=tok.en.sig',
    );
  });

  // Each row breaks one condition. The first four already fail in `loyaltySite`; the last has a
  // usable site and is diverted in `categoryAddress`, because the visitor has no token. A missing
  // app id or key keeps its parameter with an empty value, while `id_token` is left out entirely.
  it.each([
    ['no API key', { ...about, privilege_apikey: undefined }, member, '?lang=th&os=android&app_id=14&api_token='],
    [
      'a null app id',
      { ...about, privilege_appid: null as unknown as number },
      member,
      '?lang=th&os=android&app_id=&api_token=key-1',
    ],
    [
      'a script address',
      { ...about, privilege_url: 'javascript:alert(1)//ab.com' },
      member,
      '?lang=th&os=android&app_id=14&api_token=key-1',
    ],
    ['no about entry', undefined, member, '?lang=th&os=android&app_id=&api_token='],
    ['no member token', about, { ...member, idToken: null }, '?lang=th&os=android&app_id=14&api_token=key-1'],
  ])('with %s shows the not-found page, which never gets the member token', (_case, record, visitor, query) => {
    expect(categoryAddress(loyaltySite(record, QR_HOST), visitor, QR_HOST)).toBe(`${QR_HOST}/notfound/category${query}`);
  });

  it('accepts the loyalty service on this machine and speaks English in other languages', () => {
    // The port and the `/loyalty` path belong to the base, so the gift path is appended after them
    // and not put at the root.
    const local = loyaltySite({ ...about, privilege_url: 'http://127.0.0.1:8080/loyalty' }, QR_HOST);
    expect(categoryAddress(local, { ...member, language: 'ja', os: 'ios' }, QR_HOST)).toBe(
      'http://127.0.0.1:8080/loyalty/point/memberpage/gift/category?lang=en&os=ios&app_id=14&api_token=key-1&id_token=tok.en.sig',
    );
  });

  it('encodes every value: a scanned code cannot add parameters', () => {
    const site = loyaltySite(about, QR_HOST);
    // The `&` and `=` of the code become `%26` and `%3D`, so the text stays inside `code`.
    // `getAll` is used below because `get` would return the first `id_token` and miss an added
    // one.
    const callback = new URL(callbackAddress(site, member, QR_HOST, 'T1', 'a&id_token=x'));
    expect(callback.pathname).toBe('/point/memberpage/gift/callback');
    expect(callback.search).toContain('&transaction_id=T1&code=a%26id_token%3Dx');
    expect(callback.searchParams.getAll('id_token')).toEqual(['tok.en.sig']);
    const shop = new URL(shopAddress(site, member, QR_HOST, 'ร้าน 1#x'));
    expect(shop.pathname).toBe('/point/memberpage/gift/shop');
    expect(shop.searchParams.get('code')).toBe('ร้าน 1#x');
    expect(shop.searchParams.has('transaction_id')).toBe(false);
  });

  // The rejected ids mark the limits of the pattern: an empty one is below the minimum of one
  // character, 129 characters are one above the maximum, and `%3Cx%3E` is tested undecoded, so its
  // `%` already fails.
  it.each([
    ['https://loyalty.shop/point/memberpage/gift/scan?transaction_id=T1&x=1#f', { mode: 'transaction', transactionId: 'T1' }],
    [
      'https://loyalty.shop/point/memberpage/gift/scan?transaction_id=Tx_9-a#top',
      { mode: 'transaction', transactionId: 'Tx_9-a' },
    ],
    ['https://loyalty.shop/point/memberpage/gift/shop/scan', { mode: 'qr-code' }],
    ['https://loyalty.shop/point/memberpage/gift/scan?transaction_id=', null],
    ['https://loyalty.shop/point/memberpage/gift/scan?transaction_id=%3Cx%3E', null],
    [`https://loyalty.shop/point/memberpage/gift/scan?transaction_id=${'a'.repeat(129)}`, null],
    ['https://elsewhere.shop/point/memberpage/gift/scan?transaction_id=T1', null],
    ['https://elsewhere.shop/gift/shop/scan', null],
    ['https://loyalty.shop/point/memberpage/gift/category', null],
  ])('%s asks for %p', (address, expected) => {
    expect(scanRequestOf(address, loyaltySite(about, QR_HOST))).toEqual(expected);
  });

  it('obeys no marker while the not-found page is shown', () => {
    // Without an API key the site's origin is null, so the marker is refused before the address is
    // even parsed, although the page is on the host being shown.
    const fallback = loyaltySite({ ...about, privilege_apikey: undefined }, QR_HOST);
    expect(scanRequestOf(`${QR_HOST}/notfound/scan?transaction_id=T1`, fallback)).toBeNull();
  });

  it('drops control characters from a scanned code and cuts it to 1,024 characters', () => {
    expect(cleanCode('ab\u0000c\nd\u007f\u009be')).toBe('abcde');
    // Control characters go before the cut, so the leading newline takes up no room. Cutting first
    // would keep the newline and 1,023 letters, and end with 1,023.
    expect(cleanCode(`\n${'x'.repeat(2000)}`)).toHaveLength(1024);
  });
});
