/*
 * Exercises the room home from the outside: real store and workers, with the server's operations,
 * the dialer, the emergency report and the clock replaced. A test builds the server's answers,
 * opens the screen through a shared helper, then presses or swipes and reads the result from the
 * screen, the recorded moves, the open dialogs, the dialled numbers or the outbox. Time moves just
 * when a test flushes it, so what is checked between two flushes is a state the resident would
 * pass through. The harness and the two recording arrays are shared by the tests and reset around
 * each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Provider } from 'react-redux';

import { apiMain } from '@/api/apiMain';
import { translate } from '@/i18n';
import { setConnectivityForTests } from '@/platform/connectivity';
import { setDialerForTests } from '@/platform/dialer';
import { openDialogs, pressDialogButton } from '@/platform/dialogQueue';
import { answer, answers, flush, startWorkers } from '@/store/fakeClient';
import type { FakeOps } from '@/store/fakeClient';
import { userActions } from '@/store/user';
import type { Harness } from '@/testing/storeHarness';
import { Metrics } from '@/theme';
import RoomHomeScreen from './RoomHomeScreen';

// The drawer animates with reanimated, whose worklets need the native runtime unless mocked.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// Jest lifts this above the imports, so the `apiMain` imported here is already the mock. `postSOS`
// has no behaviour of its own: a test that confirms the SOS dialog must first say what it answers.
jest.mock('@/api/apiMain', () => ({ apiMain: { postSOS: jest.fn() } }));
const postSOS = apiMain.postSOS as jest.Mock;

/**
 * The `_id` ties the resident to a room: `room()` puts it in the room's `users`, and a room whose
 * users lack it treats the resident as a stranger.
 */
const ME = { _id: 'u1', email: 'resident@example.com', firstname: 'Somchai', lastname: 'Jaidee', mobile: '0812345678' };
/**
 * Every access option on; cases spread this and switch off the ones they are about.
 */
const ALL = { PRIVILEGE: true, ANNOUNCE: true, MAILBOX: true, PAYMENT: true, REPAIR: true, SOS: true, HOTLINE: true };

type Room = Record<string, unknown>;
/**
 * By default the resident is the owner (type 0; the tenant cases use type 1). `extra` is spread
 * last, so it replaces whole fields, and an explicit `undefined` in it wipes out the default too.
 */
const room = (name: string, project: string, extra: Room = {}): Room => ({
  _id: `id-${name}`,
  name,
  number: '12',
  project,
  optional: { owner: ALL, rent: { ...ALL, PAYMENT: false } },
  users: [{ id: ME._id, type: 0 }],
  ...extra,
});
/**
 * A room with any other project id, such as `p-gone` below, has no project and so no number to
 * dial.
 */
const PROJECTS = [
  { _id: 'p1', name: 'Residence', tel: '02-123-4567' },
  { _id: 'p2', name: 'Park', tel: '02-765-4321' },
];

/**
 * Kept outside the tests so that the clean-up can stop the workers even when a test fails halfway.
 */
let h: Harness | undefined;
/**
 * Tests replace this array to start counting afresh. The recorder looks the variable up at the
 * time of each call, so it writes to the new array; `dialled` is a constant and is emptied in
 * place instead.
 */
let calls: string[] = [];
const dialled: string[] = [];

// Fake timers go in before any worker starts, so the workers' delays are under the test's control.
// `mockReset` also removes one-time answers that an earlier test queued but did not use.
beforeEach(() => {
  jest.useFakeTimers();
  calls = [];
  dialled.length = 0;
  postSOS.mockReset();
  setDialerForTests({ dial: async (number) => void dialled.push(number) });
});
// The workers are stopped while the fake clock is still in place, then the dialer and the real
// timers come back.
afterEach(() => {
  h?.stop();
  h = undefined;
  setDialerForTests(null);
  jest.useRealTimers();
});

