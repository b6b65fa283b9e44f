/*
 * Holds the fetched bills with their entries already merged with the matching bill types. A
 * success action carries two raw lists, bills and bill types, and the reducer joins them through
 * `joinBillTypes`; request and failure change only the flags, so held bills outlast a failed
 * fetch.
 */
import { createReducer, defineActions } from './createActions';
import type { BillRecord } from '@/records/bills';
import { isRecord } from '@/records/shapes';

type Entry = Record<string, unknown>;
export type BillGroup = BillRecord;

interface BillState {
  bills: BillGroup[];
  loading: boolean;
  /** The last fetch failed: the bills held (if any) may be out of date. */
  failed?: boolean;
}

export const billInitial: BillState = { bills: [], loading: false, failed: false };

export const billActions = defineActions({
  getBillRequest: [],
  getBillSuccess: ['bills', 'billtype'],
  getBillFailure: [],
});

/** Each bill entry with the fields of its bill type (matched on `id`) laid over it. */
export function joinBillTypes(bills: unknown, billtypes: unknown): BillGroup[] {
  // Keyed by the raw `id`, so a type with id 2 does not match an entry whose `type` is the text
  // '2'. For a repeated id the last type wins.
  const types = new Map<unknown, Entry>();
  if (Array.isArray(billtypes)) for (const t of billtypes) if (isRecord(t)) types.set(t.id, t);
  if (!Array.isArray(bills)) return [];
  return bills.filter(isRecord).map((group) => ({
    ...group,
    bill: Array.isArray(group.bill)
      ? group.bill.map((entry: unknown) => {
          if (!isRecord(entry)) return entry as Entry;
          const type = types.get(entry.type);
          // The spread order decides: { type: 2, name: 'x' } with { id: 2, name: 'y' } gives {
          // type: 2, name: 'y', id: 2 }.
          return type ? { ...entry, ...type } : entry;
        })
      : group.bill,
  }));
}

export const billReducer = createReducer<BillState>(billInitial, {
  [billActions.getBillRequest.type]: (state) => ({ ...state, loading: true, failed: false }),
  [billActions.getBillSuccess.type]: (state, action) => ({
    ...state,
    bills: joinBillTypes(action.bills, action.billtype),
    loading: false,
    failed: false,
  }),
  [billActions.getBillFailure.type]: (state) => ({ ...state, loading: false, failed: true }),
});
