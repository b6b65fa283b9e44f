/*
 * Runs fetchList against prepared answers and compares the whole ordered list of dispatched
 * actions, so a missing, extra or swapped move fails the row. Each row gives a name, an `ask`
 * function and the expected actions, and the log expectation is derived from those same actions.
 */
import type { ApiResponse } from '@/api/types';
import { setLogSinkForTests } from '@/platform/log';
import type { Action } from '@/store/createActions';
import { fetchList } from './fetchList';

/**
 * Plain objects are enough, as fetchList only hands what these return to `dispatch`.
 */
const moves = {
  request: () => ({ type: 'REQUEST' }),
  success: (list: unknown[]) => ({ type: 'SUCCESS', list }),
  failure: () => ({ type: 'FAILURE' }),
};

const answer = (response: ApiResponse) => () => Promise.resolve(response);

let logs: string[] = [];
beforeEach(() => {
  logs = [];
  setLogSinkForTests((line) => logs.push(line));
});
afterEach(() => setLogSinkForTests(null));

describe('a list a screen fetches into its slice', () => {
  test.each<[string, () => Promise<ApiResponse>, Action[]]>([
    [
      'a list answer fills it',
      answer({ ok: true, status: 200, data: [{ _id: 'a' }] }),
      [{ type: 'REQUEST' }, { type: 'SUCCESS', list: [{ _id: 'a' }] }],
    ],
    [
      'an empty list is a list',
      answer({ ok: true, status: 200, data: [] }),
      [{ type: 'REQUEST' }, { type: 'SUCCESS', list: [] }],
    ],
    ['a refusal fails', answer({ ok: false, status: 500, problem: 'SERVER_ERROR' }), [{ type: 'REQUEST' }, { type: 'FAILURE' }]],
    [
      'a 2xx page that is no list fails',
      answer({ ok: true, status: 200, data: '<html></html>' }),
      [{ type: 'REQUEST' }, { type: 'FAILURE' }],
    ],
    [
      'a record instead of a list fails',
      answer({ ok: true, status: 200, data: { _id: 'a' } }),
      [{ type: 'REQUEST' }, { type: 'FAILURE' }],
    ],
    [
      'a client that throws fails: the slice never stays loading',
      () => Promise.reject(new Error('socket')),
      [{ type: 'REQUEST' }, { type: 'FAILURE' }],
    ],
  ])('%s', async (_name, ask, expected) => {
    const dispatched: Action[] = [];
    // The promise must resolve even for the last row, where `ask` rejects: the error has to end
    // inside fetchList and not reach the caller.
    await expect(fetchList((action) => dispatched.push(action), moves, ask, 'test: the list')).resolves.toBeUndefined();
    expect(dispatched).toEqual(expected);
    // A row that expects FAILURE must log exactly one line, starting with the `what` text passed
    // above.
    const failed = expected.some((action) => action.type === 'FAILURE');
    // A failure that reached the server is logged with what it said; nothing is logged for a success.
    if (!failed) expect(logs).toEqual([]);
    else expect(logs).toEqual([expect.stringMatching(/^test: the list could not be fetched /)]);
  });
});
