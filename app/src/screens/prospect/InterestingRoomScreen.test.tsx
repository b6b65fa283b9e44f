/*
 * Drives the prospect home through a running store with a fake server and checks what is shown,
 * which scenes are pushed and which requests go out. A test describes its server with serverWith,
 * mounts the screen with openHome, acts through press or a raw scroll event, then reads the
 * recorded moves, the open dialogs and the module-level lists. Those lists and the harness are
 * shared between tests, so beforeEach empties the lists and afterEach stops the harness. A test
 * about sharing installs its sharer before it presses the link.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { format, translate } from '@/i18n';
import { openDialogs } from '@/platform/dialogQueue';
import { setSharerForTests } from '@/platform/share';
import type { ShareOutcome } from '@/platform/share';
import { answer, answers, flush, startWorkers } from '@/store/fakeClient';
import type { FakeOps } from '@/store/fakeClient';
import { userActions } from '@/store/user';
import type { Harness } from '@/testing/storeHarness';
import { Metrics } from '@/theme';
import InterestingRoomScreen from './InterestingRoomScreen';

// The drawer animates with reanimated, whose worklets need the native runtime unless mocked.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

const ME = { _id: 'u1', email: 'prospect@example.com', firstname: 'Malee', lastname: 'Dee', mobile: '0812345678' };
/**
 * One project for each outcome of the progress tile: p1 has an address that opens, p2 has none,
 * and p3 has a string that is not a web address, which a check for mere presence would let
 * through.
 */
const PROJECTS = [
  { _id: 'p1', name: 'Residence', project_progress: 'https://example.com/progress' },
  { _id: 'p2', name: 'Park' },
  { _id: 'p3', name: 'Tower', project_progress: 'javascript:alert(1)' },
];
const interest = (id: string, project: string) => ({ _id: id, name: `Room ${id}`, type: 'Studio', project });

let h: Harness | undefined;
let calls: string[] = [];
const shared: string[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  calls = [];
  // The array is constant, so it is emptied in place, while calls is replaced; both work because
  // the recorders look the variables up when they run.
  shared.length = 0;
});
afterEach(() => {
  h?.stop();
  h = undefined;
  // The sharer outlives a test, so without this reset the next one could still get this one's
  // outcome.
  setSharerForTests(null);
  jest.useRealTimers();
});

/**
 * Each entry of interestLists answers one successive request for the interests, so two lists
 * describe an opening followed by a refresh. Only operations wrapped in recorded leave their name
 * in calls; updateUser and createHistory do not, so they cannot disturb the order the tests
 * compare.
 */
function serverWith(interestLists: unknown[][], messages: unknown[] = []): FakeOps {
  const recorded = (name: string, op: jest.Mock) =>
    jest.fn(async (...args: unknown[]) => {
      // The name is noted before the operation runs, so calls holds the order in which requests
      // start, not the order in which they are answered.
      calls.push(name);
      return op(...args);
    });
  return {
    myinteresting: recorded('myinteresting', answers(...interestLists.map((list) => answer(list)))),
    getmyroom: recorded('getmyroom', answers(answer([]))),
    me: recorded('me', answers(answer(ME))),
    updateUser: jest.fn(async () => answer(ME)),
    getProject: recorded('getProject', answers(answer(PROJECTS))),
    getMessages: recorded('getMessages', answers(answer(messages))),
    getAbout: recorded('getAbout', answers(answer([]))),
    createHistory: jest.fn(async () => answer({ _id: 'h1', addPoint: false })),
  };
}

async function openHome(ops: FakeOps) {
  h = await startWorkers(ops);
  // The user is stored before rendering, so the first render already has an id and does not wait
  // for the answer to me.
  h.store.dispatch(userActions.fetchUserSuccess(ME));
  render(
    <Provider store={h.store}>
      <InterestingRoomScreen />
    </Provider>,
  );
  await act(() => flush(1000));
  return h;
}

const shareAnswering = (outcome: ShareOutcome) =>
  setSharerForTests({
    // The link is recorded before the outcome is returned, so a test can check what was offered
    // even when the sheet is dismissed.
    share: async ({ url }) => {
      shared.push(url);
      return outcome;
    },
  });

async function press(testID: string) {
  // Flushing inside act lets the work set off by the press, and the renders it causes, finish
  // before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await flush();
  });
}

describe('the prospect home without rooms of interest', () => {
  it('offers the cover, whose press opens the add popover; a tap outside closes it; tiles, history and share are not there to use', async () => {
    const { moves } = await openHome(serverWith([[]]));
    expect(screen.getByText(translate('add_your_interesting'))).toBeTruthy();
    expect(screen.queryByTestId('open-history')).toBeNull();
    expect(screen.queryByTestId('share-interest')).toBeNull();
    // The tiles are still drawn without interests, but disabled, so pressing each one must leave
    // both moves and dialogs empty.
    for (const tile of screen.getAllByTestId(/^tile-/)) fireEvent.press(tile);
    expect(moves).toEqual([]);
    expect(openDialogs()).toEqual([]);

    await press('add-your-interesting');
    expect(screen.getByTestId('add-popover')).toBeTruthy();
    await press('add-popover-outside');
    expect(screen.queryByTestId('add-popover')).toBeNull();

    await press('open-add');
    await press('add-scan-qr');
    expect(screen.queryByTestId('add-popover')).toBeNull();
    await press('open-add');
    await press('add-from-list');
    expect(moves.map((m) => m.key)).toEqual(['scanqr', 'otherinteresting']);
  });
});

