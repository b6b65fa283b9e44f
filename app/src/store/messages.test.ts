/*
 * Checks the messages slice at two levels. The first groups call the reducer directly on hand-made
 * states and compare the resulting list; the later ones run the workers on a started store with
 * fake server operations and watch the list, the calls made and the badge counts. Worker tests go
 * through start, which seeds the held list by dispatching a fetch success, and leave the harness
 * in h so that the teardown can stop it. Timers are faked throughout, so an answer built with
 * later arrives only once flush has moved the clock far enough.
 */
import type { ApiResponse } from '@/api/types';
import type { Harness } from '@/testing/storeHarness';
import { answer, answers, flush, startWorkers } from './fakeClient';
import type { FakeOps } from './fakeClient';
import { messagesActions, messagesInitial, messagesReducer } from './messages';
import type { MessageRecord } from '@/records/messages';
import type { MessagesState } from './messages';

/**
 * Null stands for a mailbox never fetched and differs from an empty list: the reducer leaves null
 * alone on read marks and deletions.
 */
const held = (messages: MessageRecord[] | null): MessagesState => ({ ...messagesInitial, messages });

describe('the messages slice', () => {
  it.each([
    [
      'fetched first, then the held ones not fetched',
      [{ _id: 'a' }, { _id: 'b' }],
      [{ _id: 'b', user_read: true }, { _id: 'c' }],
      [{ _id: 'b', user_read: true }, { _id: 'c' }, { _id: 'a' }],
    ],
    ['nothing held', null, [{ _id: 'a' }], [{ _id: 'a' }]],
    [
      'a repeated id in the answer keeps the first',
      [],
      [
        { _id: 'a', n: 1 },
        { _id: 'a', n: 2 },
      ],
      [{ _id: 'a', n: 1 }],
    ],
  ])('a fetch merges by id: %s', (_case, before, fetched, after) => {
    // In the first case b is in both lists: the fetched copy with its read mark wins and takes the
    // fetched position, and a, which was not fetched, follows behind.
    expect(messagesReducer(held(before), messagesActions.getMessagesSuccess(fetched)).messages).toEqual(after);
  });

  it.each([
    [
      'marks only that message read',
      messagesActions.updateMessageRequest('b'),
      [{ _id: 'a' }, { _id: 'b' }],
      [{ _id: 'a' }, { _id: 'b', user_read: true }],
    ],
    [
      'a deletion by id removes that message',
      messagesActions.deleteMessage({ id: 'a' }),
      [{ _id: 'a' }, { _id: 'b' }],
      [{ _id: 'b' }],
    ],
    [
      'a deletion by ticket leaves the list to the worker',
      messagesActions.deleteMessage({ ticket: 't' }),
      [{ _id: 'a', ticket: 't' }],
      [{ _id: 'a', ticket: 't' }],
    ],
    ['without a list nothing changes', messagesActions.updateMessageRequest('b'), null, null],
  ])('%s', (_case, action, before, after) => {
    // Only the reducer runs here, so a deletion by ticket shows no effect: turning a ticket into
    // deletions by id is the work of the deleteMessage worker.
    expect(messagesReducer(held(before), action).messages).toEqual(after);
  });
});

let h: Harness | undefined;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  h?.stop();
  h = undefined;
  jest.useRealTimers();
});

async function start(ops: FakeOps, messages: MessageRecord[] = []) {
  h = await startWorkers(ops);
  // Seeding goes through the reducer, so the held list is one that unionById built. It sets no
  // badge, which is why the badge lists expected below hold only what the tested action caused.
  h.store.dispatch(messagesActions.getMessagesSuccess(messages));
  return h;
}

/** An answer that comes `ms` later. */
const later = (ms: number, given: ApiResponse) => new Promise<ApiResponse>((resolve) => setTimeout(() => resolve(given), ms));

