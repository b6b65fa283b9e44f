/*
 * Pins how a raw list answer becomes the choices of a form, and how several lists load as one
 * unit. The first group feeds `choicesOf` hand-made answers; the second gives `loadChoiceLists`
 * stub loaders that record or count their calls, so both the result and the order of requests are
 * checked.
 */
import { choicesOf, loadChoiceLists } from './choices';

describe('choicesOf', () => {
  // Sorting by `order` gives a (1), b (2), c (3). Balcony is dropped for `visible: false` and "No
  // flag" because the flag must be exactly true. Bathroom has no `name_th`, so its plain name
  // stands in for Thai.
  it('offers visible records only, by rising order, named in the language and standing for their id', () => {
    const answer = [
      { _id: 'c', name: 'Kitchen', name_th: 'ห้องครัว', order: 3, visible: true },
      { _id: 'x', name: 'Balcony', order: 1, visible: false },
      { _id: 'a', name: 'Bathroom', order: 1, visible: true },
      { _id: 'b', name: 'Bedroom', order: 2, visible: true },
      { _id: 'y', name: 'No flag', order: 0 },
    ];
    expect(choicesOf(answer, 'th')).toEqual([
      { value: 'a', label: 'Bathroom' },
      { value: 'b', label: 'Bedroom' },
      { value: 'c', label: 'ห้องครัว' },
    ]);
  });

  // The result is undefined, not an empty list, so a caller can tell a failed answer from a
  // project without choices.
  it.each([[null], [{ error: 'Bad Request' }], ['text']])('an answer that is not a list (%p) is no answer', (data) => {
    expect(choicesOf(data)).toBeUndefined();
  });

  // A missing order counts as Infinity, so `late` follows `first` even though that one has order
  // 9.
  it('skips entries that are not records or have no id, and puts records without an order last', () => {
    expect(
      choicesOf([
        null,
        'x',
        { name: 'no id', visible: true },
        { _id: 'late', name: 'L', visible: true },
        { _id: 'first', name: 'F', order: 9, visible: true },
      ]),
    ).toEqual([
      { value: 'first', label: 'F' },
      { value: 'late', label: 'L' },
    ]);
  });
});

describe('loadChoiceLists', () => {
  const list = (id: string) => async () => ({ ok: true, data: [{ _id: id, name: id, order: 1, visible: true }] });

  it('loads the lists one after the other for the project', async () => {
    const asked: string[] = [];
    // The comma expression notes the call first and then returns the list's promise, so `asked`
    // shows the order in which the loaders were started.
    const first = async (project: string) => (asked.push(`items ${project}`), list('i')());
    const second = async (project: string) => (asked.push(`areas ${project}`), list('a')());
    expect(await loadChoiceLists('p1', [first, second])).toEqual([[{ value: 'i', label: 'i' }], [{ value: 'a', label: 'a' }]]);
    expect(asked).toEqual(['items p1', 'areas p1']);
  });

  // The second loader stays uncalled in both cases: the loop ends at the first refusal, and a
  // missing project ends it before any request.
  it('fails as a whole when one list fails, and without a project asks nothing', async () => {
    const refused = jest.fn(async () => ({ ok: false, status: 500, data: { error: 'Internal' } }));
    const after = jest.fn(list('a'));
    expect(await loadChoiceLists('p1', [refused, after])).toBeUndefined();
    expect(after).not.toHaveBeenCalled();
    expect(await loadChoiceLists(undefined, [after])).toBeUndefined();
    expect(after).not.toHaveBeenCalled();
  });
});
