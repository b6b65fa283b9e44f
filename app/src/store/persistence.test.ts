/*
 * Runs the persistence of the store against in-memory storages. A test seeds the entries first,
 * starts the harness, lets start-up settle, and then checks the state, the entries left in
 * storage, the log lines and the screen moves. The tests of writing dispatch actions after that
 * and wait for `flushed` before they look at storage. The running harness sits in one shared
 * variable, so that it is stopped after each test.
 */
import { MemoryStorage } from '@/platform/storage';
import { MemorySecure, settle, startHarness } from '@/testing/storeHarness';
import type { Harness } from '@/testing/storeHarness';
import { PASSWORD_KEY, VERSION_KEY, sliceEntry } from './persistence';
import { initialState } from './rootReducer';
import type { SliceKey } from './rootReducer';
import { CLEAR_STORE } from './storeActions';
import { messagesActions } from './messages';
import { settingsActions } from './settings';
import { uploadActions } from './upload';

// Start-up's own work is not under test here: it finds no session and lands on welcome.
const client = { authToken: jest.fn(async () => ({ ok: false, status: 500, data: undefined })) };

let harness: Harness | undefined;
afterEach(() => harness?.stop());

/**
 * The entries must be in place before the harness starts, because restoration reads them as part
 * of the start. Without a `secure` argument the test gets a new, empty secure storage, so no
 * password carries over from another test.
 */
function startWith(entries: Record<string, string>, secure = new MemorySecure()) {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(entries)) storage.items.set(key, value);
  harness = startHarness(client, { storage, secure });
  return harness;
}

/**
 * A count of 1 shows that start-up was neither skipped nor run twice, whatever restoration found.
 */
const startups = (h: Harness) => h.logs.filter((l) => l.startsWith('startup:')).length;

describe('restoring the stored state', () => {
  it('on first launch restores nothing, writes the version and starts up once', async () => {
    const h = startWith({});
    await settle();
    // With nothing stored the version reads as null, which differs from '1': the start takes the
    // discard path, finds nothing to remove and then writes the version.
    expect(h.storage.items.get(VERSION_KEY)).toBe('1');
    expect(h.store.getState().messages.messages).toBeNull();
    expect(startups(h)).toBe(1);
    expect(h.moves).toEqual([{ kind: 'reset', key: 'welcome', props: undefined }]);
  });

  it('with another version discards every stored slice and still starts up', async () => {
    const h = startWith({
      [VERSION_KEY]: '0',
      [sliceEntry('messages')]: JSON.stringify({ messages: [{ _id: 'm1' }] }),
      [sliceEntry('settings')]: JSON.stringify({ language: 'th', email: 'a@b.c', remember: true }),
    });
    await settle();
    expect(h.store.getState().messages.messages).toBeNull();
    // Only the messages entry is checked for absence. Start-up sets the language, and that change
    // can write a settings entry again after the old one was discarded.
    expect(h.storage.items.has(sliceEntry('messages'))).toBe(false);
    expect(h.storage.items.get(VERSION_KEY)).toBe('1');
    expect(startups(h)).toBe(1);
  });

  it('with version "1" puts every slice back, the password from the secure storage', async () => {
    const secure = new MemorySecure();
    // The password has its own entry in the secure storage. The settings entry below holds none,
    // so the password expected at the end can only come from merging the two.
    secure.items.set(PASSWORD_KEY, 'p4ssword');
    const h = startWith(
      {
        [VERSION_KEY]: '1',
        [sliceEntry('messages')]: JSON.stringify({ messages: [{ _id: 'm1' }], loading: true }),
        [sliceEntry('settings')]: JSON.stringify({ language: 'th', email: 'a@b.c', remember: true }),
      },
      secure,
    );
    await settle();
    const state = h.store.getState();
    expect(state.messages.messages).toEqual([{ _id: 'm1' }]);
    // A fetch that was running when the app stopped is not running now.
    expect(state.messages.loading).toBe(false);
    expect(state.settings).toEqual({ language: 'th', email: 'a@b.c', password: 'p4ssword', remember: true });
  });

  it('counts an entry it cannot parse as not stored and starts anyway', async () => {
    // Parsing this text throws, and the entry is then skipped as if it were absent. Each slice is
    // read on its own, so the settings beside it still arrive.
    const h = startWith({
      [VERSION_KEY]: '1',
      [sliceEntry('messages')]: '{not json',
      [sliceEntry('settings')]: JSON.stringify({ language: 'th' }),
    });
    await settle();
    expect(h.store.getState().messages.messages).toBeNull();
    expect(h.store.getState().settings.language).toBe('th');
    expect(startups(h)).toBe(1);
  });

  it('restores when the version cannot be read, and writes it', async () => {
    const storage = new MemoryStorage();
    storage.items.set(sliceEntry('messages'), JSON.stringify({ messages: [{ _id: 'm1' }] }));
    // The original method is taken and bound before it is replaced; calling `storage.getItem`
    // inside the replacement would call the replacement itself without end.
    const getItem = storage.getItem.bind(storage);
    storage.getItem = async (key) => {
      // Only the version read fails. The version then stays null, yet the failed read selects
      // restoring over discarding, and because null is not '1' the version is written afterwards.
      if (key === VERSION_KEY) throw new Error('read failed');
      return getItem(key);
    };
    harness = startHarness(client, { storage });
    await settle();
    expect(harness.store.getState().messages.messages).toEqual([{ _id: 'm1' }]);
    expect(storage.items.get(VERSION_KEY)).toBe('1');
  });
});

