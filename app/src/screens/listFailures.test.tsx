// Every list screen whose list could not be loaded says so and offers a retry, instead of "not
// found" or a blank; the retry that gets an answer takes the notice away.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { translate } from '@/i18n';
import { projectActions } from '@/store/project';
import { roomActions } from '@/store/room';
import { userActions } from '@/store/user';
import { settle, startHarness } from '@/testing/storeHarness';
import type { Harness } from '@/testing/storeHarness';
import AreaInfoScreen from './services/areainfo/AreaInfoScreen';
import FacilityScreen from './services/facility/FacilityScreen';
import HotlineScreen from './services/hotline/HotlineScreen';
import AnnounceScreen from './services/mailbox/AnnounceScreen';
import LaundryScreen from './services/offer/LaundryScreen';
import { OrderScreen } from './services/offer/OfferListScreen';
import PaymentScreen from './services/payment/PaymentScreen';
import HistoryScreen from './prospect/history/HistoryScreen';
import AreaInfoInterestingScreen from './prospect/info/AreaInfoInterestingScreen';
import OtherInterestingScreen from './prospect/info/OtherInterestingScreen';
import ProjectInfoScreen from './prospect/info/ProjectInfoScreen';
import PromotionScreen from './prospect/info/PromotionScreen';
import InterestingRoomScreen from './prospect/InterestingRoomScreen';

/**
 * The main server: down until `isUp`, then every list is empty and every record plain; while
 * `breaks` names an operation, that call throws instead of answering (a client fault).
 */
const mockServer = { isUp: false, calls: [] as string[], breaks: '' };
/**
 * Reading a property of this client gives a mock that knows the name it was read by, so the tests
 * need no list of the client's methods. Each read makes a new mock, so calls are checked through
 * `mockServer.calls`, not on the mocks. The `mock` prefix is needed too: Jest's hoisting refuses a
 * factory that refers to other outside variables.
 */
const mockClient = new Proxy(
  {},
  {
    get: (_target, op: string) =>
      jest.fn(async () => {
        // Recorded before the outcome is decided, so a call that throws or is answered with a
        // failure still counts as made.
        mockServer.calls.push(op);
        // Checked before `isUp`, so one operation can break while the server answers the others.
        // Inside an async function the throw reaches the caller as a rejected promise.
        if (op === mockServer.breaks) throw new Error('the client broke');
        // A server that is down still answers: the promise resolves with `ok: false`, which is a
        // different path from the rejection above.
        if (!mockServer.isUp) return { ok: false, status: 500, problem: 'SERVER_ERROR', data: { statusCode: 500 } };
        // The operations answered with a record are named one by one; whatever is not named gets
        // an empty list.
        if (op === 'me')
          return { ok: true, status: 200, data: { _id: 'u1', email: 'a@b.c', firstname: 'A', lastname: 'B', mobile: '1' } };
        if (op === 'updateUser') return { ok: true, status: 200, data: { _id: 'u1' } };
        return { ok: true, status: 200, data: [] };
      }),
  },
);
// Read when first used: the mock factory runs before this file's own lines.
jest.mock('@/api/apiMain', () => ({
  get apiMain() {
    return mockClient;
  },
}));
jest.mock('@/platform/webview', () => ({ WebView: () => null }));
// The fake is required inside the factory because Jest lifts this call above the imports, where an
// imported name could not be used yet.
jest.mock('@/platform/map', () => require('./services/repair/testing/fakeMap'));

/**
 * The project id ties the fixtures together: the room and the interest both name `p1`, the id of
 * the project that the tests put in the store.
 */
const ROOM = { _id: 'r1', project: 'p1', name: 'A-101', service_type: 1 };
const INTEREST = { _id: 'i1', project: 'p1', promotion: [], project_info: [] };
/**
 * Pages count from 0, so this one is the single seeded room or interest.
 */
const page0 = { route: { params: { page: 0 } } };

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;
/**
 * Each row gives the name for the test title, the screen and its props. A new list screen is
 * covered by adding a row here.
 */
const SCREENS: [string, Screen, Record<string, unknown>][] = [
  ['announcements', AnnounceScreen as Screen, page0],
  ['bills', PaymentScreen as Screen, page0],
  ['facilities', FacilityScreen as Screen, page0],
  ['hotlines', HotlineScreen as Screen, { route: { params: {} } }],
  ['area info', AreaInfoScreen as Screen, page0],
  ['offers', OrderScreen as Screen, page0],
  ['laundries', LaundryScreen as Screen, page0],
  ['history', HistoryScreen as Screen, {}],
  ['other interests', OtherInterestingScreen as Screen, {}],
  ['area info of an interest', AreaInfoInterestingScreen as Screen, page0],
  ['promotions', PromotionScreen as Screen, page0],
  ['project info', ProjectInfoScreen as Screen, page0],
  ['the prospect home', InterestingRoomScreen as Screen, {}],
];

/**
 * Kept outside the tests so that the harness is stopped even when an expectation fails halfway
 * through.
 */
let h: Harness | undefined;
afterEach(() => {
  h?.stop();
  h = undefined;
});

