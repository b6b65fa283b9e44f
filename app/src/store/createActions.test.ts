/*
 * Pins down the naming and filling of action creators, the reducer's treatment of unknown actions,
 * and the order and precedence when lists are merged by `_id`.
 */
import { createReducer, defineActions, toActionType } from './createActions';
import { unionById, uniqueById } from './merge';

describe('action creators', () => {
  it.each([
    ['getMessagesRequest', 'GET_MESSAGES_REQUEST'],
    ['scaninteresting', 'SCANINTERESTING'],
    ['getSaleAgencyRequest', 'GET_SALE_AGENCY_REQUEST'],
    ['updateSubscribe', 'UPDATE_SUBSCRIBE'],
  ])('%s has the type %s', (name, type) => {
    expect(toActionType(name)).toBe(type);
  });

  it('fill the declared fields in order and a bare creator makes the type alone', () => {
    const actions = defineActions({ rememberMe: ['email', 'password', 'remember'], startup: [] });
    expect(actions.rememberMe('a@b.c', 'pw', true)).toEqual({
      type: 'REMEMBER_ME',
      email: 'a@b.c',
      password: 'pw',
      remember: true,
    });
    expect(actions.startup()).toEqual({ type: 'STARTUP' });
    expect(actions.rememberMe.type).toBe('REMEMBER_ME');
  });

  // `toBe` asks for the same object, not an equal copy. The second call passes undefined, so the
  // handler runs on the initial `{ n: 1 }` and gives 2.
  it('a reducer leaves its state as it is for an action it does not know', () => {
    const reducer = createReducer({ n: 1 }, { ADD: (s) => ({ n: s.n + 1 }) });
    const state = { n: 5 };
    expect(reducer(state, { type: 'OTHER' })).toBe(state);
    expect(reducer(undefined, { type: 'ADD' })).toEqual({ n: 2 });
  });
});

describe('merging by _id', () => {
  const a = { _id: 'a' };
  const bOld = { _id: 'b', user_read: false };
  const bNew = { _id: 'b', user_read: true };
  const c = { _id: 'c' };

  // Fetched records come first in their own order, then the held ones whose `_id` was not fetched:
  // [bNew, c] over [a, bOld] gives [bNew, c, a], since bNew displaces bOld.
  it.each([
    ['held a, b; fetched b, c', [bNew, c], [a, bOld], [bNew, c, a]],
    ['nothing held', [a], null, [a]],
    ['nothing fetched', [], [a, bOld], [a, bOld]],
    ['repeats in the fetched list', [bNew, bOld, c], [], [bNew, c]],
    ['things that are not records', [null, 'x', a, [1]] as never[], [3] as never[], [a]],
  ])('%s', (_case, fetched, held, expected) => {
    expect(unionById(fetched, held)).toEqual(expected);
  });

  // `bOld` and `bNew` share the `_id` 'b', so position decides, not `user_read`.
  it('uniqueById keeps the first of each _id and drops nothing else', () => {
    expect(uniqueById([bOld, a, bNew])).toEqual([bOld, a]);
  });
});