/** Every fetch of the room home, recorded in the order the server sees them. */
function serverWith(
  roomLists: Room[][],
  extra: { messages?: unknown[]; announces?: unknown[]; reads?: unknown[] } = {},
): FakeOps {
  // The name is noted before the operation runs, so `calls` holds the order of the requests and
  // not that of the answers.
  const recorded = (name: string, op: jest.Mock) =>
    jest.fn(async (...args: unknown[]) => {
      calls.push(name);
      return op(...args);
    });
  // `roomLists` holds one list for each successive room fetch: `[before, after]` answers the
  // opening and then the first pull. `updateUser` is not recorded, so it cannot appear in an
  // expected order.
  return {
    getmyroom: recorded('getmyroom', answers(...roomLists.map((rooms) => answer(rooms)))),
    me: recorded('me', answers(answer(ME))),
    updateUser: jest.fn(async () => answer(ME)),
    getProject: recorded('getProject', answers(answer(PROJECTS))),
    getMessages: recorded('getMessages', answers(answer(extra.messages ?? []))),
    getAbout: recorded('getAbout', answers(answer([]))),
    getAnnounces: recorded('getAnnounces', answers(answer(extra.announces ?? []))),
    getReadAnnounce: recorded('getReadAnnounce', answers(answer(extra.reads ?? []))),
  };
}

/**
 * The order matters: workers first, then the user, then the screen, whose fetches need both. The
 * harness is returned for its `moves` and `store`, and also kept in `h` for the clean-up.
 */
async function openRoomHome(ops: FakeOps) {
  h = await startWorkers(ops);
  // A signed-in resident: the user record is there before the room home opens.
  h.store.dispatch(userActions.fetchUserSuccess(ME));
  render(
    <Provider store={h.store}>
      <RoomHomeScreen />
    </Provider>,
  );
  // Rooms and the user arrive a second after their answers.
  await act(() => flush(1000));
  return h;
}

/**
 * Expects exactly one header on the screen; none or several make the lookup throw.
 */
const title = () => screen.getByRole('header').props.children as string;
/**
 * Tile ids in drawing order without their prefix: `tile-Mailbox` becomes `Mailbox`. It throws when
 * there is no tile at all.
 */
const tileIds = () => screen.getAllByTestId(/^tile-/).map((tile) => String(tile.props.testID).slice('tile-'.length));

/**
 * Nothing really scrolls under test, so the end of a swipe is reported by hand, with the offset
 * the pager would have: page 1 is one screen width. The flush lets the change of room settle
 * before the next check.
 */
async function swipeTo(page: number) {
  await act(async () => {
    fireEvent(screen.getByTestId('room-swiper-pages'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: page * Metrics.screenWidth, y: 0 } },
    });
    await flush();
  });
}

