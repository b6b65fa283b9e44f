/*
 * Pins down how build values become settings and which hosts are refused. The environment and
 * origin are passed in as plain arguments, so no test depends on the real build variables.
 */
import { checkHost, readSettings, settingsProblems } from './settings';

describe('build settings', () => {
  it.each([
    ['https://api.example.com/api', undefined],
    ['http://127.0.0.1:8080/api', undefined],
    ['http://localhost:8080/api', undefined],
    ['http://[::1]:8080/api', undefined],
    ['http://api.example.com/api', 'HOST must use https: outside this machine (got http://api.example.com)'],
    ['http://192.168.1.5:8080/api', 'HOST must use https: outside this machine (got http://192.168.1.5)'],
    ['ftp://127.0.0.1/x', 'HOST must use https: outside this machine (got ftp://127.0.0.1)'],
    ['not an address', 'HOST is not a valid address'],
  ])('the host %s: %p', (address, problem) => {
    expect(checkHost('HOST', address)).toBe(problem);
  });

  it('default every host to the local server and refuse a build that sends tokens in the clear', () => {
    const local = readSettings({}, 'http://127.0.0.1:8080');
    expect(local.host).toBe('http://127.0.0.1:8080/api');
    expect(local.adb2c.redirectUri).toBe('http://127.0.0.1:8080/site/oauth2/nativeclient');
    expect(settingsProblems(local)).toEqual([]);
    const plain = readSettings(
      { HOST: 'http://api.example.com/api', SALE_API: 'https://sale.example.com' },
      'http://127.0.0.1:8080',
    );
    // One problem only: SALE_API is https, and the hosts left unset fall back to the loopback
    // origin, which passes.
    expect(settingsProblems(plain)).toEqual(['HOST must use https: outside this machine (got http://api.example.com)']);
  });

  it('read feature switch overrides as JSON and ignore anything else', () => {
    expect(readSettings({ FEATURE_SWITCHES: '{"TAB":{"INTERESTING":true}}' }, 'x').featureSwitchOverrides).toEqual({
      TAB: { INTERESTING: true },
    });
    // An array is valid JSON but not a record, so it gives no overrides, just like text that
    // cannot be parsed.
    expect(readSettings({ FEATURE_SWITCHES: '[1,2]' }, 'x').featureSwitchOverrides).toEqual({});
    expect(readSettings({}, 'x').languageChoice).toBe(false);
    expect(readSettings({ FEATURE_SWITCHES: '{"SETTINGS":{"LANGUAGE_CHOICE":true}}' }, 'x').languageChoice).toBe(true);
    // The switch is compared strictly with true, so the text "yes" leaves it off.
    expect(readSettings({ FEATURE_SWITCHES: '{"SETTINGS":{"LANGUAGE_CHOICE":"yes"}}' }, 'x').languageChoice).toBe(false);
    expect(readSettings({ FEATURE_SWITCHES: '{oops' }, 'x').featureSwitchOverrides).toEqual({});
  });
});