describe('opening and refreshing', () => {
  it('asks for the interests, rooms, user, projects, mailbox and settings in order; a pull asks again without the rooms', async () => {
    await openHome(serverWith([[interest('i1', 'p1')]]));
    expect(calls).toEqual(['myinteresting', 'getmyroom', 'me', 'getProject', 'getMessages', 'getAbout']);
    expect(screen.getByText('Residence')).toBeTruthy();
    expect(screen.getByText(`${translate('type')} : Studio`)).toBeTruthy();
    calls = [];
    await act(async () => {
      screen.getByTestId('prospect-grid-scroll').props.refreshControl.props.onRefresh();
      await flush();
    });
    expect(calls).toEqual(['myinteresting', 'me', 'getProject', 'getMessages', 'getAbout']);
  });
});

describe('project progress', () => {
  it.each([
    ['a web address opens it', 'p1', 'https://example.com/progress'],
    ['no address says "Not found"', 'p2', undefined],
    ['an address that is not a web address says "Not found"', 'p3', undefined],
  ])('%s', async (_what, project, opened) => {
    const { moves } = await openHome(serverWith([[interest('i1', project)]]));
    await press('tile-ProjectProgress');
    if (opened) {
      expect(moves).toEqual([{ kind: 'push', key: 'webviewpage', props: { title: translate('project_progress'), url: opened } }]);
      expect(openDialogs()).toEqual([]);
    } else {
      expect(moves).toEqual([]);
      expect(openDialogs().map((d) => d.title)).toEqual([translate('not_found')]);
    }
  });
});

describe('sharing', () => {
  it('a share the sheet reports as sent writes one SHARE record for the interest shown', async () => {
    shareAnswering('shared');
    // The slash in the second id tells its two uses apart: the link must carry it encoded as
    // i%2F2, while the history record keeps it raw as i/2. Scrolling by one screen width selects
    // index 1, this interest.
    const ops = serverWith([[interest('i1', 'p1'), interest('i/2', 'p2')]]);
    await openHome(ops);
    await act(async () => {
      fireEvent(screen.getByTestId('interest-swiper-pages'), 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x: Metrics.screenWidth, y: 0 } },
      });
      await flush();
    });
    await press('share-interest');
    expect(shared).toEqual([expect.stringMatching(/\?id=i%2F2$/)]);
    expect(ops.createHistory).toHaveBeenCalledTimes(1);
    expect(ops.createHistory).toHaveBeenCalledWith({ type: 2, user: 'u1', interesting: 'i/2' }, expect.any(String));
  });

  it.each<ShareOutcome>(['dismissed', 'unavailable'])('a sheet that ends %s writes nothing', async (outcome) => {
    shareAnswering(outcome);
    const ops = serverWith([[interest('i1', 'p1')]]);
    await openHome(ops);
    await press('share-interest');
    expect(shared).toHaveLength(1);
    expect(ops.createHistory).not.toHaveBeenCalled();
  });

  // The expected text is a function so that it is translated when the test runs, not when the
  // table is built. Filling in just "http" matches the beginning of the link, which spares the
  // test from spelling out the address.
  it.each<[ShareOutcome, () => string]>([
    ['copied', () => translate('link_copied')],
    ['not-copied', () => format(translate('link_not_shared'), 'http')],
  ])('a browser without a share sheet says what became of the link (%s)', async (outcome, said) => {
    shareAnswering(outcome);
    const ops = serverWith([[interest('i1', 'p1')]]);
    await openHome(ops);
    await press('share-interest');
    expect(ops.createHistory).not.toHaveBeenCalled();
    expect(openDialogs()).toEqual([expect.objectContaining({ message: expect.stringContaining(said()) })]);
  });

  it('after the number of interests changes, the first one is shown and shared', async () => {
    shareAnswering('shared');
    // Three interests, then one: scrolling by two screen widths selects index 2, which the shorter
    // list no longer has. Had the page stayed at 2, there would be no current interest and no
    // share link to press; back at 0 it is i3.
    const ops = serverWith([[interest('i1', 'p1'), interest('i2', 'p2'), interest('i3', 'p1')], [interest('i3', 'p1')]]);
    await openHome(ops);
    await act(async () => {
      fireEvent(screen.getByTestId('interest-swiper-pages'), 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x: 2 * Metrics.screenWidth, y: 0 } },
      });
      await flush();
    });
    await act(async () => {
      screen.getByTestId('prospect-grid-scroll').props.refreshControl.props.onRefresh();
      await flush(1000);
    });
    await press('share-interest');
    expect(shared).toEqual([expect.stringMatching(/\?id=i3$/)]);
  });
});

describe('the mailbox tile', () => {
  it('counts the unread quotations only', async () => {
    // m1 is unread, and m2, which lacks user_read, counts as unread too; m3 has been read and m4
    // is of another type, which leaves 2.
    const messages = [
      { _id: 'm1', type: 5, user_read: false },
      { _id: 'm2', type: 5 },
      { _id: 'm3', type: 5, user_read: true },
      { _id: 'm4', type: 1, user_read: false },
    ];
    await openHome(serverWith([[interest('i1', 'p1')]], messages));
    expect(screen.getByTestId('badge-Mailbox')).toHaveTextContent('2');
    expect(screen.queryAllByTestId(/^badge-/)).toHaveLength(1);
  });
});
