/*
 * Tests the sign-in screen with fake timers and a store whose `login` call is a mock, so that both
 * the call and the stored state can be checked. The first group covers the remembered pair,
 * validation, the social sign-outs and the two ways to submit. The second leaves a draft in the
 * boot bridge before the screen opens and checks which values win, and that a press made earlier
 * is sent only once.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { keepSigninDraft, resetBootBridge } from '@/app/bootBridge';
import { translate } from '@/i18n';
import { openDialogs } from '@/platform/dialogQueue';
import { setSocialForTests } from '@/platform/social';
import { PASSWORD_KEY } from '@/store/persistence';
import { settingsActions } from '@/store/settings';
import { answer, answers, startWorkers } from '@/store/fakeClient';
import type { Harness } from '@/testing/storeHarness';
import { renderScreen, settleScreen } from './renderScreen';
import SigninScreen from './SigninScreen';

let h: Harness | undefined;
beforeEach(() => jest.useFakeTimers());
// The bridge keeps its draft outside the store, so it needs its own reset; a draft left behind
// would fill the form of the next test.
afterEach(() => {
  resetBootBridge();
  h?.stop();
  h = undefined;
  jest.useRealTimers();
});

/**
 * Builds a new mock each time, so call counts start at zero. It answers with status 400, the way a
 * wrong password is refused.
 */
const refused = () => answers(answer({ error: 'Bad Request', message: 'Identifier or password invalid.' }, 400));

/**
 * The pair must be in the store before the screen renders, because the form takes its starting
 * values at that moment. Settling in between lets the workers finish storing the password.
 */
async function openRemembered(login: jest.Mock) {
  h = await startWorkers({ login });
  h.store.dispatch(settingsActions.rememberMe('resident@example.com', 'resident-demo', true));
  await settleScreen();
  await renderScreen(h, SigninScreen);
  return h;
}

const field = (name: string) => screen.getByTestId(`signin-${name}-input`);
/**
 * The form is read asynchronously, so nothing has been dispatched when the press returns; the 200
 * ms let validation and the work after it finish.
 */
const pressSignIn = async () => {
  fireEvent.press(screen.getByRole('button', { name: translate('signin') }));
  await settleScreen(200);
};

