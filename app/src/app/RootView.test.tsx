/*
 * Runs `RootView` against a harness store and a fake push source, with the navigator mocked out.
 * The tests drive it from outside: they fire push events, dispatch actions or press the retry
 * button, then read back the recorded action types, the presented notifications and the log lines.
 * Recording has to start before the render, since it swaps the store's `dispatch`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { authActions } from '@/store/auth';
import { userActions } from '@/store/user';
import { startHarness } from '@/testing/storeHarness';
import type { Harness } from '@/testing/storeHarness';
import { RootView, refetchOnPush } from './RootView';

// The root view is rendered without its navigator, or with one that fails to draw while told to.
let mockNavigatorFails = false;
// The flag is read at each render, not when the mock is built, so a test can flip it between two
// mounts. Jest lets a mock factory use an outer variable only if its name starts with `mock`.
jest.mock('./AppNavigator', () => ({
  AppNavigator: () => {
    if (mockNavigatorFails) throw new Error('the tab bar could not draw');
    return null;
  },
}));

let harness: Harness;
beforeEach(() => {
  harness = startHarness({ authToken: jest.fn(async () => ({ ok: false, status: null })) });
});
afterEach(() => harness.stop());

function recordTypes(h: Harness) {
  const types: string[] = [];
  const dispatch = h.store.dispatch;
  // Each action still reaches the real dispatch, so state and subscribers behave as usual. Only
  // calls made through `store.dispatch` after this point are recorded, not those through a
  // reference taken earlier.
  h.store.dispatch = ((action: { type: string }) => {
    types.push(action.type);
    return dispatch(action);
  }) as typeof dispatch;
  return types;
}

describe('push notifications while the app runs', () => {
  it('re-fetch messages, announcements and read marks, in that order, once per notification', () => {
    const types = recordTypes(harness);
    refetchOnPush(harness.store);
    expect(types).toEqual(['GET_MESSAGES_REQUEST', 'GET_ANNOUNCES_REQUEST', 'GET_READ_REQUEST']);
  });

  it('the root view listens for received and opened notifications until it unmounts', () => {
    const types = recordTypes(harness);
    const view = render(<RootView store={harness.store} />);
    // Three listeners: the root view's two and the presenter's one.
    expect(harness.push.listenerCount).toBe(3);
    // An opened notification runs the re-fetch once; the presenter does not listen for it. The
    // filter keeps other actions out of the comparison.
    harness.push.open({ notification: { title: 'Water off' } });
    expect(types.filter((t) => t.startsWith('GET_'))).toEqual([
      'GET_MESSAGES_REQUEST',
      'GET_ANNOUNCES_REQUEST',
      'GET_READ_REQUEST',
    ]);
    harness.push.receive({ messageId: 'n1', notification: { title: 'Repair update' } });
    expect(harness.push.presented).toEqual([{ messageId: 'n1', notification: { title: 'Repair update' } }]);
    view.unmount();
    expect(harness.push.listenerCount).toBe(0);
  });
});

describe('a render error outside the scenes', () => {
  it('shows the error screen, and "try again" mounts the navigator anew', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockNavigatorFails = true;
    render(<RootView store={harness.store} />);
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(harness.logs.some((line) => line.startsWith('render error in navigator'))).toBe(true);
    // Cleared before the press: retry raises the mount key from 0 to 1, and the new navigator
    // would throw again otherwise.
    mockNavigatorFails = false;
    fireEvent.press(screen.getByTestId('error-screen-retry'));
    expect(screen.queryByTestId('error-screen')).toBeNull();
    jest.restoreAllMocks();
  });
});

describe("the device's push token", () => {
  it('goes onto the user record when it changes, once the signed-in session is there', () => {
    const types = recordTypes(harness);
    const sent = () => types.filter((t) => t === 'UPDATE_USER_REQUEST').length;
    const view = render(<RootView store={harness.store} />);
    // Before the stored session is back: the token waits.
    harness.push.changeToken('device-token-2');
    expect(sent()).toBe(0);
    // The user id alone is not enough: `sendPushToken` also wants the auth token, so the pending
    // token stays put until the next dispatch notifies the store's subscribers.
    harness.store.dispatch(userActions.fetchUserSuccess({ _id: 'u1', token_notification: 'device-token-1' }));
    harness.store.dispatch(authActions.authSuccess('jwt', 'refresh'));
    expect(sent()).toBe(1);
    harness.store.dispatch(userActions.fetchUserSuccess({ _id: 'u1', token_notification: 'device-token-2' }));
    // A token the record already holds is not sent again.
    harness.push.changeToken('device-token-2');
    expect(sent()).toBe(1);
    view.unmount();
  });
});