describe('the room home without rooms', () => {
  it('says so: "My room" in Thai, the cover, greyed tiles that do nothing, no badges', async () => {
    // One unread message is there on purpose: without it the check for no badges would hold for
    // any screen.
    const unread = [{ _id: 'm1', type: 1, user_read: false }];
    const { moves } = await openRoomHome(serverWith([[]], { messages: unread }));

    expect(title()).toBe('ห้องของฉัน');
    expect(screen.getByText('โปรดซื้อห้องก่อน')).toBeTruthy();
    expect(screen.queryByTestId('room-swiper')).toBeNull();

    const tiles = screen.getAllByTestId(/^tile-/);
    expect(tiles.length).toBeGreaterThan(0);
    for (const tile of tiles) fireEvent.press(tile);
    expect(moves).toEqual([]);
    expect(openDialogs()).toEqual([]);
    expect(screen.queryByTestId(/^badge-/)).toBeNull();
  });

  it('still has its menu: a drawer with the profile, about us and the way out', async () => {
    const { moves } = await openRoomHome(serverWith([[]]));
    fireEvent.press(screen.getByTestId('open-drawer'));
    // The lookahead leaves out ids such as `drawer-badge-Mailbox`, so this lists rows and not
    // their counts.
    const rows = screen.getAllByTestId(/^drawer-(?!badge)/).map((row) => String(row.props.testID));
    expect(rows).toEqual(['drawer-About us', 'drawer-Profile', 'drawer-Logout']);
    fireEvent.press(screen.getByTestId('drawer-Profile'));
    expect(moves).toEqual([{ kind: 'push', key: 'profile', props: { edit: true } }]);
  });

  it('waits for the first room fetch before asking the resident to buy a room', async () => {
    // Hides the imported `answer` within this test: here it is the function that lets the held
    // room fetch finish.
    let answer: (() => void) | undefined;
    const ops = serverWith([[]]);
    const empty = ops.getmyroom;
    // The promise stays open until `answer` is called, and the earlier operation, with its empty
    // list, is asked only then. That keeps the screen in its first fetch for as long as the test
    // needs.
    ops.getmyroom = jest.fn(() => new Promise((resolve) => (answer = () => resolve(empty?.()))));
    h = await startWorkers(ops);
    render(
      <Provider store={h.store}>
        <RoomHomeScreen />
      </Provider>,
    );
    // A full second passes, enough for rooms to arrive in the other tests, so a spinner that is
    // still there is due to the open fetch.
    await act(() => flush(1000));
    expect(screen.getByTestId('room-swiper-loading')).toBeTruthy();
    expect(screen.queryByText('โปรดซื้อห้องก่อน')).toBeNull();
    await act(async () => {
      answer?.();
      await flush(1000);
    });
    expect(screen.queryByTestId('room-swiper-loading')).toBeNull();
    expect(screen.getByText('โปรดซื้อห้องก่อน')).toBeTruthy();
  });
});

describe('creating and refreshing', () => {
  const ORDER = ['getmyroom', 'me', 'getProject', 'getMessages', 'getAbout', 'getAnnounces', 'getReadAnnounce'];

  // The first room belongs to `p1` and the announcement to `p2`, so the badge comes and goes with
  // the room shown: none on A-101, 1 on B-202, none again on C-303.
  it('fetches everything in order on opening; a pull that brings fewer rooms goes back to the first room', async () => {
    const before = [room('A-101', 'p1'), room('B-202', 'p2'), room('C-303', 'p1')];
    const after = [room('C-303', 'p1'), room('B-202', 'p2')];
    const announces = [{ _id: 'a1', project: ['p2'], expire: '2999-01-01T05:00:00.000Z' }];
    await openRoomHome(serverWith([before, after], { announces }));
    expect(calls).toEqual(ORDER);
    expect(title()).toBe('A-101');
    expect(screen.queryByTestId('badge-Announce')).toBeNull();

    await swipeTo(1);
    expect(title()).toBe('B-202');
    expect(screen.getByTestId('badge-Announce')).toHaveTextContent('1');

    calls = [];
    const scroll = screen.getByTestId('room-grid-scroll');
    await act(async () => {
      // Calling the handler stands for the pull. The short flush sends the requests but does not
      // let the rooms' second pass, which is why the spinner must still be on below.
      scroll.props.refreshControl.props.onRefresh();
      await flush();
    });
    expect(calls).toEqual(ORDER);
    expect(screen.getByTestId('room-grid-scroll').props.refreshControl.props.refreshing).toBe(true);

    await act(() => flush(1000));
    expect(screen.getByTestId('room-grid-scroll').props.refreshControl.props.refreshing).toBe(false);
    // Page 1 would now be B-202 again: the room home must show the new first room instead.
    expect(title()).toBe('C-303');
    expect(screen.queryByTestId('badge-Announce')).toBeNull();
    expect(screen.getAllByTestId('room-page')).toHaveLength(2);
  });

  // Two rooms, then one, then two: a page remembered from before the first pull would become valid
  // again after the second and bring back B-202.
  it('stays on the first room when the number of rooms changes and then changes back', async () => {
    const two = [room('A-101', 'p1'), room('B-202', 'p2')];
    await openRoomHome(serverWith([two, [room('A-101', 'p1')], two]));
    await swipeTo(1);
    expect(title()).toBe('B-202');

    // The value is the number of room pages expected after each pull.
    for (const expected of [1, 2]) {
      await act(async () => {
        screen.getByTestId('room-grid-scroll').props.refreshControl.props.onRefresh();
        await flush(1000);
      });
      expect(screen.getAllByTestId('room-page')).toHaveLength(expected);
      // The rebuilt swiper shows the first room: so must the title and the tiles.
      expect(title()).toBe('A-101');
    }
    // The tile shows which room the screen really acts on: `page: 0` is the first one, in line
    // with the title.
    fireEvent.press(screen.getByTestId('tile-Mailbox'));
    expect(h?.moves).toEqual([{ kind: 'push', key: 'mailbox', props: { page: 0 } }]);
  });
});