describe('sign-in form', () => {
  it('opens filled with the remembered address and password, the switch on', async () => {
    await openRemembered(refused());
    expect(field('identifier').props.value).toBe('resident@example.com');
    expect(field('password').props.value).toBe('resident-demo');
    expect(field('remember').props.value).toBe(true);
  });

  it('with the switch turned off forgets the pair, even when the sign-in fails', async () => {
    const login = refused();
    const { store, secure } = await openRemembered(login);
    // Shows that the password really was stored, so its absence further down means it was removed
    // and not that it had never been there.
    expect(secure.items.get(PASSWORD_KEY)).toBe('resident-demo');

    fireEvent(field('remember'), 'valueChange', false);
    await pressSignIn();

    // Forgetting the pair doesn't empty the request: the login still receives what the form held
    // at the press.
    expect(login).toHaveBeenCalledWith('resident@example.com', 'resident-demo');
    expect(store.getState().settings).toMatchObject({ email: '', password: '', remember: false });
    expect(secure.items.has(PASSWORD_KEY)).toBe(false);
    // The failure is the worker's one alert; the form stays as it was.
    expect(openDialogs().map((d) => d.title)).toEqual(['ข้อมูลไม่ถูกต้อง']);
    expect(field('identifier').props.value).toBe('resident@example.com');
  });

  it('a valid press remembers what was typed, before the answer comes', async () => {
    // A promise that never settles holds the sign-in between request and answer, so the remembered
    // values and the loading state are seen before any outcome.
    const login = jest.fn(() => new Promise(() => undefined));
    h = await startWorkers({ login });
    await renderScreen(h, SigninScreen);
    fireEvent.changeText(field('identifier'), 'other@example.com');
    fireEvent.changeText(field('password'), 'pw');
    fireEvent(field('remember'), 'valueChange', true);
    await pressSignIn();
    expect(h.store.getState().settings).toMatchObject({ email: 'other@example.com', password: 'pw', remember: true });
    expect(h.store.getState().auth.loading).toBe(true);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });

  it('an empty password sends nothing and remembers nothing', async () => {
    const login = refused();
    h = await startWorkers({ login });
    await renderScreen(h, SigninScreen);
    fireEvent.changeText(field('identifier'), 'resident@example.com');
    // The address is valid but the password is empty, so reading the form fails as a whole:
    // neither the sign-in nor the remembering is dispatched, and the stored address stays ''.
    await pressSignIn();
    expect(field('password').props['aria-invalid']).toBe(true);
    expect(login).not.toHaveBeenCalled();
    expect(h.store.getState().settings.email).toBe('');
  });

  it('ends any Facebook or Google session of an earlier use when it opens', async () => {
    const Logout = jest.fn(async () => undefined);
    const signOut = jest.fn(async () => true);
    // The mocks must be in place before rendering, since the screen calls both sign-outs in its
    // mount effect.
    setSocialForTests({
      facebook: { Login: async () => null, Logout, getFBAccessToken: async () => null, fetchProfile: async () => ({}) },
      google: { signIn: async () => null, signOut, getTokens: async () => ({ accessToken: '', idToken: '' }) },
    });
    h = await startWorkers({ login: refused() });
    await renderScreen(h, SigninScreen);
    expect(Logout).toHaveBeenCalledTimes(1);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('Enter in the password field signs in, as the button does', async () => {
    const login = refused();
    await openRemembered(login);
    // Fires the field's own submit event and never touches the button, so the single login call
    // can only come from the field.
    fireEvent(field('password'), 'submitEditing');
    await settleScreen(200);
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('resident@example.com', 'resident-demo');
  });
});

describe('sign-in form opened after the start shell form', () => {
  // Each expected triple is address, password, switch. The first row mixes sources: a typed
  // address with the remembered password and switch. The second shows that a typed `false` beats a
  // remembered `true`, which a plain truthiness fallback would lose.
  it.each([
    ['only the address typed', { identifier: 'typed@example.com' }, ['typed@example.com', 'resident-demo', true]],
    [
      'everything typed, the switch turned off',
      { identifier: 'typed@example.com', password: 'typed-pw', rememberMe: false },
      ['typed@example.com', 'typed-pw', false],
    ],
    ['nothing typed', {}, ['resident@example.com', 'resident-demo', true]],
  ])('starts from what was typed there, else what is remembered: %s', async (_, draft, [identifier, password, remember]) => {
    // Kept before the screen opens, because the screen takes the draft only once, at mount.
    keepSigninDraft(draft);
    await openRemembered(refused());
    expect(field('identifier').props.value).toBe(identifier);
    expect(field('password').props.value).toBe(password);
    expect(field('remember').props.value).toBe(remember);
  });

  it('carries out a press made there once, and the draft is used up', async () => {
    const login = jest.fn(() => new Promise(() => undefined));
    h = await startWorkers({ login });
    keepSigninDraft({ identifier: 'typed@example.com', password: 'typed-pw', rememberMe: true, isSubmitted: true });
    await renderScreen(h, SigninScreen);
    await settleScreen(200);
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('typed@example.com', 'typed-pw');
    expect(h.store.getState().settings).toMatchObject({ email: 'typed@example.com', remember: true });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();

    // The next time the screen opens it starts afresh.
    screen.unmount();
    // The first mount used up the draft, so the second one finds no press to carry out. The
    // remembered values may fill the form again, but the login count stays at 1.
    await renderScreen(h, SigninScreen);
    await settleScreen(200);
    expect(login).toHaveBeenCalledTimes(1);
  });
});
