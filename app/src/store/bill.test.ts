/*
 * Checks how bill entries are merged with their bill types, first through `joinBillTypes` alone
 * and then through the reducer, which must drop the bills held before.
 */
import { billActions, billInitial, billReducer, joinBillTypes } from './bill';

describe('joining bill types into bills', () => {
  const types = [
    { id: 2, name: 'y', unit: 'kWh' },
    { id: 3, name: 'water' },
  ];

  // Entry type 2 finds the type with `id` 2, so name 'x' becomes 'y'; type 9 finds none and gains
  // no fields.
  it.each([
    [
      "the type's fields win over the entry's",
      { type: 2, name: 'x', amount: 10 },
      { type: 2, name: 'y', amount: 10, id: 2, unit: 'kWh' },
    ],
    ['an entry of an unknown type stays as it was', { type: 9, name: 'x' }, { type: 9, name: 'x' }],
  ])('%s', (_case, entry, joined) => {
    expect(joinBillTypes([{ month: '03', bill: [entry] }], types)).toEqual([{ month: '03', bill: [joined] }]);
  });

  it('the joined list replaces the held bills', () => {
    const state = billReducer(
      { ...billInitial, bills: [{ bill: [] }], loading: true },
      billActions.getBillSuccess([{ bill: [{ type: 3 }] }], types),
    );
    expect(state).toEqual({ bills: [{ bill: [{ type: 3, id: 3, name: 'water' }] }], loading: false, failed: false });
  });
});
