/*
 * Runs `recordOf` over a table of answers, each row giving the data, the shape asked for and
 * whether a record should come out. Most rows are near misses, such as an empty or numeric id, or
 * a list where an object is expected.
 */
import { recordOf } from './writes';
import type { RecordShape } from './writes';

describe('the record a write answer carries', () => {
  it.each<[string, unknown, RecordShape, boolean]>([
    ['a record with its id', { _id: 'b1', extra: 1 }, {}, true],
    ['a record with an empty id', { _id: '' }, {}, false],
    ['a record with a numeric id', { _id: 7 }, {}, false],
    ['a list holding the record', [{ _id: 'b1' }], {}, false],
    ['a list carrying an id', Object.assign([], { _id: 'b1' }), {}, false],
    ['an HTML page', '<html></html>', {}, false],
    ['sign-up: the user under `user`', { jwt: 't', user: { _id: 'u1' } }, { at: 'user' }, true],
    ['sign-up: a list under `user`', { user: [{ _id: 'u1' }] }, { at: 'user' }, false],
    ['sign-up: a list holding the answer', [{ user: { _id: 'u1' } }], { at: 'user' }, false],
    ['a repair with its ticket', { _id: 'r1', ticket_no: 'R-1' }, { ticket: true }, true],
    ['a repair with a numeric ticket', { _id: 'r1', ticket_no: 1 }, { ticket: true }, false],
    ['a repair without its ticket', { _id: 'r1' }, { ticket: true }, false],
  ])('%s: carried is %s', (_what, data, shape, carried) => {
    const record = recordOf(data, shape);
    expect(record !== undefined).toBe(carried);
    // Compares by identity, so a copy would fail: with `{ at: 'user' }` the result must be the
    // very object held in `data.user`, otherwise `data` itself.
    if (carried) expect(record).toBe(shape.at ? (data as Record<string, unknown>)[shape.at] : data);
  });
});
