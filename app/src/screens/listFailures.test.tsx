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

/** The main server: down until `isUp`, then every list is empty and every record plain. */
const mockServer = { isUp: false, calls: [] as string[] };
const mockClient = new Proxy(
  {},
  {
    get: (_target, op: string) =>
      jest.fn(async () => {
        mockServer.calls.push(op);
        if (!mockServer.isUp) return { ok: false, status: 500, problem: 'SERVER_ERROR', data: { statusCode: 500 } };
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
jest.mock('@/platform/map', () => require('./services/repair/testing/fakeMap'));

const ROOM = { _id: 'r1', project: 'p1', name: 'A-101', service_type: 1 };
const INTEREST = { _id: 'i1', project: 'p1', promotion: [], project_info: [] };
const page0 = { route: { params: { page: 0 } } };

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;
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

let h: Harness | undefined;
afterEach(() => {
  h?.stop();
  h = undefined;
});

describe('a list that could not be loaded', () => {
  test.each(SCREENS)(
    '%s: says so, offers a retry, and the retry that gets an answer takes the notice away',
    async (_name, Scene, props) => {
      mockServer.isUp = false;
      mockServer.calls.length = 0;
      h = startHarness(mockClient as never);
      await act(() => settle());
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
      await waitFor(() => expect(screen.getByText(translate('could_not_load'))).toBeTruthy(), { timeout: 4000 });
      expect(screen.queryByText(translate('not_found'))).toBeNull();

      mockServer.isUp = true;
      const retries = screen.getAllByText(translate('retry'));
      await act(async () => {
        fireEvent.press(retries[0]!);
        await settle(50);
      });
      await waitFor(() => expect(screen.queryByText(translate('could_not_load'))).toBeNull(), { timeout: 4000 });
    },
    15000,
  );
});
