/*
 * Pins down, in tables of values and expected verdicts, which values pass the guards for a record,
 * a list of records and a user record. The guards answer with a boolean instead of throwing, so
 * refused rows are simply compared with false.
 */
import { isUserRecord } from './users';
import { isRecord, isRecordList } from './shapes';

describe('records', () => {
  it.each<[string, unknown, boolean]>([
    ['an empty object', {}, true],
    ['an object with fields of any kind', { _id: 'r1', n: 1, list: [1], nested: { a: null } }, true],
    ['an empty list', [], false],
    ['a list of records', [{ _id: 'r1' }], false],
    ['null', null, false],
    ['a text', '{"_id":"r1"}', false],
    ['a number', 4, false],
    ['a function', () => ({}), false],
  ])('%s: a record is %s', (_what, value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  it.each<[string, unknown, boolean]>([
    ['records', [{ _id: 'r1' }, {}], true],
    ['no records', [], true],
    ['a null among records', [{ _id: 'r1' }, null], false],
    ['a list among records', [{ _id: 'r1' }, ['r2']], false],
    ['a record, not a list', { 0: { _id: 'r1' } }, false],
  ])('%s: a list of records is %s', (_what, value, expected) => {
    expect(isRecordList(value)).toBe(expected);
  });

  // The last row holds both texts and is still refused, because the record check turns an array
  // away before its fields are looked at. The empty e-mail fails since the text must be non-empty.
  it.each<[string, unknown, boolean]>([
    ['id and e-mail', { _id: 'u1', email: 'a@b.c', extra: 1 }, true],
    ['an empty e-mail', { _id: 'u1', email: '' }, false],
    ['a numeric id', { _id: 1, email: 'a@b.c' }, false],
    ['no id', { email: 'a@b.c' }, false],
    ['a list carrying the fields', Object.assign([], { _id: 'u1', email: 'a@b.c' }), false],
  ])('a user record with %s stands for the resident: %s', (_what, value, expected) => {
    expect(isUserRecord(value)).toBe(expected);
  });
});
