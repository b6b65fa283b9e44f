/*
 * Checks what `checkStoredSlice` answers for slices read back from storage. One table feeds it
 * damaged slices and expects the exact names of the wrong fields; the other feeds it acceptable
 * ones and expects them back untouched. The outbox cases in both are built by spreading one whole
 * report, so a refusal there comes from the single field that was changed.
 */
import { checkStoredSlice } from './storedShapes';
import type { SliceKey } from './rootReducer';

const waiting = {
  id: 'o1',
  kind: 'repair',
  body: { description: 'tap drips' },
  photos: [{ name: 'p1.jpg' }],
  createdAt: '2026-01-02T03:04:05.000Z',
  status: 'waiting',
  error: null,
};

describe('a stored slice is checked field by field', () => {
  it.each<[string, SliceKey, unknown, string[]]>([
    ['a slice stored as a list', 'room', [{ _id: 'r1' }], ['(the slice itself)']],
    ['a slice stored as a text', 'auth', 'token', ['(the slice itself)']],
    ['a list of lists where records are kept', 'room', { rooms: [['r1']] }, ['rooms']],
    ['a list where the user record is kept', 'user', { user: [], loading: false }, ['user']],
    ['two wrong fields, named once each', 'auth', { token: 42, refreshToken: ['r'], loading: false }, ['token', 'refreshToken']],
    ['a waiting report in a state no report has', 'outbox', { items: [{ ...waiting, status: 'sent' }] }, ['items']],
    ['a waiting report whose error is a list', 'outbox', { items: [{ ...waiting, error: ['x'] }] }, ['items']],
    ['a waiting report without its photos', 'outbox', { items: [{ ...waiting, photos: undefined }] }, ['items']],
  ])('%s is refused, naming what is wrong', (_what, key, stored, wrong) => {
    // The names are compared in order. A fault deep in a report, such as `items[0].status`, is
    // expected as `items`, because only the first step of the issue's path is kept.
    expect(checkStoredSlice(key, stored)).toEqual({ ok: false, wrong });
  });

  it.each<[string, SliceKey, Record<string, unknown>]>([
    ['a whole waiting report', 'outbox', { items: [waiting, { ...waiting, id: 'o2', error: { status: 422 } }] }],
    ['fields this build does not know', 'settings', { language: 'th', theme: 'dark', remember: false }],
    ['records with fields of their own', 'room', { rooms: [{ _id: 'r1', extra: [1, 2] }], failed: false }],
  ])('%s is restored as it was stored', (_what, key, stored) => {
    const checked = checkStoredSlice(key, stored);
    expect(checked.ok).toBe(true);
    // `toBe` asks for the same object, not an equal one, so fields the schema does not know, such
    // as `theme`, are still there.
    expect(checked.ok && checked.slice).toBe(stored);
  });
});
