/*
 * Checks who sees the marketplace entries on the room home and where opening one leads. The first
 * group calls the entry and owner functions directly with plain data. The second runs openSaleRent
 * against a harness store with the listing lookup mocked, then reads the recorded navigation moves
 * and the open dialogs. Each of those tests starts signed in, and the one about a missing token
 * clears it first.
 */
import { translate } from '@/i18n';
import { openDialogs } from '@/platform/dialogQueue';
import { authActions } from '@/store/auth';
import type { WorkerClient } from '@/store/workerTable';
import { settle, startHarness } from '@/testing/storeHarness';
import type { Harness } from '@/testing/storeHarness';
import { drawerEntries, gridEntries, isRoomOwner } from '@/screens/home/serviceEntries';
import { openSaleRent } from './saleRentEntries';

// Jest hoists this above the imports, so the actions get the mock as well. Only the apiSale object
// is replaced; the module's other exports stay real.
jest.mock('@/api/apiSale', () => ({
  ...jest.requireActual('@/api/apiSale'),
  apiSale: { getPost: jest.fn() },
}));
const getPost = jest.requireMock<{ apiSale: { getPost: jest.Mock } }>('@/api/apiSale').apiSale.getPost;

const base64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Shaped like a JWT: a header, a payload with the aud and oid claims, and a fixed last part that
 * is not computed from the other two.
 */
const AD_TOKEN = `${base64url({ alg: 'HS256' })}.${base64url({ aud: 'client-1', oid: 'user-1' })}.c2ln`;

describe('the marketplace entries of the room home', () => {
  // Other entries of the home are filtered out, so adding one does not break these tests; the
  // order of the two that remain is still compared.
  const ids = (entries: { id: string }[]) =>
    entries.map((entry) => entry.id).filter((id) => id === 'Sale/Rent' || id === 'Interested to buy');
  const ON = { SALERENT: true, INTERESTING_SALE_RENT: true };

  // The grid and the drawer must agree in each case. With both switches on, a tenant loses only
  // Sale/Rent, the entry marked for owners.
  it.each([
    ['switched off', {}, true, []],
    ['switched on, for the owner', ON, true, ['Sale/Rent', 'Interested to buy']],
    ['switched on, for a tenant', ON, false, ['Interested to buy']],
  ])('%s: %p', (_name, switches, isOwner, expected) => {
    expect(ids(gridEntries(switches, () => true, { isOwner }))).toEqual(expected);
    expect(ids(drawerEntries(switches, { isOwner }))).toEqual(expected);
  });

  // Ownership needs a user entry with the viewer's own id and type 0. Another type, another id, a
  // room without users and an unknown viewer each give false.
  it.each([
    [{ users: [{ id: 'u1', type: 0 }] }, 'u1', true],
    [{ users: [{ id: 'u1', type: 1 }] }, 'u1', false],
    [{ users: [{ id: 'u2', type: 0 }] }, 'u1', false],
    [{}, 'u1', false],
    [{ users: [{ id: 'u1', type: 0 }] }, undefined, false],
  ])('room %p seen by %p is owned: %p', (room, userId, expected) => {
    expect(isRoomOwner(room, userId)).toBe(expected);
  });
});

describe('opening the sale or rent of a room', () => {
  let harness: Harness;
  beforeEach(async () => {
    getPost.mockReset();
    harness = startHarness({} as WorkerClient);
    await settle();
    harness.store.dispatch(authActions.setAdToken(AD_TOKEN));
  });
  afterEach(() => harness.stop());

  it('opens the open listing of the kind', async () => {
    const post = { _id: 'p1', id: 'p1', salerent: 1 };
    getPost.mockResolvedValue({ ok: true, status: 200, data: [post] });
    // Awaited to its end, which also clears the module's isLooking flag; a call left pending would
    // make the next test's call return at once.
    await openSaleRent(1, 2);
    expect(harness.moves.at(-1)).toEqual({ kind: 'push', key: 'salerentmanage', props: { data: post, page: 2 } });
  });

  it('starts a new listing when there is none', async () => {
    getPost.mockResolvedValue({ ok: true, status: 200, data: [] });
    await openSaleRent(0, 0);
    // The kind goes in as the number 0 but travels to the form as the text "0".
    expect(harness.moves.at(-1)).toEqual({ kind: 'push', key: 'salerent', props: { page: 0, salerent: '0' } });
  });

  it('says the hosted sign-in is needed, and asks nothing, without its token', async () => {
    harness.store.dispatch(authActions.setAdToken(null));
    // Moves recorded before this point are left out, so the check covers only what the call itself
    // does.
    const before = harness.moves.length;
    await openSaleRent(0, 0);
    expect(getPost).not.toHaveBeenCalled();
    expect(openDialogs().map((d) => [d.title, d.message])).toEqual([
      [translate('sale_signin_required_title'), translate('sale_signin_required_message')],
    ]);
    expect(harness.moves.slice(before)).toEqual([]);
  });

  it('shows the error of a failed lookup and moves nowhere', async () => {
    getPost.mockResolvedValue({ ok: false, status: 500, data: { error: 'Internal Server Error', message: 'Down' } });
    const before = harness.moves.length;
    await openSaleRent(0, 0);
    // The dialog's title comes from the answer's error field, not from its message.
    expect(openDialogs().map((d) => d.title)).toEqual(['Internal Server Error']);
    expect(harness.moves.slice(before)).toEqual([]);
  });
});
