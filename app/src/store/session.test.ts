import { setDeviceForTests } from '@/platform/device';
import { openDialogs, pressDialogButton } from '@/platform/dialogQueue';
import { setPermissionsForTests } from '@/platform/permissions';
import { setRestartForTests } from '@/platform/restart';
import { MemoryStorage } from '@/platform/storage';
import { settle, startHarness } from '@/testing/storeHarness';
import type { Harness } from '@/testing/storeHarness';
import { localeParam } from '@/api/address';
import { dateFormatter, dateLocale, setDateLocale, translate } from '@/i18n';
import { settings } from '@/settings';
import { VERSION_KEY, sliceEntry } from './persistence';
import { settingsActions } from './settings';
import {
  changeLang,
  deviceLanguage,
  logout,
  requestPermissions,
  subscribeTopic,
  topicsSettled,
  unsubscribeTopic,
} from './session';
import type { SessionClient } from './session';

let harness: Harness | undefined;
afterEach(() => {
  harness?.stop();
  harness = undefined;
  setRestartForTests(null);
});

type Answer = Awaited<ReturnType<SessionClient['authToken']>>;

function storedSession(user: Record<string, unknown> | null, auth: Record<string, unknown>, language: string | null = 'th') {
  const storage = new MemoryStorage();
  storage.items.set(VERSION_KEY, '1');
  storage.items.set(sliceEntry('auth'), JSON.stringify(auth));
  storage.items.set(sliceEntry('user'), JSON.stringify({ user, subscribe: ['th-p1', 'th-p2'] }));
  storage.items.set(sliceEntry('settings'), JSON.stringify({ language }));
  return storage;
}

function start(answer: Answer | null, storage = new MemoryStorage()) {
  const client = { authToken: jest.fn(async () => answer ?? { ok: false, status: null, data: undefined }) };
  harness = startHarness(client, { storage });
  return { h: harness, client };
}

describe('start-up', () => {
  it.each([
    [['ja-JP', 'en-US'], 'ja'],
    [['de-DE'], 'en'],
    [['zh'], 'zh'],
    [['th-TH'], 'th'],
    [[], 'en'],
  ])('takes the device language from %p as "%s"', (tags, detected) => {
    setDeviceForTests({ preferredLanguages: () => tags });
    expect(deviceLanguage()).toBe(detected);
  });

  it('on a fresh install asks for notifications, stores "th" and lands on welcome without a call', async () => {
    setDeviceForTests({ os: 'android', preferredLanguages: () => ['ja-JP'] });
    const { h, client } = start(null);
    await settle();
    expect(client.authToken).not.toHaveBeenCalled();
    expect(h.store.getState().settings.language).toBe('th');
    expect(h.moves).toEqual([{ kind: 'reset', key: 'welcome', props: undefined }]);
    expect(h.push.permissionAsked).toBe(1);
  });

  it('renews a stored session: new access token, same refresh token, the returned user, then tab', async () => {
    const storage = storedSession({ _id: 'u1', email: 'a@b.c' }, { token: 'old', refreshToken: 'refresh-1' });
    const { h, client } = start(
      { ok: true, status: 200, data: { jwt: 'new-jwt', user: { _id: 'u1', email: 'a@b.c', firstname: 'A' } } },
      storage,
    );
    await settle();
    expect(client.authToken).toHaveBeenCalledWith({ identifier: 'a@b.c', refreshToken: 'refresh-1' });
    const state = h.store.getState();
    expect(state.auth).toMatchObject({ token: 'new-jwt', refreshToken: 'refresh-1', loading: false });
    expect(state.user.user).toMatchObject({ firstname: 'A' });
    expect(h.moves).toEqual([{ kind: 'reset', key: 'tab', props: undefined }]);
  });

  it('goes to tab on a refused renewal with a body, keeping the stored tokens', async () => {
    const storage = storedSession({ _id: 'u1', email: 'a@b.c' }, { token: 'old', refreshToken: 'refresh-1' });
    const { h } = start({ ok: false, status: 500, data: { error: 'Server', message: 'down' } }, storage);
    await settle();
    expect(h.store.getState().auth.token).toBe('old');
    expect(h.moves.at(-1)).toMatchObject({ kind: 'reset', key: 'tab' });
  });

  it('ends the session when the refresh token is refused (401)', async () => {
    const storage = storedSession({ _id: 'u1', email: 'a@b.c' }, { token: 'old', refreshToken: 'refresh-1' });
    const { h } = start({ ok: false, status: 401, data: { error: 'Unauthorized', message: 'expired' } }, storage);
    await settle();
    expect(h.store.getState().auth.token).toBeNull();
    expect(h.store.getState().user.user).toBeNull();
    expect(h.store.getState().settings.language).toBe('th');
    expect(h.moves.at(-1)).toMatchObject({ kind: 'reset', key: 'welcome' });
  });

  it('goes to tab when the renewal gets no answer, keeping the tokens', async () => {
    setDeviceForTests({ os: 'android', preferredLanguages: () => ['de-DE'] });
    const storage = storedSession({ _id: 'u1', email: 'a@b.c' }, { token: 'old', refreshToken: 'refresh-1' });
    const { h } = start({ ok: false, status: null, data: undefined }, storage);
    await settle();
    expect(h.store.getState().auth.refreshToken).toBe('refresh-1');
    expect(h.moves.at(-1)).toMatchObject({ kind: 'reset', key: 'tab' });
  });

  it('with an e-mail but no refresh token goes to welcome without a call or device language', async () => {
    setDeviceForTests({ os: 'android', preferredLanguages: () => ['ja-JP'] });
    const storage = storedSession({ _id: 'u1', email: 'a@b.c' }, { token: null, refreshToken: null }, null);
    const { h, client } = start(null, storage);
    await settle();
    expect(client.authToken).not.toHaveBeenCalled();
    expect(h.store.getState().settings.language).toBeNull();
    expect(h.moves).toEqual([{ kind: 'reset', key: 'welcome', props: undefined }]);
  });

  it('does not ask for notifications on an iOS simulator, and goes on when asking fails', async () => {
    setDeviceForTests({ os: 'ios', isEmulator: async () => true });
    const { h } = start(null);
    await settle();
    expect(h.push.permissionAsked).toBe(0);
    h.stop();
    setDeviceForTests({ os: 'android' });
    const second = start(null);
    second.h.push.failPermission = true;
    await settle();
    expect(second.h.moves.at(-1)).toMatchObject({ kind: 'reset', key: 'welcome' });
  });
});