describe('merging into a mailbox the slice built', () => {
  const fetch = (state: MessagesState, messages: MessageRecord[]) =>
    messagesReducer(state, messagesActions.getMessagesSuccess(messages));

  it('read marks, deletions and fetches in turn keep one record per id, fetched ones first', () => {
    let state = fetch(held(null), [{ _id: 'a' }, { _id: 'b' }, { _id: 'c' }, { _id: 'd' }]);
    state = messagesReducer(state, messagesActions.updateMessageRequest('b'));
    state = messagesReducer(state, messagesActions.deleteMessage({ id: 'c' }));
    // At this point a, b and d are held. The answer reduces to e and the new b, since the second e
    // repeats an id, and a and d follow: e, b, a, d. The next fetch moves a to the front, giving
    // a, e, b, d.
    state = fetch(state, [{ _id: 'e' }, { _id: 'b', user_read: true, n: 2 }, { _id: 'e', n: 3 }]);
    state = fetch(state, [{ _id: 'a', n: 4 }]);
    expect(state.messages).toEqual([{ _id: 'a', n: 4 }, { _id: 'e' }, { _id: 'b', user_read: true, n: 2 }, { _id: 'd' }]);
  });

  it('a held list that repeats an id (as restored from storage, or grown by hand) still keeps the first', () => {
    // Spreading this list below makes a new array that merge.ts has not recorded as free of
    // repeats, although its source was. The merge must then check the held ids against each other
    // too, or the second b would stay.
    const built = fetch(held(null), [{ _id: 'a' }, { _id: 'b' }]).messages ?? [];
    for (const before of [
      [{ _id: 'a' }, { _id: 'b' }, { _id: 'a', n: 2 }],
      [...built, { _id: 'b', n: 2 }],
    ]) {
      expect(fetch(held(before), [{ _id: 'c' }]).messages).toEqual([{ _id: 'c' }, { _id: 'a' }, { _id: 'b' }]);
    }
  });
});

describe('fetching messages', () => {
  it('deleted messages never reach the list nor the badge; the badge counts the unread rest', async () => {
    const fetched = [
      { _id: 'a', user_ignore: true },
      { _id: 'b', user_ignore: false },
      { _id: 'c', user_ignore: null, user_read: true },
      { _id: 'd' },
    ];
    const { store, push } = await start({ getMessages: answers(answer(fetched)) });
    store.dispatch(messagesActions.getMessagesRequest());
    await flush();
    // Message a is marked ignored, so the worker leaves it out before the merge. Of b, c and d
    // only c is read, hence the badge of 2.
    expect(store.getState().messages.messages?.map((m) => m._id)).toEqual(['b', 'c', 'd']);
    expect(push.badges).toEqual([2]);
  });

  it('a refused fetch or an answer that is not a list keeps the held messages', async () => {
    // The two answers fail differently: the first is refused, the second succeeds but carries an
    // object where a list is expected. Both must end in getMessagesFailure, which clears the
    // loading flag and leaves the list alone.
    const { store } = await start({ getMessages: answers(answer(undefined, null), answer({ messages: [] })) }, [{ _id: 'a' }]);
    for (let i = 0; i < 2; i += 1) {
      store.dispatch(messagesActions.getMessagesRequest());
      await flush();
      expect(store.getState().messages).toMatchObject({ messages: [{ _id: 'a' }], loading: false });
    }
  });

  it('a fetch asked for does not cancel the one that follows a read mark', async () => {
    let calls = 0;
    // Each call gives a message with a new id, m1 and then m2, so the final list shows whether
    // both answers arrived. Had one fetch cancelled the other, one id would be absent.
    const ops = { getMessages: jest.fn(() => later(500, answer([{ _id: `m${(calls += 1)}` }]))) };
    const { store } = await start(ops);
    store.dispatch(messagesActions.updateMessageSuccess());
    store.dispatch(messagesActions.getMessagesRequest());
    await flush(500);
    expect(ops.getMessages).toHaveBeenCalledTimes(2);
    // Sorted because the answer merged last stands in front, and the order of arrival is not what
    // this test is about.
    expect(
      store
        .getState()
        .messages.messages?.map((m) => m._id)
        .sort(),
    ).toEqual(['m1', 'm2']);
  });
});

