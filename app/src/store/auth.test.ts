/*
 * Runs the sign-in, sign-up and revoke workers against a fake client and checks what a resident
 * would notice: stored tokens, the user record, the push topic, navigation and dialogs. Each test
 * dispatches a request action and flushes the fake timers. The flush times matter for e-mail
 * sign-in and sign-up, whose alerts come 100 ms after the busy state ends, while the hosted,
 * Facebook and Google flows alert without a delay.
 */
import { translate } from '@/i18n';
import { openDialogs, pressDialogButton } from '@/platform/dialogQueue';
import type { Harness } from '@/testing/storeHarness';
import { authActions } from './auth';
import { answer, answers, flush, startWorkers } from './fakeClient';
import type { FakeOps } from './fakeClient';

let h: Harness | undefined;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  h?.stop();
  h = undefined;
  jest.useRealTimers();
});

const user = { _id: 'u1', email: 'a@b.c', firstname: 'A', lastname: 'B', mobile: '0812345678' };
/**
 * `extra` is spread last, so a test can override a field; `refreshToken: undefined` makes an
 * answer without one.
 */
const signedIn = (extra: Record<string, unknown> = {}) => answer({ jwt: 'jwt-1', user, refreshToken: 'refresh-1', ...extra });

/**
 * A sign-in that finds a push token also updates the user record, so `updateUser` has an answer by
 * default; a test's own `ops` replace it.
 */
async function start(ops: FakeOps, device = {}) {
  h = await startWorkers({ updateUser: answers(answer({})), ...ops }, device);
  return h;
}

const dialogTexts = () => openDialogs().map((d) => [d.title, d.message]);

describe('finishing a sign-in', () => {
  it('hosted sign-in keeps the identity token as refresh token and for the marketplace', async () => {
    const ops = { auth: answers(signedIn({ refreshToken: undefined })) };
    const { store, push, moves, logs } = await start(ops);
    store.dispatch(authActions.authRequest('identity-token'));
    await flush();
    // Neither the identity token nor the access token may reach the log.
    expect(logs.join('\n')).not.toMatch(/identity-token|jwt-1/);
    // The same token is sent to the server and then kept twice: finishSignIn prefers the flow's
    // identity token to any refresh token in the answer.
    expect(ops.auth).toHaveBeenCalledWith('identity-token');
    expect(store.getState().auth).toMatchObject({
      token: 'jwt-1',
      refreshToken: 'identity-token',
      adToken: 'identity-token',
      loading: false,
    });
    expect(store.getState().user.user).toEqual(user);
    expect(push.subscribed).toEqual(['loggedin']);
    expect(moves).toEqual([{ kind: 'reset', key: 'tab', props: undefined }]);
  });

  it.each([
    ['e-mail', 'login', () => authActions.signinRequest('a@b.c', 'secret-pass')],
    ['Facebook', 'authFacebook', () => authActions.authFacebookRequest('fb-token')],
    ['Google', 'authGoogle', () => authActions.authGoogleRequest('google-token')],
  ])(
    "%s sign-in stores the answer's refresh token, clears the hosted token and registers the push token",
    async (_flow, op, request) => {
      const ops = { [op]: answers(signedIn()), updateUser: answers(answer({})) };
      const { store, push, moves } = await start(ops);
      // Seeds a token from an earlier hosted sign-in. `adToken` starts as null, so without this
      // the null expected below would not prove that it was cleared.
      store.dispatch(authActions.setAdToken('old-identity'));
      store.dispatch(request());
      await flush();
      expect(store.getState().auth).toMatchObject({ token: 'jwt-1', refreshToken: 'refresh-1', adToken: null, loading: false });
      // finishSignIn does not call the client for this itself; it dispatches updateUserRequest
      // with the user's id and this body.
      expect(ops.updateUser).toHaveBeenCalledWith('u1', { token_notification: 'device-token' });
      expect(push.subscribed).toEqual(['loggedin']);
      expect(moves.at(-1)).toMatchObject({ kind: 'reset', key: 'tab' });
    },
  );

  it('on an iOS simulator asks for no push token, yet subscribes "loggedin" and goes to the room home', async () => {
    const ops = { login: answers(signedIn()), updateUser: answers(answer({})) };
    // mayHavePushToken decides here: when it says no, finishSignIn skips both getToken and the
    // user update but still runs the topic and navigation steps.
    const { store, push, moves } = await start(ops, { os: 'ios', isEmulator: async () => true });
    const getToken = jest.spyOn(push, 'getToken');
    store.dispatch(authActions.signinRequest('a@b.c', 'pw'));
    await flush(2000);
    expect(getToken).not.toHaveBeenCalled();
    expect(ops.updateUser).not.toHaveBeenCalled();
    expect(push.subscribed).toEqual(['loggedin']);
    expect(moves).toEqual([{ kind: 'reset', key: 'tab', props: undefined }]);
  });

  it('without a push token the user record is left alone and the sign-in completes', async () => {
    const ops = { login: answers(signedIn()), updateUser: answers(answer({})) };
    const { store, push, moves } = await start(ops);
    // Here getToken is still asked but gives null, so only the user update is skipped.
    push.token = null;
    store.dispatch(authActions.signinRequest('a@b.c', 'pw'));
    await flush(2000);
    expect(ops.updateUser).not.toHaveBeenCalled();
    expect(moves.at(-1)).toMatchObject({ kind: 'reset', key: 'tab' });
  });

  it('a push service that fails ends the e-mail flow there: tokens kept, no topic, no navigation', async () => {
    const { store, push, moves } = await start({ login: answers(signedIn()) });
    // The rejection comes after the tokens and the user were stored but before the topic and the
    // navigation, so the order of steps in finishSignIn decides what remains undone.
    jest.spyOn(push, 'getToken').mockRejectedValue(new Error('no push service'));
    store.dispatch(authActions.signinRequest('a@b.c', 'pw'));
    await flush();
    // The worker's catch puts signinFailure, which only clears `loading`; the stored token
    // survives it.
    expect(store.getState().auth).toMatchObject({ token: 'jwt-1', loading: false });
    expect(push.subscribed).toEqual([]);
    expect(moves).toEqual([]);
  });
});