describe('writing the state', () => {
  it('writes only the slices that changed, never `upload`, and the password only to the secure storage', async () => {
    const h = startWith({ [VERSION_KEY]: '1' });
    await settle();
    // Drops the writes recorded during start-up, so the exact list expected below holds only what
    // the next two dispatches cause.
    h.storage.writes = [];
    h.store.dispatch(uploadActions.uploadRequest());
    h.store.dispatch(settingsActions.rememberMe('a@b.c', 'secret-pw', true));
    await h.persistence.then((p) => p.flushed());
    // Both slices changed in one turn, yet exactly one write is expected: the comparison fails on
    // an `upload` entry as well as on a second settings write.
    expect(h.storage.writes).toEqual([sliceEntry('settings')]);
    expect(h.storage.items.get(sliceEntry('settings'))).not.toContain('secret-pw');
    expect(h.secure.items.get(PASSWORD_KEY)).toBe('secret-pw');

    // Turning the option off stores neither argument: the email becomes empty, and the emptied
    // password makes the flush remove the secure entry instead of writing it.
    h.store.dispatch(settingsActions.rememberMe('ignored', 'ignored', false));
    await h.persistence.then((p) => p.flushed());
    expect(h.secure.items.has(PASSWORD_KEY)).toBe(false);
    expect(JSON.parse(h.storage.items.get(sliceEntry('settings')) ?? '{}')).toMatchObject({ email: '', remember: false });
  });

  it('CLEAR_STORE keeps settings and empties the rest, and the emptied state is written', async () => {
    const h = startWith({ [VERSION_KEY]: '1' });
    await settle();
    h.store.dispatch(settingsActions.changeLanguage('en'));
    h.store.dispatch(settingsActions.rememberMe('a@b.c', 'pw', true));
    h.store.dispatch({ type: 'AUTH_SUCCESS', token: 't', refreshToken: 'r' });
    h.store.dispatch({ type: 'FETCH_USER_SUCCESS', user: { _id: 'u1' } });
    h.store.dispatch(uploadActions.uploadRequest());
    h.store.dispatch(messagesActions.getMessagesSuccess([{ _id: 'm1' }]));
    await h.persistence.then((p) => p.flushed());
    // The token has to be on disk first; otherwise the null at the end would not show that the
    // clearing overwrote it.
    expect(JSON.parse(h.storage.items.get(sliceEntry('auth')) ?? '{}').token).toBe('t');
    const settingsBefore = h.store.getState().settings;
    h.store.dispatch({ type: CLEAR_STORE });
    const state = h.store.getState();
    // `toBe` asks for the very same object, not an equal one. Writing compares references, so an
    // untouched slice is not written again.
    expect(state.settings).toBe(settingsBefore);
    expect(state.auth.token).toBeNull();
    expect(state.user.user).toBeNull();
    expect(state.upload.loading).toBe(false);
    expect(state.messages.messages).toBeNull();
    await h.persistence.then((p) => p.flushed());
    // The entry must still exist and hold a null token. Were it missing, the fallback '{}' would
    // give undefined, and `toBeNull` would fail.
    expect(JSON.parse(h.storage.items.get(sliceEntry('auth')) ?? '{}').token).toBeNull();
  });
});