describe('the service grid', () => {
  // The tenant's options are all on, so a grid that read them for an owner would show payment,
  // privileges and SOS and fail.
  const GATED_OUT_OWNER = { owner: { ...ALL, PAYMENT: false, PRIVILEGE: false, SOS: false }, rent: ALL };
  // Columns: the case's name, the changes to the room, the tile ids in order, and whether a space
  // follows them. In these cases the space goes with an odd count: seven and three tiles have it,
  // eight do not.
  it.each([
    [
      'an owner without payment, privileges and SOS: seven tiles and a space',
      { optional: GATED_OUT_OWNER },
      ['Announce', 'Mailbox', 'Repair Service', 'ร้องเรียน', 'เช็คราคาสินค้า', 'ร้านอาหาร', 'Hotline'],
      true,
    ],
    [
      'a tenant of a room that keeps payment and privileges from tenants: eight tiles',
      {
        users: [
          { id: 'landlord', type: 0 },
          { id: ME._id, type: 1 },
        ],
        optional: { owner: ALL, rent: { ...ALL, PAYMENT: false, PRIVILEGE: false } },
      },
      ['Announce', 'Mailbox', 'Repair Service', 'ร้องเรียน', 'เช็คราคาสินค้า', 'ร้านอาหาร', 'SOS', 'Hotline'],
      false,
    ],
    [
      'a room whose users do not include the resident: the three open entries and a space',
      { users: [{ id: 'someone-else', type: 0 }] },
      ['ร้องเรียน', 'เช็คราคาสินค้า', 'ร้านอาหาร'],
      true,
    ],
    [
      'a room without access options or users: the three open entries',
      { optional: undefined, users: undefined },
      ['ร้องเรียน', 'เช็คราคาสินค้า', 'ร้านอาหาร'],
      true,
    ],
  ])('%s', async (_case, extra, expected, hasSpace) => {
    await openRoomHome(serverWith([[room('A-101', 'p1', extra)]]));
    expect(tileIds()).toEqual(expected);
    expect(screen.queryByTestId('service-grid-space') !== null).toBe(hasSpace);
  });

  // Four messages give a badge of 2: `m4` has been read, and one of the other three is a
  // quotation.
  it('counts unread mail on the mailbox tile, quotations left out', async () => {
    const messages = [
      { _id: 'm1', type: 1, user_read: false },
      { _id: 'm2', type: 2 },
      { _id: 'm3', type: 5, user_read: false },
      { _id: 'm4', type: 1, user_read: true },
    ];
    await openRoomHome(serverWith([[room('A-101', 'p1')]], { messages }));
    expect(screen.getByTestId('badge-Mailbox')).toHaveTextContent('2');
  });

  // The swipe goes to B-202, the second room, hence `page: 1` for the scenes that depend on a
  // room; the shops and the price check take none. `owner: true` follows from the default room,
  // where the resident has type 0. The web address is compared by its ending alone.
  it.each([
    ['Mailbox', 'mailbox', { page: 1 }],
    ['Announce', 'announce', { page: 1 }],
    ['Payment', 'paymentwebview', { page: 1 }],
    ['ร้องเรียน', 'complaint', { page: 1 }],
    ['Hotline', 'hotline', { page: 1, owner: true }],
    ['ร้านอาหาร', 'shopnearby', {}],
    ['เช็คราคาสินค้า', 'webviewpage', { title: 'เช็คราคาสินค้า', url: expect.stringMatching(/\/product-search$/) }],
  ])('the %s tile opens %s for the room shown', async (id, scene, props) => {
    const { moves } = await openRoomHome(serverWith([[room('A-101', 'p1'), room('B-202', 'p2')]]));
    await swipeTo(1);
    fireEvent.press(screen.getByTestId(`tile-${id}`));
    expect(moves).toEqual([{ kind: 'push', key: scene, props }]);
  });
});