describe('refused sign-ins', () => {
  it('a wrong password gives exactly one alert, in Thai, 100 ms later, and no navigation', async () => {
    // This exact message is what the worker compares with; on a match it shows its fixed Thai
    // texts in place of the server's. Any other message is shown as the server sent it.
    const { store, moves, logs } = await start({
      login: answers(answer({ error: 'Bad Request', message: 'Identifier or password invalid.' }, 400)),
    });
    store.dispatch(authActions.signinRequest('a@b.c', 'secret-pass'));
    // signinFailure is dispatched before the 100 ms delay, so halfway through it the busy state is
    // over and no dialog is open yet.
    await flush(50);
    expect(store.getState().auth.loading).toBe(false);
    expect(openDialogs()).toHaveLength(0);
    // The two flushes add up to the 100 ms.
    await flush(50);
    expect(dialogTexts()).toEqual([['ข้อมูลไม่ถูกต้อง', 'กรุณาลองใหม่อีกครั้ง']]);
    expect(moves).toEqual([]);
    expect(logs.join('\n')).not.toContain('secret-pass');
  });

  // Three ways to end without a usable answer: refused, no answer (status null), and ok without a
  // `jwt`. In the last case the worker passes null to alertError, as an ok answer carries no error
  // texts to show.
  it.each([
    [
      "the server's texts",
      answer({ error: 'Forbidden', message: 'Your account is blocked' }, 403),
      ['Forbidden', 'Your account is blocked'],
    ],
    ['the fallbacks without an answer', answer(undefined, null), ['Something went wrong', 'Please try again later']],
    ['the fallbacks for an ok answer without a token', answer({ user }), ['Something went wrong', 'Please try again later']],
  ])('e-mail sign-in shows %s', async (_case, given, texts) => {
    const { store, moves } = await start({ login: answers(given) });
    store.dispatch(authActions.signinRequest('a@b.c', 'pw'));
    await flush(100);
    expect(dialogTexts()).toEqual([texts]);
    expect(store.getState().auth).toMatchObject({ token: null, loading: false });
    expect(moves).toEqual([]);
  });

  it.each([
    ['hosted', 'auth', () => authActions.authRequest('identity-token')],
    ['Facebook', 'authFacebook', () => authActions.authFacebookRequest('fb-token')],
    ['Google', 'authGoogle', () => authActions.authGoogleRequest('google-token')],
  ])("a refused %s sign-in stops the busy state and shows the server's texts at once", async (_flow, op, request) => {
    const { store, moves } = await start({ [op]: answers(answer({ error: 'Unauthorized', message: 'Token expired' }, 401)) });
    store.dispatch(request());
    // No time has to pass: socialSignIn calls alertError right after the failure action.
    await flush();
    expect(store.getState().auth).toMatchObject({ token: null, loading: false });
    expect(dialogTexts()).toEqual([['Unauthorized', 'Token expired']]);
    expect(moves).toEqual([]);
  });
});

