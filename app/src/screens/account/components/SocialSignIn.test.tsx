/*
 * Presses the Facebook and Google buttons with fake adapters behind them and checks which access
 * token reaches the sign-in calls and which failures are logged. Each test installs its adapter
 * first and then calls press, which starts a store, renders both buttons, presses one and returns
 * the mocks and logs. The adapter has to be in place before the press, because the buttons call it
 * at that moment.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setSocialForTests } from '@/platform/social';
import type { FacebookAdapter, GoogleAdapter } from '@/platform/social.types';
import { startWorkers } from '@/store/fakeClient';
import type { Harness } from '@/testing/storeHarness';
import { renderScreen, settleScreen } from '@/screens/account/renderScreen';
import { SocialSignIn } from './SocialSignIn';

let h: Harness | undefined;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  h?.stop();
  h = undefined;
  jest.useRealTimers();
});

const facebookWith = (login: FacebookAdapter['Login']): FacebookAdapter => ({
  Login: login,
  Logout: async () => undefined,
  getFBAccessToken: async () => null,
  fetchProfile: async () => ({}),
});
/**
 * Takes two functions because the Google sign-in has two steps: signIn gives a user, and getTokens
 * then gives the access token.
 */
const googleWith = (signIn: GoogleAdapter['signIn'], getTokens: GoogleAdapter['getTokens']): GoogleAdapter => ({
  signIn,
  signOut: async () => true,
  getTokens,
});

async function press(testID: string) {
  // The promise never settles, so the request stays pending and no answer can affect the test;
  // only the argument is checked.
  const authFacebook = jest.fn(() => new Promise(() => undefined));
  const authGoogle = jest.fn(() => new Promise(() => undefined));
  h = await startWorkers({ authFacebook, authGoogle });
  await renderScreen(h, SocialSignIn);
  fireEvent.press(screen.getByTestId(testID));
  // The adapters answer through promises, so the screen must settle before the mocks are read.
  await settleScreen();
  return { authFacebook, authGoogle, logs: h.logs };
}

describe('Facebook and Google sign-in buttons', () => {
  it('a Facebook sign-in hands its access token on; a cancelled one sends nothing', async () => {
    setSocialForTests({ facebook: facebookWith(async () => ({ accessToken: 'fb-access', userID: '42' })) });
    expect((await press('signin-facebook')).authFacebook).toHaveBeenCalledWith('fb-access');
    // The next press overwrites h, and afterEach stops only the harness it finds there, so the
    // first one is stopped here.
    h?.stop();

    setSocialForTests({ facebook: facebookWith(async () => null) });
    expect((await press('signin-facebook')).authFacebook).not.toHaveBeenCalled();
  });

  it('a Google user is exchanged for its access token; no user asks for no tokens', async () => {
    const getTokens = jest.fn(async () => ({ accessToken: 'g-access', idToken: 'g-id' }));
    setSocialForTests({ google: googleWith(async () => ({ email: 'a@b.c' }), getTokens) });
    expect((await press('signin-google')).authGoogle).toHaveBeenCalledWith('g-access');
    h?.stop();

    // The first half did ask for tokens; without clearing that call the last check would fail.
    getTokens.mockClear();
    setSocialForTests({ google: googleWith(async () => null, getTokens) });
    expect((await press('signin-google')).authGoogle).not.toHaveBeenCalled();
    expect(getTokens).not.toHaveBeenCalled();
  });

  it('failures are only logged', async () => {
    setSocialForTests({ facebook: facebookWith(async () => Promise.reject(new Error('sdk down'))) });
    const facebook = await press('signin-facebook');
    expect(facebook.logs.some((line) => line.includes('Facebook sign-in failed'))).toBe(true);
    h?.stop();

    // Here the sign-in itself succeeds and the token step fails, which is caught separately and
    // logged with its own text.
    setSocialForTests({
      google: googleWith(
        async () => ({ email: 'a@b.c' }),
        () => Promise.reject(new Error('no tokens')),
      ),
    });
    const google = await press('signin-google');
    expect(google.authGoogle).not.toHaveBeenCalled();
    expect(google.logs.some((line) => line.includes('Google sign-in: no tokens'))).toBe(true);
  });
});
