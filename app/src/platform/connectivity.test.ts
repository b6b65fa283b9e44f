/*
 * Drives the connectivity watch through a mocked NetInfo, which reports in two ways: the read at
 * start, set through fetch, and later changes, sent by calling the listener that was handed to
 * addEventListener.
 */
import NetInfo from '@react-native-community/netinfo';

import { onReconnect, watchConnectivity } from './connectivity';

const netInfo = NetInfo as unknown as { fetch: jest.Mock; addEventListener: jest.Mock };

afterEach(() => {
  // mockReset also drops the mocked results, so a working default is put back. addEventListener
  // must return a function, since stopping the watch calls it.
  netInfo.fetch.mockReset().mockResolvedValue({ isConnected: true });
  netInfo.addEventListener.mockReset().mockReturnValue(() => undefined);
});

test('the connection is read at start: an app opened offline hears so before any change', async () => {
  netInfo.fetch.mockResolvedValue({ isConnected: false });
  const heard: boolean[] = [];
  const stop = watchConnectivity((isConnected) => heard.push(isConnected));
  // The start read arrives through promise callbacks; these turns let them run before the check.
  await Promise.resolve();
  await Promise.resolve();
  expect(heard).toEqual([false]);

  // The first change heard is the way back: a reconnection.
  const changed = netInfo.addEventListener.mock.calls[0]?.[0] as (state: { isConnected: boolean }) => void;
  changed({ isConnected: true });
  expect(heard).toEqual([false, true]);
  stop();
});

test('coming back online after a start offline counts as a reconnection', async () => {
  netInfo.fetch.mockResolvedValue({ isConnected: false });
  const reconnected = jest.fn();
  // The start read records the offline state, without which the change to online would count as a
  // first report and not as a reconnection.
  onReconnect(reconnected);
  await Promise.resolve();
  await Promise.resolve();
  const changed = netInfo.addEventListener.mock.calls[0]?.[0] as (state: { isConnected: boolean }) => void;
  changed({ isConnected: true });
  expect(reconnected).toHaveBeenCalledTimes(1);
});

test('a read that comes after the watch stopped is not reported', async () => {
  netInfo.fetch.mockResolvedValue({ isConnected: false });
  const heard: boolean[] = [];
  // The trailing call stops the watch at once, while the fetch is still pending.
  watchConnectivity((isConnected) => heard.push(isConnected))();
  await Promise.resolve();
  await Promise.resolve();
  expect(heard).toEqual([]);
});
