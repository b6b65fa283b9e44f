/*
 * Checks both directions between addresses and navigation states: which path the scene on top
 * yields, and which stack a path opens for a resident or a visitor. States are plain objects, so
 * no navigator is mounted. The second group captures log lines to tell a refused address from a
 * quiet fallback to the home, and ends with a link held until sign-in.
 */
import { setLogSinkForTests } from '@/platform/log';
import { openHeldLink } from './deepLinks';
import { observeMoves } from './navigator';
import { pathFromState, stateFromPath } from './sceneAddress';
import type { AddressState } from './sceneAddress';

/**
 * The last route given is the top one. A route without properties gets `params: undefined`, which
 * `toEqual` treats as equal to a missing `params`.
 */
const stack = (...routes: [string, object?][]): AddressState => ({
  index: routes.length - 1,
  routes: routes.map(([name, params]) => ({ name, params })),
});

describe('the address of the scene shown', () => {
  // The search starts at `index` and walks down. `owner: true` is merely dropped, as hotline's
  // query does not declare it, and NaN counts as an address value but fails `page`'s schema;
  // `owner: null` instead rules out the whole scene, so detailroom beneath gives the path.
  it.each([
    ['the room home', stack(['tab']), '/'],
    ['the welcome', stack(['welcome']), '/welcome'],
    ['a scene with its room', stack(['tab'], ['mailbox', { page: 0 }]), '/mailbox?page=0'],
    ['the facilities of the second room', stack(['tab'], ['facility', { page: 1 }]), '/facility?page=1'],
    ['the profile in edit mode', stack(['tab'], ['profile', { edit: true }]), '/profile?edit=true'],
    ['a new rental listing', stack(['tab'], ['salerent', { page: 0, salerent: '1' }]), '/salerent?page=0&salerent=1'],
    ['properties no link carries are left out', stack(['tab'], ['hotline', { page: 0, owner: true }]), '/hotline?page=0'],
    ['a room that is no number is left out', stack(['tab'], ['mailbox', { page: Number.NaN }]), '/mailbox'],
    [
      'a property held as null: the scene beneath',
      stack(['tab'], ['detailroom', { page: 0 }], ['hotline', { page: 0, owner: null }]),
      '/detailroom?page=0',
    ],
    [
      'a message: its mailbox',
      stack(['tab'], ['mailbox', { page: 0 }], ['mailboxitem', { message: { _id: 'm1' } }]),
      '/mailbox?page=0',
    ],
    [
      'an announcement: its list',
      stack(['tab'], ['announce', { page: 2 }], ['announceitem', { announce: {} }]),
      '/announce?page=2',
    ],
    ['a listing: the scene that opened the marketplace', stack(['tab'], ['salerentmanage', { data: {}, page: 0 }]), '/'],
    [
      'the offers of a listing: the room detail beneath',
      stack(['tab'], ['detailroom', { page: 0 }], ['salerentmanage', { data: {} }], ['salerentselect', { data: {} }]),
      '/detailroom?page=0',
    ],
    [
      'a listing being edited: the scene beneath',
      stack(['tab'], ['salerentmanage', { data: {} }], ['salerent', { edit: true, data: {} }]),
      '/',
    ],
    ['a web page: the scene that opened it', stack(['tab'], ['webviewpage', { url: 'https://x.example' }]), '/'],
    ['a popped scene no longer counts', { index: 0, routes: [{ name: 'tab' }, { name: 'mailbox', params: { page: 0 } }] }, '/'],
  ])('%s', (_case, state, path) => {
    expect(pathFromState(state, '/start')).toBe(path);
  });

  it('keeps the address the page was opened at while start-up runs', () => {
    expect(pathFromState(stack(['init']), '/facility?page=0')).toBe('/facility?page=0');
  });
});

describe('the scenes an address opens', () => {
  let logged: string[] = [];
  beforeEach(() => {
    logged = [];
    setLogSinkForTests((line) => logged.push(line));
  });
  afterEach(() => setLogSinkForTests(null));

  // Falling back to the home is no problem to log when the address itself is sound: a resident
  // asking for `/signin`, or a visitor asking for the mailbox.
  it.each([
    ['/', true, stack(['tab'])],
    ['/mailbox?page=0', true, stack(['tab'], ['mailbox', { page: 0 }])],
    ['/facility?page=0', true, stack(['tab'], ['facility', { page: 0 }])],
    ['/signin', true, stack(['tab'])],
    ['/welcome', true, stack(['tab'])],
    ['/', false, stack(['welcome'])],
    ['/signin', false, stack(['welcome'], ['signin', {}])],
    ['/signup', false, stack(['welcome'], ['signup', {}])],
    ['/mailbox?page=0', false, stack(['welcome'])],
  ] as const)('%s, signed in = %p', (path, isSignedIn, state) => {
    expect(stateFromPath(path, isSignedIn)).toEqual(state);
    expect(logged).toEqual([]);
  });

  // In turn: `page` must be digits, repair's query declares no `data`, salerentmanage has no link,
  // and the last key is not in the registry.
  it.each(['/mailbox?page=x', '/repair?page=0&data=%7B%7D', '/salerentmanage', '/no-such-scene'])(
    '%s opens the room home and says why',
    (path) => {
      expect(stateFromPath(path, true)).toEqual(stack(['tab']));
      expect(logged).toHaveLength(1);
      expect(logged[0]).toMatch(/^link: opened the home instead:/);
    },
  );

  it("keeps a visitor's resident scene for after the sign-in", () => {
    const moves: unknown[] = [];
    // `push` tells observers before it queues the dispatch, so the move is seen though the
    // navigator is not ready.
    const stop = observeMoves((move) => moves.push(move));
    stateFromPath('/mailbox?page=1', false);
    openHeldLink();
    // The second call must add no move: a held link opens once.
    openHeldLink();
    stop();
    expect(moves).toEqual([{ kind: 'push', key: 'mailbox', props: { page: 1 } }]);
  });
});