describe('the SOS quick call', () => {
  const lostProject = () => serverWith([[room('Z-1', 'p-gone')]]);

  // The press by itself just opens the question; the report and the call come after OK. The second
  // argument of the report is some string here, and the outbox test below shows what it is for.
  it('for a room whose project is missing reports the emergency, then dials 0', async () => {
    postSOS.mockResolvedValue(answer({ _id: 's1' }));
    await openRoomHome(lostProject());
    fireEvent.press(screen.getByTestId('tile-SOS'));
    expect(openDialogs()).toMatchObject([
      {
        title: translate('sos'),
        message: translate('sos_message'),
        buttons: [{ text: translate('cancel') }, { text: translate('ok') }],
      },
    ]);
    expect(translate('sos')).toBe('ฉุกเฉิน');

    await act(async () => {
      pressDialogButton(translate('ok'));
      await flush();
    });
    expect(postSOS).toHaveBeenCalledTimes(1);
    expect(postSOS).toHaveBeenCalledWith({ room: 'id-Z-1', project: 'p-gone', user: 'u1', status: 0 }, expect.any(String));
    expect(dialled).toEqual(['0']);
  });

  // Three rounds in one test, with each answer queued right before the press that uses it. The
  // refusal (403) is an answer from the server, so its error and message become the dialog and no
  // call is made.
  it("dials the project's number; a failed report shows the server's error and dials nothing; Cancel sends nothing", async () => {
    await openRoomHome(serverWith([[room('A-101', 'p1')]]));

    fireEvent.press(screen.getByTestId('tile-SOS'));
    pressDialogButton(translate('cancel'));
    expect(postSOS).not.toHaveBeenCalled();

    postSOS.mockResolvedValueOnce(answer({ error: 'Forbidden', message: 'This room is not yours.' }, 403));
    fireEvent.press(screen.getByTestId('tile-SOS'));
    await act(async () => {
      pressDialogButton(translate('ok'));
      await flush();
    });
    expect(dialled).toEqual([]);
    expect(openDialogs()).toMatchObject([{ title: 'Forbidden', message: 'This room is not yours.' }]);
    // Closes the error dialog, so that the next OK is pressed on the new SOS question and not on
    // this one.
    pressDialogButton(translate('ok'));

    postSOS.mockResolvedValueOnce(answer({ _id: 's2' }));
    fireEvent.press(screen.getByTestId('tile-SOS'));
    await act(async () => {
      pressDialogButton(translate('ok'));
      await flush();
    });
    expect(dialled).toEqual(['02-123-4567']);
    // Two reports for three presses of the tile: the refused one and the accepted one. The
    // cancelled round sent none.
    expect(postSOS).toHaveBeenCalledTimes(2);
  });

  // In both cases the app cannot tell whether the report was stored. Unlike with a refusal, the
  // call goes ahead, no error is shown, and the report is kept for sending later.
  it.each([
    ['no answer', answer(undefined, null)],
    ['a 2xx that is not the stored report', answer('<html>portal</html>')],
  ])('after %s it dials at once and the report waits in the outbox with its key', async (_case, failure) => {
    postSOS.mockResolvedValueOnce(failure);
    const { store } = await openRoomHome(serverWith([[room('A-101', 'p1')]]));
    fireEvent.press(screen.getByTestId('tile-SOS'));
    await act(async () => {
      pressDialogButton(translate('ok'));
      await flush();
    });
    expect(dialled).toEqual(['02-123-4567']);
    expect(openDialogs()).toEqual([]);
    const waiting = store.getState().outbox.items;
    expect(waiting).toMatchObject([
      { kind: 'sos', status: 'waiting', body: { room: 'id-A-101', project: 'p1', user: 'u1', status: 0 } },
    ]);
    // The waiting item's id is the key the first attempt was sent with, so a later attempt can
    // carry the same one.
    expect(waiting[0]?.id).toBe(postSOS.mock.calls[0]?.[1]);
  });
});