describe('a list that could not be loaded', () => {
  test.each(SCREENS)(
    '%s: says so, offers a retry, and the retry that gets an answer takes the notice away',
    async (_name, Scene, props) => {
      // The test before this one left the server up, so it has to be taken down again before the
      // harness starts.
      mockServer.isUp = false;
      mockServer.calls.length = 0;
      h = startHarness(mockClient as never);
      await act(() => settle());
      // The user, room, project and interest are put straight into the store, since the server is
      // down. The screens then have what they build on, and what is missing is the list itself.
      h.store.dispatch(userActions.fetchUserSuccess({ _id: 'u1', email: 'a@b.c', firstname: 'A', lastname: 'B', mobile: '1' }));
      h.store.dispatch(roomActions.getRoomSuccess([ROOM]));
      h.store.dispatch(projectActions.getProjectSuccess([{ _id: 'p1', name: 'Residence' }]));
      h.store.dispatch(userActions.fetchInterestingSuccess([INTEREST]));
      // The interest entries that promotions and project info read fail to come, as they would at start.
      h.store.dispatch(userActions.fetchInterestingRequest());
      const store = h.store;
      render(
        <Provider store={store}>
          <Scene {...props} />
        </Provider>,
      );
      // `getByText` throws on a second match, so this also holds a screen to one notice. The two
      // waits take at most 4 + 4 = 8 seconds, within the test's limit of 15.
      await waitFor(() => expect(screen.getByText(translate('could_not_load'))).toBeTruthy(), { timeout: 4000 });
      expect(screen.queryByText(translate('not_found'))).toBeNull();

      // The server has to be up before the press, or the retry would fail like the first load.
      mockServer.isUp = true;
      const retries = screen.getAllByText(translate('retry'));
      // The press and the wait for its answer share one `act`, so the state changes they cause are
      // applied before the next check.
      await act(async () => {
        fireEvent.press(retries[0]!);
        await settle(50);
      });
      await waitFor(() => expect(screen.queryByText(translate('could_not_load'))).toBeNull(), { timeout: 4000 });
    },
    15000,
  );
});

/** The screens that fetch their own list, with the call each makes for it. */
const OWN_FETCHES: [string, Screen, string][] = [
  ['announcements', AnnounceScreen as Screen, 'getAnnounce'],
  ['bills', PaymentScreen as Screen, 'getBill'],
  ['facilities', FacilityScreen as Screen, 'getFacilities'],
  ['hotlines', HotlineScreen as Screen, 'getHotline'],
  ['area info', AreaInfoScreen as Screen, 'getAreainfo'],
  ['offers', OrderScreen as Screen, 'getService'],
];

/**
 * Renders a screen with one room and its project in the store. Set `isUp` and `breaks` before
 * calling this, since the harness and the screen may ask the server at once. It does not wait for
 * the list; that is left to the caller.
 */
async function showScene(Scene: Screen, props: Record<string, unknown>) {
  mockServer.calls.length = 0;
  h = startHarness(mockClient as never);
  await act(() => settle());
  h.store.dispatch(roomActions.getRoomSuccess([ROOM]));
  h.store.dispatch(projectActions.getProjectSuccess([{ _id: 'p1', name: 'Residence' }]));
  render(
    <Provider store={h.store}>
      <Scene {...props} />
    </Provider>,
  );
}

describe('a screen that fetches its own list', () => {
  // Done here and not only in the test, so that a test failing before its retry does not leave the
  // operation broken for the next one.
  afterEach(() => {
    mockServer.breaks = '';
  });

  test.each(OWN_FETCHES)(
    '%s: a client that throws is a failure with a retry, not a list loading for ever',
    async (_name, Scene, op) => {
      // Apart from the broken operation everything is answered, so the notice can be traced to
      // that one call.
      mockServer.isUp = true;
      mockServer.breaks = op;
      await showScene(Scene, op === 'getHotline' ? { route: { params: {} } } : page0);
      await waitFor(() => expect(screen.getByText(translate('could_not_load'))).toBeTruthy(), { timeout: 4000 });
      // Shows that the screen really made this call, so the row names the right operation.
      expect(mockServer.calls).toContain(op);

      mockServer.breaks = '';
      await act(async () => {
        fireEvent.press(screen.getAllByText(translate('retry'))[0]!);
        await settle(50);
      });
      await waitFor(() => expect(screen.queryByText(translate('could_not_load'))).toBeNull(), { timeout: 4000 });
    },
    15000,
  );

  // The hotline screen is opened without a page in these tests, so it is left out and five of the
  // six rows run.
  test.each(OWN_FETCHES.filter(([, , op]) => op !== 'getHotline'))(
    '%s: without a room behind the page asks for nothing and finds nothing, not a failure',
    async (_name, Scene, op) => {
      mockServer.isUp = true;
      // The store holds one room, at index 0, so page 3 has none behind it.
      await showScene(Scene, { route: { params: { page: 3 } } });
      await waitFor(() => expect(screen.getAllByText(translate('not_found')).length).toBeGreaterThan(0), { timeout: 4000 });
      expect(screen.queryByText(translate('could_not_load'))).toBeNull();
      // Checked after "not found" has appeared, when the screen has settled; checked earlier, it
      // could pass merely because the call had not been made yet.
      expect(mockServer.calls).not.toContain(op);
    },
    15000,
  );
});