describe('reading a message', () => {
  it('the badge drops by one before the server call, then a fresh fetch follows', async () => {
    const badgeAtCall: number[][] = [];
    const ops = {
      updateMessage: jest.fn(async () => {
        // A copy is taken at the moment of the call: the badge list keeps growing afterwards, and
        // a reference to it would show the later entries as well.
        badgeAtCall.push([...(h?.push.badges ?? [])]);
        return answer({});
      }),
      getMessages: answers(answer([{ _id: 'a', user_read: true }, { _id: 'b' }])),
    };
    const { store, push } = await start(ops, [{ _id: 'a' }, { _id: 'b' }]);
    store.dispatch(messagesActions.updateMessageRequest('a'));
    // Checked before any flush: the reducer marks the message read during the dispatch itself,
    // without waiting for the server.
    expect(store.getState().messages.messages?.[0]).toMatchObject({ _id: 'a', user_read: true });
    await flush();
    expect(ops.updateMessage).toHaveBeenCalledWith('a');
    expect(badgeAtCall).toEqual([[1]]);
    expect(ops.getMessages).toHaveBeenCalledTimes(1);
    // The first 1 is set by updateMessage, with only b left unread; the second comes from the
    // fetch that follows its success and counts the same.
    expect(push.badges).toEqual([1, 1]);
  });

  it('three read marks in quick succession run side by side: three calls, each followed by a fetch', async () => {
    const ops = { updateMessage: jest.fn(() => later(300, answer({}))), getMessages: answers(answer([])) };
    const { store } = await start(ops, [{ _id: 'a' }, { _id: 'b' }, { _id: 'c' }]);
    for (const id of ['a', 'b', 'c']) store.dispatch(messagesActions.updateMessageRequest(id));
    // Each call takes 300 ms, so one wait of 300 covers all three only when they overlap; one
    // after another they would need 900.
    await flush(300);
    expect(ops.updateMessage.mock.calls).toEqual([['a'], ['b'], ['c']]);
    expect(ops.getMessages).toHaveBeenCalledTimes(3);
  });

  it('a refused read mark leaves the message read here', async () => {
    const ops = { updateMessage: answers(answer(undefined, 500)), getMessages: jest.fn() };
    const { store } = await start(ops, [{ _id: 'a' }]);
    store.dispatch(messagesActions.updateMessageRequest('a'));
    await flush();
    // The failure only clears the loading flag. No step takes the read mark back, and no fetch
    // follows that could correct it.
    expect(store.getState().messages).toMatchObject({ messages: [{ _id: 'a', user_read: true }], loading: false });
    expect(ops.getMessages).not.toHaveBeenCalled();
  });
});

describe('deleting messages', () => {
  it('by ticket: one deletion per message of the thread, each with its own call and badge', async () => {
    const ops = { deleteMessage: answers(answer({})) };
    const thread = [
      { _id: 't1', ticket: 't' },
      { _id: 'n1', user_read: true },
      { _id: 't2', ticket: 't', user_read: true },
      { _id: 't3', ticket: 't' },
    ];
    const { store, push } = await start(ops, thread);
    store.dispatch(messagesActions.deleteMessage({ ticket: 't' }));
    await flush();
    expect(ops.deleteMessage.mock.calls).toEqual([['t1'], ['t2'], ['t3']]);
    expect(store.getState().messages.messages).toEqual([{ _id: 'n1', user_read: true }]);
    // Unread at the start are t1 and t3. Removing t1 leaves 1, removing the already read t2 leaves
    // it at 1, and removing t3 gives 0.
    expect(push.badges).toEqual([1, 1, 0]);
  });

  it('by id: gone at once, whatever the server answers', async () => {
    const ops = { deleteMessage: answers(answer(undefined, 500)) };
    const { store, push } = await start(ops, [{ _id: 'a' }, { _id: 'b' }]);
    // The payload has no message record, so the worker has nothing to put back after the refusal.
    // Only deletions that carry the held record can be undone.
    store.dispatch(messagesActions.deleteMessage({ id: 'a' }));
    await flush();
    expect(ops.deleteMessage).toHaveBeenCalledWith('a');
    expect(store.getState().messages.messages).toEqual([{ _id: 'b' }]);
    expect(push.badges).toEqual([1]);
  });
});
