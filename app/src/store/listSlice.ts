import { createReducer, defineActions } from './createActions';
import type { Action, Handler } from './createActions';
import { unionById, uniqueById } from './merge';
import type { Identified } from './merge';

type ListMerge = 'union' | 'replace' | 'unique';

const asList = (value: unknown): Identified[] | null => (Array.isArray(value) ? (value as Identified[]) : null);

/** How a fetched list meets the held one: union by `_id`, replacement, or replacement without repeats. */
function mergeList(how: ListMerge, fetched: unknown, held: Identified[]): Identified[] {
  const list = asList(fetched);
  if (!list) return held;
  if (how === 'union') return unionById(list, held);
  if (how === 'unique') return uniqueById(list);
  return [...list];
}

/**
 * The reference lists are built alike: a list field, a loading flag, a request, a success that
 * merges the given list, and a failure. `failed` says the last fetch failed: the list held (if
 * any) may be out of date, and its screen offers to try again.
 */
export function listSlice<const K extends string, const R extends string, const S extends string, const F extends string>(
  field: K,
  names: { request: R; success: S; failure: F },
  how: ListMerge,
) {
  type State = { [P in K]: Identified[] } & { loading: boolean; failed: boolean };
  const initial = { [field]: [], loading: false, failed: false } as unknown as State;
  const actions = defineActions({
    [names.request]: [],
    [names.success]: [field],
    [names.failure]: [],
  } as { [P in R | F]: readonly [] } & { [P in S]: readonly [K] });
  const handlers: Record<string, Handler<State>> = {
    [actions[names.request].type]: (state) => ({ ...state, loading: true, failed: false }),
    [actions[names.success].type]: (state, action: Action) => ({
      ...state,
      [field]: mergeList(how, action[field], state[field]),
      loading: false,
      failed: false,
    }),
    [actions[names.failure].type]: (state) => ({ ...state, loading: false, failed: true }),
  };
  return { initial, actions, handlers, reducer: createReducer<State>(initial, handlers) };
}