describe('sign-up', () => {
  const form = { email: 'new@b.c', password: 'pw-123456', firstname: 'N', lastname: 'U', mobile: '0811111111' };

  it('sends the form as a local app user; OK on the success alert replaces the scene by the sign-in', async () => {
    const ops = { register: answers(answer({ jwt: 'jwt-new', user: { _id: 'u9' } })) };
    const { store, moves } = await start(ops);
    store.dispatch(authActions.signupRequest(form));
    await flush(100);
    // The worker copies the e-mail into `username` and adds `idp` and `role` after spreading the
    // form, so its values win over fields of the same name. The second argument is the submission
    // key, of which only the type is checked.
    expect(ops.register).toHaveBeenCalledWith(
      { ...form, username: 'new@b.c', idp: 'local', role: '5b1c05b4e65e1838250ffc38' },
      expect.any(String),
    );
    // alertSuccess is given an empty object, and title and message are then the same translated
    // text.
    expect(dialogTexts()).toEqual([[translate('success'), translate('success')]]);
    expect(moves).toEqual([]);
    // The move to the sign-in is the alert's callback, which is why `moves` is still empty until
    // OK is pressed.
    pressDialogButton(translate('ok'));
    expect(moves).toEqual([{ kind: 'replace', key: 'signin', props: undefined }]);
    // The answer did carry a `jwt`, yet it is not stored: the new user has to sign in.
    expect(store.getState().auth).toMatchObject({ token: null, refreshToken: null, loading: false });
  });

  it("a refusal shows the server's texts 100 ms later", async () => {
    const { store } = await start({
      register: answers(answer({ error: 'Bad Request', message: 'Email is already taken.' }, 400)),
    });
    store.dispatch(authActions.signupRequest(form));
    // 99 ms and then 1 ms more pin the delay to exactly 100 ms; a shorter or longer one fails one
    // of the two checks.
    await flush(99);
    expect(openDialogs()).toHaveLength(0);
    await flush(1);
    expect(dialogTexts()).toEqual([['Bad Request', 'Email is already taken.']]);
    expect(store.getState().auth.loading).toBe(false);
  });
});

describe('revoking the refresh token', () => {
  it.each([
    ['the held refresh token', 'refresh-1'],
    ['none when nothing is held', null],
  ])('still calls the server with %s, whatever it answers', async (_case, held) => {
    // A 500 shows that the worker ignores the answer.
    const ops = { revokeToken: answers(answer(undefined, 500)) };
    const { store } = await start(ops);
    // Stores the token through the reducer alone, with no sign-in run. In the other case the
    // initial null stays, and that null is what the server call receives.
    if (held) store.dispatch(authActions.authSuccess('jwt', held));
    store.dispatch(authActions.revokeToken());
    await flush();
    // The reducer handles revokeToken before the worker selects the token, so it must leave
    // `refreshToken` in place; clearing it there would send null in the first case.
    expect(ops.revokeToken).toHaveBeenCalledWith(held);
    expect(openDialogs()).toHaveLength(0);
  });
});
