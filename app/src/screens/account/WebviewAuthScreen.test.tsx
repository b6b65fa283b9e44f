/*
 * Checks the hosted sign-in at two levels: the functions that build the page's address and read
 * the token from a redirect, then the screen that uses them. The web view is replaced by a mock
 * that draws nothing and records its props, so a test plays the page by calling the recorded
 * callbacks. The same mock tells whether the sheet is open, since the screen renders it only then.
 * Fake timers let the tests step through the delay before the failure dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { translate } from '@/i18n';
import { openDialogs } from '@/platform/dialogQueue';
import type { WebViewProps } from '@/platform/webview.types';
import { settings } from '@/settings';
import type { Settings } from '@/settings';
import { answer, answers, startWorkers } from '@/store/fakeClient';
import type { Harness } from '@/testing/storeHarness';
import { hostedSignInAddress, idTokenFromRedirect } from './hostedSignIn';
import { renderScreen, settleScreen } from './renderScreen';
import WebviewAuthScreen from './WebviewAuthScreen';

const mockWebView = jest.fn((_props: WebViewProps) => null);
// Jest lifts this call above the imports, and its factory may use outer variables only if their
// names start with "mock". The inner arrow looks up mockWebView at render time, when the constant
// has its value.
jest.mock('@/platform/webview', () => ({ WebView: (props: WebViewProps) => mockWebView(props) }));

/**
 * The return address shares its host with the sign-in page, so the cases below show that a
 * matching host alone does not yield a token.
 */
const adb2c: Settings['adb2c'] = {
  authorizeUrl: 'https://login.example.com/tenant/oauth2/v2.0/authorize',
  policy: 'B2C_1_signupsignin',
  clientId: '11111111-2222-4333-8444-555555555555',
  nonce: 'defaultNonce',
  redirectUri: 'https://login.example.com/tfp/oauth2/nativeclient',
};

describe('the hosted sign-in address', () => {
  it.each([
    ['th', 'th'],
    ['zh', 'zh-Hans'],
  ])('asks for an id token in the redirect query, in language %s', (language, uiLocale) => {
    // Compares the whole address, so the order of the parameters and the encoding of the return
    // address are fixed as well.
    expect(hostedSignInAddress(adb2c, language)).toBe(
      'https://login.example.com/tenant/oauth2/v2.0/authorize?p=B2C_1_signupsignin' +
        '&client_id=11111111-2222-4333-8444-555555555555&nonce=defaultNonce' +
        '&redirect_uri=https%3A%2F%2Flogin.example.com%2Ftfp%2Foauth2%2Fnativeclient' +
        `&scope=openid&response_type=id_token&prompt=login&response_mode=query&ui_locales=${uiLocale}`,
    );
  });

  it.each([
    ['a redirect with the token', `${adb2c.redirectUri}?id_token=aaa.bbb.ccc`, 'aaa.bbb.ccc'],
    ['a redirect with a fragment after the token', `${adb2c.redirectUri}?id_token=aaa.bbb.ccc#state=1`, 'aaa.bbb.ccc'],
    ['the sign-in page itself', hostedSignInAddress(adb2c, 'th'), null],
    ['another page', 'https://login.example.com/tenant/help?id_token=x', null],
  ])('%s', (_case, address, token) => {
    // The sign-in page's address does contain the return address, but percent-encoded, so it is
    // not taken for the redirect.
    expect(idTokenFromRedirect(address, adb2c.redirectUri)).toBe(token);
  });
});

describe('hosted sign-in screen', () => {
  let h: Harness | undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    mockWebView.mockClear();
  });
  afterEach(() => {
    h?.stop();
    h = undefined;
    jest.useRealTimers();
  });

  // The props of the latest render, or undefined if the page has not been drawn since the mock was
  // last cleared.
  const shownPage = () => mockWebView.mock.calls.at(-1)?.[0];

  it('"Login" opens the page; the redirect closes it and signs in with the token, without its fragment', async () => {
    // The 401 answer does not matter to the checks, which look at the token passed to the call.
    const auth = answers(answer({ error: 'Unauthorized', message: 'Bad token' }, 401));
    h = await startWorkers({ auth });
    await renderScreen(h, WebviewAuthScreen);
    expect(mockWebView).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: translate('login') }));
    const page = shownPage();
    expect(page?.source.uri).toBe(hostedSignInAddress(settings.adb2c, 'th'));

    // The page reporting its own address must not start a sign-in.
    act(() => page?.onAddressChange?.(page.source.uri));
    expect(auth).not.toHaveBeenCalled();

    // Forgets the earlier renders, so a call recorded after this point would mean that the sheet
    // is still drawing its page.
    mockWebView.mockClear();
    act(() => page?.onAddressChange?.(`${settings.adb2c.redirectUri}?id_token=aaa.bbb.ccc#frag`));
    await settleScreen();
    expect(auth).toHaveBeenCalledWith('aaa.bbb.ccc');
    expect(mockWebView).not.toHaveBeenCalled();
    expect(h.logs.join('\n')).not.toContain(settings.adb2c.clientId);
  });

  it('a page that cannot load closes the sheet and says "Whoops!" a second later; the return address failing does not', async () => {
    h = await startWorkers({});
    await renderScreen(h, WebviewAuthScreen);
    fireEvent.press(screen.getByRole('button', { name: translate('login') }));
    act(() => shownPage()?.onLoadError?.(`${settings.adb2c.redirectUri}?id_token=aaa.bbb.ccc`));
    act(() => jest.advanceTimersByTime(1000));
    expect(openDialogs()).toEqual([]);

    // The ignored error left the sheet open, so its latest props can still be used for a real
    // failure.
    const page = shownPage();
    mockWebView.mockClear();
    act(() => page?.onLoadError?.(page.source.uri));
    expect(mockWebView).not.toHaveBeenCalled();
    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms.
    act(() => jest.advanceTimersByTime(999));
    expect(openDialogs()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(openDialogs()[0]).toMatchObject({ title: 'Whoops!', message: 'Something went wrong' });
  });
});