describe('logout', () => {
  async function signedIn(subscribe: string[]) {
    const storage = storedSession(
      { _id: 'u1', email: 'a@b.c', provider: 'local' },
      { token: 'access-1', refreshToken: 'refresh-1' },
    );
    storage.items.set(sliceEntry('user'), JSON.stringify({ user: { _id: 'u1', email: 'a@b.c', provider: 'local' }, subscribe }));
    const { h } = start({ ok: true, status: 200, data: { jwt: 'access-1', user: { _id: 'u1', email: 'a@b.c' } } }, storage);
    await settle();
    return h;
  }

  it('asks first; on "Logout" revokes with the refresh token held before the store is cleared', async () => {
    const h = await signedIn(['th-p1', 'th-p2']);
    const seen: string[] = [];
    const unsubscribe = h.store.subscribe(() => {
      const state = h.store.getState();
      if (seen.at(-1) !== state.auth.refreshToken) seen.push(String(state.auth.refreshToken));
    });
    const dispatched: unknown[] = [];
    const dispatch = h.store.dispatch;
    h.store.dispatch = ((action: { type: string; refreshToken?: unknown }) => {
      dispatched.push({ type: action.type, refreshTokenInStore: h.store.getState().auth.refreshToken });
      return dispatch(action);
    }) as typeof dispatch;

    logout();
    expect(openDialogs()[0]).toMatchObject({ title: 'Logout', message: 'Are you sure you want to logout now?' });
    expect(openDialogs()[0]?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Logout', undefined],
    ]);
    pressDialogButton('Logout');
    await topicsSettled();
    await settle();
    unsubscribe();

    expect(dispatched.map((d) => (d as { type: string }).type)).toEqual(['UPDATE_USER_REQUEST', 'REVOKE_TOKEN', 'CLEAR_STORE']);
    expect(dispatched[1]).toMatchObject({ refreshTokenInStore: 'refresh-1' });
    expect(h.push.unsubscribed).toEqual(['th-p1', 'th-p2', 'loggedin']);
    // The web hub lets only the device's holder leave its topics: each asks as the ending session.
    expect(h.push.unsubscribedAs).toEqual(['access-1', 'access-1', 'access-1']);
    expect(h.push.badges).toContain(0);
    expect(h.moves.at(-1)).toMatchObject({ kind: 'reset', key: 'welcome' });
    expect(h.store.getState().auth.refreshToken).toBeNull();
    expect(h.store.getState().settings.language).toBe('th');
  });

  it('runs the final steps for a user with no project topics', async () => {
    const h = await signedIn([]);
    logout();
    pressDialogButton('Logout');
    await topicsSettled();
    await settle();
    expect(h.store.getState().user.user).toBeNull();
    expect(h.push.unsubscribed).toEqual(['loggedin']);
  });

  it('"Cancel" leaves the session as it is', async () => {
    const h = await signedIn(['th-p1']);
    logout();
    pressDialogButton('Cancel');
    await settle();
    expect(h.store.getState().auth.refreshToken).toBe('refresh-1');
  });
});