describe('a damaged stored slice', () => {
  // What an older build, a damaged entry or a hand-edited browser store can leave behind.
  const wrongTypes: [SliceKey, Record<string, unknown>][] = [
    ['auth', { token: 42, refreshToken: ['r'] }],
    ['user', { user: 'me', subscribe: 'th-p1' }],
    ['settings', { language: 7, remember: 'yes' }],
    ['project', { project: 'oops' }],
    ['messages', { messages: { _id: 'm1' } }],
    ['history', { history: 'oops' }],
    ['areainfo', { areainfo: 'oops' }],
    ['announce', { announce: 'oops', readAnnounce: 5 }],
    ['facility', { facility: {} }],
    ['room', { rooms: 'oops' }],
    ['hotline', { hotline: 'oops' }],
    ['service', { service: 1 }],
    ['interesting', { interesting: 'oops' }],
    ['payment', { payment: 'oops' }],
    ['about', { about: true }],
    ['saleagency', { saleagency: 'oops' }],
    ['bill', { bills: 'oops' }],
  ];
  // Here the outer shape is right and one element is not. In the `user` and `messages` rows sound
  // data stands next to the null, and the test expects the whole slice to go, not just the bad
  // element.
  const listsOfNulls: [SliceKey, Record<string, unknown>][] = [
    ['user', { user: { _id: 'u1', email: 'a@b.c' }, subscribe: [null] }],
    ['project', { project: [null] }],
    ['messages', { messages: [{ _id: 'm1' }, null] }],
    ['history', { history: [null] }],
    ['areainfo', { areainfo: [null] }],
    ['announce', { announce: [null], readAnnounce: [] }],
    ['facility', { facility: [null] }],
    ['room', { rooms: [null] }],
    ['hotline', { hotline: [null] }],
    ['service', { service: [null] }],
    ['interesting', { interesting: [null] }],
    ['payment', { payment: [null] }],
    ['about', { about: [null] }],
    ['saleagency', { saleagency: [null] }],
    ['bill', { bills: [null] }],
  ];

  // Each row becomes a test of its own. The second value serves only the title, which tells the
  // two rows of one slice apart.
  it.each([
    ...wrongTypes.map(([key, stored]) => [key, 'wrong field types', stored] as const),
    ...listsOfNulls.map(([key, stored]) => [key, 'a list of nulls', stored] as const),
  ])('%s with %s starts over from its initial state, and the app still starts', async (key, _what, stored) => {
    const h = startWith({
      [VERSION_KEY]: '1',
      [sliceEntry(key)]: JSON.stringify(stored),
      // A sound slice beside it is restored as usual.
      ...(key === 'hotline' ? {} : { [sliceEntry('hotline')]: JSON.stringify({ hotline: [{ _id: 'h1' }] }) }),
    });
    await settle();
    const state = h.store.getState();
    // Start-up found no session and set the language as it does on a fresh install.
    const expected = key === 'settings' ? { ...initialState.settings, language: 'th' } : initialState[key];
    expect(state[key]).toEqual(expected);
    // A hotline row damages this very entry, so it gets no sound neighbour: a second value under
    // the same key would replace the damaged one.
    if (key !== 'hotline') expect(state.hotline.hotline).toEqual([{ _id: 'h1' }]);
    // Matched by its beginning, since the rest of the line names the fields that were wrong and
    // differs from row to row.
    expect(h.logs.some((line) => line.startsWith(`persist: dropped the stored ${key}`))).toBe(true);
    expect(startups(h)).toBe(1);
    expect(h.moves).toEqual([{ kind: 'reset', key: 'welcome', props: undefined }]);
  });

  it('restores lists of records, empty lists and slices that hold no value yet', async () => {
    const h = startWith({
      [VERSION_KEY]: '1',
      [sliceEntry('room')]: JSON.stringify({ rooms: [] }),
      [sliceEntry('project')]: JSON.stringify({ project: null }),
      [sliceEntry('announce')]: JSON.stringify({ announce: [{ _id: 'a1' }], readAnnounce: [] }),
    });
    await settle();
    const state = h.store.getState();
    expect(state.room.rooms).toEqual([]);
    expect(state.project.project).toBeNull();
    expect(state.announce.announce).toEqual([{ _id: 'a1' }]);
    // An empty or null value in the state could look the same after a dropped slice, so the
    // absence of a drop line is what shows that these entries passed the check.
    expect(h.logs.filter((line) => line.startsWith('persist: dropped'))).toEqual([]);
  });
});
