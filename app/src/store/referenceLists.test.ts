/*
 * Checks the stored lists, first through their reducers alone and then through running workers.
 * The table shows that slices treat a fetched list differently: one replaces the held list, one
 * merges into it, and one also drops repeats. The worker test dispatches requests to a started
 * store whose API answers are prepared in advance.
 */
import type { Harness } from '@/testing/storeHarness';
import { aboutActions } from './about';
import { answer, answers, flush, startWorkers } from './fakeClient';
import { facilityActions, facilityReducer } from './facility';
import { hotlineActions, hotlineReducer } from './hotline';
import { saleagencyActions, saleagencyReducer } from './saleagency';

const held = [{ _id: 'a' }, { _id: 'b' }];

describe('how a fetched list meets the held one', () => {
  // Each row starts from `held`, a and b. For facilities the fetched b takes the place of the held
  // one, c is new, and a, which the answer lacks, goes to the end: b, c, a. For sale agencies the
  // first of two equal ids wins, so n is 1.
  it.each([
    [
      'hotlines are replaced',
      hotlineReducer,
      { hotline: held, loading: true },
      hotlineActions.getHotlineSuccess([{ _id: 'b', n: 2 }]),
      'hotline',
      [{ _id: 'b', n: 2 }],
    ],
    [
      'facilities are merged by id',
      facilityReducer,
      { facility: held, loading: true },
      facilityActions.getFacilitySuccess([{ _id: 'b', n: 2 }, { _id: 'c' }]),
      'facility',
      [{ _id: 'b', n: 2 }, { _id: 'c' }, { _id: 'a' }],
    ],
    [
      'sale agencies drop repeats and the held list',
      saleagencyReducer,
      { saleagency: held, loading: true },
      saleagencyActions.getSaleAgencySuccess([
        { _id: 'x', n: 1 },
        { _id: 'x', n: 2 },
      ]),
      'saleagency',
      [{ _id: 'x', n: 1 }],
    ],
  ] as const)('%s', (_case, reducer, before, action, field, after) => {
    // The rows have different state types, so the reducer is called through one loose signature.
    const next = (reducer as (s: unknown, a: unknown) => Record<string, unknown>)(before, action);
    expect(next[field]).toEqual(after);
    expect(next.loading).toBe(false);
  });

  it('an answer that is not a list keeps what is held', () => {
    expect(
      hotlineReducer({ hotline: held, loading: true, failed: false }, hotlineActions.getHotlineSuccess({ error: 'x' })).hotline,
    ).toEqual(held);
  });

  it('a failed fetch is remembered until the next request, and keeps what is held', () => {
    const failed = hotlineReducer({ hotline: held, loading: true, failed: false }, hotlineActions.getHotlineFailure());
    expect(failed).toEqual({ hotline: held, loading: false, failed: true });
    expect(hotlineReducer(failed, hotlineActions.getHotlineRequest())).toMatchObject({ loading: true, failed: false });
  });
});

describe('the about and sale agency workers', () => {
  let h: Harness | undefined;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    h?.stop();
    h = undefined;
    jest.useRealTimers();
  });

  it('store their answers, and keep the lists when refused', async () => {
    // Each operation has one answer per round: a good one, then a refusal, the second of them with
    // null in place of a status.
    const ops = {
      getAbout: answers(answer([{ _id: 'about', scan_point: 5 }]), answer(undefined, 500)),
      getSaleAgency: answers(answer([{ _id: 's1' }, { _id: 's1' }]), answer(undefined, null)),
    };
    h = await startWorkers(ops);
    for (let round = 0; round < 2; round += 1) {
      h.store.dispatch(aboutActions.getAboutRequest());
      h.store.dispatch(saleagencyActions.getSaleAgencyRequest());
      await flush();
      // The second round is refused: the lists stay, and the failure is remembered.
      const failed = round === 1;
      expect(h.store.getState().about).toEqual({ about: [{ _id: 'about', scan_point: 5 }], loading: false, failed });
      // The answer held s1 twice; one copy is stored.
      expect(h.store.getState().saleagency).toEqual({ saleagency: [{ _id: 's1' }], loading: false, failed });
    }
  });
});