describe('topic queue', () => {
  it('hands the topics over in order and runs the completion once, also for an empty list', async () => {
    const { h } = start(null);
    const done = jest.fn();
    subscribeTopic(['a', 'b'], done);
    unsubscribeTopic([], done);
    subscribeTopic();
    await topicsSettled();
    expect(h.push.subscribed).toEqual(['a', 'b']);
    expect(done).toHaveBeenCalledTimes(2);
  });
});

describe('requestPermissions', () => {
  beforeEach(() => start(null));

  it.each([
    ['location', { success: true, permissions: { location: 'authorized' } }],
    [
      'bluetooth',
      { success: false, permissions: { bluetooth: 'permission type error: notfound' }, error: 'permission type error: notfound' },
    ],
    [
      ['camera', 'bluetooth'],
      {
        success: false,
        permissions: { camera: 'authorized', bluetooth: 'permission type error: notfound' },
        error: 'permission type error: notfound',
      },
    ],
  ])('%p gives %p', async (types, expected) => {
    expect(await requestPermissions(types)).toEqual(expected);
  });

  it('asks the user for a status other than authorized, and shows the settings dialog for restricted', async () => {
    const request = jest.fn(async () => 'denied');
    setPermissionsForTests({
      isKnown: () => true,
      check: async (type) => (type === 'camera' ? 'restricted' : 'undetermined'),
      request,
      canOpenSettings: async () => true,
    });
    expect(await requestPermissions(['photo', 'camera'])).toEqual({
      success: false,
      permissions: { photo: 'denied', camera: 'restricted' },
    });
    expect(request).toHaveBeenCalledTimes(1);
    await settle();
    expect(openDialogs()[0]).toMatchObject({ title: 'Can we access your camera ?', message: 'We need access your camera' });
  });

  it('says "Whoops!" where the settings page cannot be opened', async () => {
    setPermissionsForTests({ isKnown: () => true, check: async () => 'restricted', canOpenSettings: async () => false });
    await requestPermissions('location');
    await settle();
    expect(openDialogs()[0]).toMatchObject({
      title: 'Whoops!',
      message: 'There was a problem getting your location permission. Please enable it from settings.',
    });
  });
});

describe('changeLang', () => {
  it('restarts one second after the confirmation ran', async () => {
    start(null);
    await settle();
    jest.useFakeTimers();
    const order: string[] = [];
    setRestartForTests(() => order.push('restart'));
    changeLang(() => order.push('confirm'));
    pressDialogButton('Restart');
    jest.advanceTimersByTime(999);
    expect(order).toEqual(['confirm']);
    jest.advanceTimersByTime(1);
    expect(order).toEqual(['confirm', 'restart']);
    jest.useRealTimers();
  });
});

describe('with the language choice on', () => {
  beforeEach(() => {
    settings.languageChoice = true;
  });
  afterEach(() => {
    settings.languageChoice = false;
    setDateLocale('th');
  });

  it.each([
    ['a fresh install', null, null, ['ja-JP'], 'ja'],
    ['a fresh install on a device of another language', null, null, ['de-DE'], 'en'],
    ['a resident without a chosen language', { _id: 'u1', email: 'a@b.c' }, null, ['zh-CN'], 'zh'],
    ['a resident who chose English', { _id: 'u1', email: 'a@b.c' }, 'en', ['ja-JP'], 'en'],
    ['a signed-out resident who chose Japanese', null, 'ja', ['th-TH'], 'ja'],
  ] as const)('%s speaks the language it should', async (_case, user, stored, tags, expected) => {
    setDeviceForTests({ os: 'android', preferredLanguages: () => [...tags] });
    const storage = storedSession(user, { token: null, refreshToken: null }, stored);
    const { h } = start(null, storage);
    await settle();
    expect(h.store.getState().settings.language).toBe(expected);
    expect(translate('signin')).toBe(translate('signin', expected));
    expect(dateLocale()).toBe(expected === 'zh' ? 'zh-cn' : expected);
  });

  it('stores the chosen language, and the dates and the server locale follow it', async () => {
    const { h } = start(null);
    await settle();
    h.store.dispatch(settingsActions.changeLanguage('zh'));
    await settle();
    expect(h.store.getState().settings.language).toBe('zh');
    expect(dateFormatter(new Date(2019, 2, 5)).format('LL')).toBe('2019年3月5日');
    expect(localeParam()).toBe('?locale=zh_cn');
    // A language the app does not have changes nothing.
    h.store.dispatch(settingsActions.changeLanguage('fr'));
    expect(h.store.getState().settings.language).toBe('zh');
  });
});

describe('with the language choice off', () => {
  it('stores Thai whatever language is asked for, and dates stay Thai', async () => {
    setDeviceForTests({ os: 'android', preferredLanguages: () => ['ja-JP'] });
    const { h } = start(null);
    await settle();
    h.store.dispatch(settingsActions.changeLanguage('en'));
    await settle();
    expect(h.store.getState().settings.language).toBe('th');
    expect(dateLocale()).toBe('th');
    expect(localeParam()).toBe('?locale=th_th');
  });
});
