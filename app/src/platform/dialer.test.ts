/*
 * Checks how dial uses Linking: the tel: link is opened when the platform accepts it, and
 * otherwise, or when the platform call fails, only a log line results.
 */
import { Linking } from 'react-native';

import { dial } from './dialer';
import { setLogSinkForTests } from './log';

describe('the dialler', () => {
  const logs: string[] = [];
  beforeEach(() => {
    // The array is emptied in place because the sink closes over it.
    logs.length = 0;
    setLogSinkForTests((line) => logs.push(line));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    setLogSinkForTests(null);
  });

  it.each([
    ['a phone with a dialler opens it with the number', true, ['tel:02-123-4567'], []],
    ['a phone without one only writes the log', false, [], ["Can't handle url: tel:02-123-4567"]],
  ])('%s', async (_case, canOpen, opened, logged) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
    await dial('02-123-4567');
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
    expect(logs).toEqual(logged);
  });

  it('a failing platform call is logged, not thrown', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no activity'));
    // A rejected canOpenURL must still let dial resolve, so callers need no catch of their own.
    await expect(dial('0')).resolves.toBeUndefined();
    expect(logs).toEqual(['An error occurred Error: no activity']);
  });
});