describe('the drawer', () => {
  it('lists all thirteen entries whatever the room allows, with the unread counts, and opens their scenes', async () => {
    // A tenant (type 1) whose room withholds payment and privileges: the grid must drop the
    // payment tile while the drawer still lists both entries.
    const tenantRoom = room('B-202', 'p2', {
      users: [{ id: ME._id, type: 1 }],
      optional: { owner: ALL, rent: { ...ALL, PAYMENT: false, PRIVILEGE: false } },
    });
    const messages = [{ _id: 'm1', type: 1, user_read: false }];
    const { moves } = await openRoomHome(serverWith([[tenantRoom]], { messages }));
    expect(tileIds()).not.toContain('Payment');

    expect(screen.UNSAFE_getByType(Drawer).props.open).toBe(false);
    fireEvent.press(screen.getByTestId('open-drawer'));
    expect(screen.UNSAFE_getByType(Drawer).props.open).toBe(true);
    const labels = screen.getAllByRole('menuitem').map((row) => row.props.accessibilityLabel as string);
    // The order counts: ten services first, then about us, profile and log-out.
    expect(labels).toEqual([
      translate('privileges'),
      translate('announce'),
      translate('mailbox'),
      translate('payment'),
      translate('repair_service'),
      'ร้องเรียน',
      'เช็คราคาสินค้า',
      'ร้านอาหาร',
      translate('sos'),
      translate('hotline'),
      translate('aboutus'),
      translate('profile'),
      translate('logout'),
    ]);
    expect(screen.getByTestId('drawer-badge-Mailbox')).toHaveTextContent('1');

    // Choosing a row closes the drawer, so it is opened again before the next one. The moves pile
    // up and are compared together, in the order of the presses.
    fireEvent.press(screen.getByTestId('drawer-Payment'));
    expect(screen.UNSAFE_getByType(Drawer).props.open).toBe(false);
    fireEvent.press(screen.getByTestId('open-drawer'));
    fireEvent.press(screen.getByTestId('drawer-Profile'));
    fireEvent.press(screen.getByTestId('open-drawer'));
    fireEvent.press(screen.getByTestId('drawer-About us'));
    expect(moves).toEqual([
      { kind: 'push', key: 'paymentwebview', props: { page: 0 } },
      { kind: 'push', key: 'profile', props: { edit: true } },
      { kind: 'push', key: 'aboutus', props: {} },
    ]);

    fireEvent.press(screen.getByTestId('open-drawer'));
    fireEvent.press(screen.getByTestId('drawer-Logout'));
    // Logging out asks first: it opens a dialog and does not leave at once.
    expect(openDialogs()).toMatchObject([{ title: 'Logout', message: 'Are you sure you want to logout now?' }]);
  });
});

