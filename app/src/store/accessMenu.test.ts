/*
 * Tables the access rule for a signed-in user, a room page and a service key. Each case builds a
 * root state by replacing only the rooms and the user, then calls the selector directly, so no
 * store is needed.
 */
import { selectAccessMenu } from './accessMenu';
import { initialState } from './rootReducer';
import type { RootState } from './rootReducer';

const me = 'u1';
const stateWith = (rooms: unknown[] | null): RootState =>
  ({ ...initialState, room: { ...initialState.room, rooms }, user: { ...initialState.user, user: { _id: me } } }) as RootState;

/**
 * The rent map leaves out REPAIR and holds a text for SOS: a tenant is allowed both, since only a
 * boolean false in the map refuses.
 */
const optional = { owner: { PAYMENT: true, REPAIR: false }, rent: { PAYMENT: false, SOS: 'no' } };
/**
 * The other user comes first and has the owner's type, so a tenant result proves that the role is
 * taken from the entry with the matching id.
 */
const tenant = [
  { id: 'other', type: 0 },
  { id: me, type: 1 },
];
const owner = [{ id: me, type: 0 }];

describe('accessMenu', () => {
  it.each([
    ['no rooms at all', null, 'PAYMENT', true],
    ['an empty room list', [], 'PAYMENT', true],
    ['a room with neither options nor users', [{ _id: 'r1' }], 'HOTLINE', false],
    ['a room with users but no options', [{ _id: 'r1', users: tenant }], 'PAYMENT', true],
    ['a tenant where the rent map says false', [{ optional, users: tenant }], 'PAYMENT', false],
    ['a tenant for a key the map does not name', [{ optional, users: tenant }], 'REPAIR', true],
    ['a tenant where the map holds a text', [{ optional, users: tenant }], 'SOS', true],
    ['the owner, by the owner map', [{ optional, users: owner }], 'PAYMENT', true],
    ['the owner where the owner map says false', [{ optional, users: owner }], 'REPAIR', false],
    ['a user the room does not list', [{ optional, users: [{ id: 'other', type: 1 }] }], 'PAYMENT', false],
    ['a role the room has no map for', [{ optional: { rent: {} }, users: owner }], 'PAYMENT', false],
  ])('%s: %s gives %s', (_case, rooms, key, allowed) => {
    expect(selectAccessMenu(stateWith(rooms), 0, key)).toBe(allowed);
  });

  it('looks at the room at the page', () => {
    const rooms = [
      { _id: 'r1', users: owner },
      { optional, users: tenant },
    ];
    expect(selectAccessMenu(stateWith(rooms), 0, 'PAYMENT')).toBe(true);
    expect(selectAccessMenu(stateWith(rooms), 1, 'PAYMENT')).toBe(false);
    // Page 2 is past the end of the two rooms: a missing room refuses, unlike an empty room list,
    // which allows.
    expect(selectAccessMenu(stateWith(rooms), 2, 'PAYMENT')).toBe(false);
  });
});
