import { setLocationForTests } from '@/platform/location';
import { setLogSinkForTests } from '@/platform/log';
import { Config } from './config';
import { hubAddress, hubLocale, hubPosition } from './serviceHub';
import type { HubTokenRequest, ServiceHubDeps } from './serviceHub';

beforeAll(() => setLogSinkForTests(() => undefined));
afterEach(() => setLocationForTests(null));

/**
 * Each call makes its own `asked` list, so requests don't carry over between tests. Overrides are
 * spread last and win over the defaults; an overridden `requestToken` therefore no longer records
 * into `asked`.
 */
function deps(overrides: Partial<ServiceHubDeps> = {}) {
  const asked: HubTokenRequest[] = [];
  const value: ServiceHubDeps = {
    position: async () => ({ latitude: 13.7, longitude: 100.5 }),
    requestToken: async (body) => {
      asked.push(body);
      return { ok: true, status: 200, problem: null, data: { token: 'aaa.bbb.ccc' } };
    },
    language: () => 'th',
    ...overrides,
  };
  return { value, asked };
}

describe('hub links', () => {
  it.each([
    ['th', 'th_TH'],
    ['ja', 'ja_JP'],
    ['zh', 'zh_CN'],
    ['en', 'en_US'],
    ['', 'en_US'],
    [null, 'en_US'],
  ])('language %p gives the hub locale %s', (language, locale) => {
    expect(hubLocale(language)).toBe(locale);
  });

  it('asks the server for a token with the locale and position, and writes the address as it stands', async () => {
    const { value, asked } = deps();
    const address = await hubAddress('/service/cleaning/air', value);
    expect(asked).toEqual([{ locale: 'th_TH', location: { lat: 13.7, long: 100.5 } }]);
    const hub = Config.SERVICE_HUB;
    expect(address).toBe(`${hub.HOST}/service/cleaning/air?provider=${hub.PROVIDER}&regis_type=client&access_token=aaa.bbb.ccc`);
  });

  it('makes the address without a position when none is known', async () => {
    const { value, asked } = deps({ position: async () => undefined, language: () => 'ja' });
    expect(await hubAddress('/service/cleaning/maid', value)).toMatch(/access_token=aaa\.bbb\.ccc$/);
    expect(asked).toEqual([{ locale: 'ja_JP' }]);
  });

  // The first two cases fail on `ok`; the last two are 200 answers that still carry no usable
  // token.
  it.each([
    ['a refusal', { ok: false, status: 401, problem: 'CLIENT_ERROR', data: { message: 'no' } }],
    ['a lost connection', { ok: false, status: null, problem: 'NETWORK_ERROR' }],
    ['an answer without a token', { ok: true, status: 200, problem: null, data: {} }],
    ['an empty token', { ok: true, status: 200, problem: null, data: { token: '' } }],
  ])('gives no address after %s', async (_name, response) => {
    const { value } = deps({ requestToken: async () => response });
    expect(await hubAddress('/service/car-rent/airport', value)).toBeUndefined();
  });

  it('counts a refused, a failed or a late position as none', async () => {
    setLocationForTests({ currentPosition: () => Promise.reject(new Error('User denied Geolocation')) });
    await expect(hubPosition()).resolves.toBeUndefined();

    // The fake clock must be in place before hubPosition starts its limit, so that the 20 seconds
    // can pass at once.
    jest.useFakeTimers();
    try {
      const asked: unknown[] = [];
      setLocationForTests({
        currentPosition: (request) => {
          asked.push(request);
          // A promise that never settles leaves the time-out as the only way to an answer.
          return new Promise(() => undefined);
        },
      });
      const late = hubPosition();
      jest.advanceTimersByTime(20000);
      await expect(late).resolves.toBeUndefined();
      expect(asked).toEqual([{ enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 }]);
    } finally {
      // Done in `finally`, so a failed expectation doesn't leave later tests on a stopped clock.
      jest.useRealTimers();
    }
  });
});