describe('when the rooms could not be loaded', () => {
  // The list of nulls arrives as a normal answer but holds no usable room. It has to count as a
  // failure and not as an empty list, which would ask the resident to buy a room.
  const FAULTS: [string, ReturnType<typeof answer>][] = [
    ['no answer', answer(undefined, null)],
    ['a 502 proxy page', answer('<html>Bad Gateway</html>', 502)],
    ['a list of nulls', answer([null, null])],
  ];

  it.each(FAULTS)('after %s it says so and offers a retry, which brings the rooms', async (_fault, failure) => {
    const ops = serverWith([]);
    // The first fetch gets the fault and the second, made by the retry button, gets the room.
    ops.getmyroom = answers(failure, answer([room('A-101', 'p1')]));
    await openRoomHome(ops);

    expect(screen.getByText(translate('rooms_load_failed'))).toBeTruthy();
    expect(screen.queryByText('โปรดซื้อห้องก่อน')).toBeNull();
    expect(screen.queryByTestId('room-swiper')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByTestId('rooms-load-failed-retry'));
      await flush(1000);
    });
    expect(screen.queryByTestId('rooms-load-failed')).toBeNull();
    expect(title()).toBe('A-101');
  });

  // The counterpart of the faults above: a proper empty list is a valid answer, so there is no
  // retry.
  it('a resident who really has no rooms is still asked to buy one', async () => {
    await openRoomHome(serverWith([[]]));
    expect(screen.queryByTestId('rooms-load-failed')).toBeNull();
    expect(screen.getByText('โปรดซื้อห้องก่อน')).toBeTruthy();
  });
});

describe('coming back online', () => {
  let report: ((isConnected: boolean) => void) | undefined;
  beforeEach(() => {
    // Takes the place of the device's connectivity source. It reports online at once, as the
    // starting state, and keeps the listener so that a test can send changes; unsubscribing drops
    // it again.
    setConnectivityForTests((listener) => {
      report = listener;
      listener(true);
      return () => {
        report = undefined;
      };
    });
  });
  afterEach(() => setConnectivityForTests(null));

  it('fetches everything again once the device is back online, not before', async () => {
    const ops = serverWith([]);
    const rooms = answers(answer(undefined, null), answer([room('A-101', 'p1')]));
    // Replacing the operation loses the recorder from `serverWith`, so the name is pushed by hand
    // to keep `calls` complete.
    ops.getmyroom = jest.fn(async () => {
      calls.push('getmyroom');
      return rooms();
    });
    await openRoomHome(ops);
    expect(screen.getByTestId('rooms-load-failed')).toBeTruthy();

    calls = [];
    // Going offline, even when reported twice, must fetch nothing; the change from offline to
    // online below is what starts the whole round again.
    await act(async () => {
      report?.(false);
      report?.(false);
      await flush(1000);
    });
    expect(calls).toEqual([]);
    await act(async () => {
      report?.(true);
      await flush(1000);
    });
    expect(calls).toEqual(['getmyroom', 'me', 'getProject', 'getMessages', 'getAbout', 'getAnnounces', 'getReadAnnounce']);
    expect(title()).toBe('A-101');
  });
});

describe('the closed drawer', () => {
  it('is out of the accessibility tree and its entries take no focus until it opens', async () => {
    await openRoomHome(serverWith([[room('A-101', 'p1')]]));
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    // The rows are mounted even while the drawer is closed, so they are found once hidden elements
    // are included; the plain query above must not see them.
    const closedRows = screen.getAllByRole('menuitem', { includeHiddenElements: true });
    expect(closedRows.length).toBeGreaterThan(0);
    expect(closedRows.every((row) => row.props.focusable === false)).toBe(true);

    fireEvent.press(screen.getByTestId('open-drawer'));
    const openRows = screen.getAllByRole('menuitem');
    // The same number of rows as before: opening reveals the existing ones and adds none.
    expect(openRows).toHaveLength(closedRows.length);
    expect(openRows.every((row) => row.props.focusable !== false)).toBe(true);
  });
});
