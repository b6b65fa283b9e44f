/*
 * Checks the pure functions that turn raw store data into rows for the service screens: offers by
 * project and type, laundries by distance, and hotlines by audience. The fixtures mix valid
 * records with malformed ones, because the functions take untyped data and must drop or blank what
 * they cannot use. Expected lists are compared in order, so the tests fix sorting as well as
 * filtering.
 */
import { initialState } from '@/store/rootReducer';
import type { RootState } from '@/store/types';
import { dialNumber, distanceKm, distanceText, hotlineRows, laundryRows, placeOf, roomProject, servicesOf } from './serviceLists';
import type { ServiceOffer } from './serviceLists';

/**
 * Two projects share type 1, so filtering by type alone would fail. The last two entries, a record
 * without a type and a plain string, must be skipped without throwing.
 */
const held = [
  { _id: 'net-a', name: 'Fibre A', type: 1, project: 'p1', url: 'https://a', image: { url: 'https://a.png' } },
  { _id: 'net-b', name: 'Fibre B', type: 1, project: 'p2', url: 'https://b' },
  { _id: 'mart', name: 'Mart', type: 2, project: 'p1', url: 'https://m' },
  { _id: 'deco', name: 'Deco', type: 3, project: 'p1', url: '' },
  { _id: 'broken', name: 'No type', project: 'p1' },
  'not a record',
];

describe('service offers', () => {
  it.each([
    ['p1', 1, ['net-a']],
    ['p2', 1, ['net-b']],
    ['p1', 2, ['mart']],
    ['p1', 4, []],
    [undefined, 1, []],
  ])('project %p, type %p shows %p', (project, type, ids) => {
    expect(servicesOf(held, project, type).map((s) => s._id)).toEqual(ids);
  });

  it('gives a banner with an empty url no page to open', () => {
    expect(servicesOf(held, 'p1', 3)[0]?.url).toBeUndefined();
  });

  it('finds no project without a room at page', () => {
    // With a single room only index 0 finds a project: 1 is past the end, and undefined, '0' and
    // 0.5 fail the integer check before any lookup.
    const state = { room: { ...initialState.room, rooms: [{ _id: 'r1', project: 'p1' }] } } as Pick<RootState, 'room'>;
    expect([0, 1, undefined, '0', 0.5].map((page) => roomProject(state, page))).toEqual([
      'p1',
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('laundries', () => {
  // Runs the location through `placeOf`, as loaded records do, so a malformed one becomes
  // undefined here too.
  const at = (name: string, location?: unknown): ServiceOffer => ({ name, type: 4, project: 'p', location: placeOf(location) });
  const here = { latitude: 13.75, longitude: 100.5 };

  // Numeric texts are refused rather than converted, and 95 fails because a latitude may not pass
  // 90 degrees either way.
  it.each([
    ['two numbers', [13.7, 100.5], { latitude: 13.7, longitude: 100.5 }],
    ['texts', ['13.7', '100.5'], undefined],
    ['one number', [13.7], undefined],
    ['not a number', [NaN, 100.5], undefined],
    ['off the earth', [95, 100.5], undefined],
    ['nothing', undefined, undefined],
  ])('a location of %s is %p', (_name, value, place) => {
    expect(placeOf(value)).toEqual(place);
  });

  it('puts the known distances first, nearest first (zero too), then the rest by name', () => {
    const rows = laundryRows(
      [at('Zeta', [13.8, 100.5]), at('Beta'), at('Here', [13.75, 100.5]), at('Alpha', ['x', 'y']), at('Near', [13.76, 100.5])],
      here,
    );
    // From 13.75, Near is 0.01 degrees away (about 1.1 km) and Zeta 0.05 (about 5.6 km). Alpha's
    // location is unusable, so it joins Beta in the part sorted by name.
    expect(rows.map((r) => r.name)).toEqual(['Here', 'Near', 'Zeta', 'Alpha', 'Beta']);
    // Zero is a real distance: a truthiness test in the sort would treat this row as having none.
    expect(rows[0]?.distance).toBe(0);
    expect(rows[3]?.distance).toBeUndefined();
  });

  it('orders by name and shows no distance without a position', () => {
    // Both have places, but without a position there is nothing to measure from, so the name
    // decides.
    const rows = laundryRows([at('Zeta', [13.8, 100.5]), at('Alpha', [13.7, 100.5])], undefined);
    expect(rows.map((r) => [r.name, r.distance])).toEqual([
      ['Alpha', undefined],
      ['Zeta', undefined],
    ]);
  });

  it('measures on the earth and writes two decimals', () => {
    // One degree of latitude is about 111.19 km on a sphere of 12742 km.
    expect(distanceKm({ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 })).toBeCloseTo(111.19, 2);
    // About 0.70 km north and 0.19 km east, the latter shortened by the cosine of the latitude,
    // which together make 0.727 km.
    expect(distanceKm(here, { latitude: 13.7563, longitude: 100.5018 })).toBeCloseTo(0.727, 3);
    expect(distanceText(1.234)).toBe('1.23 km.');
    expect(distanceText(0)).toBe('0.00 km.');
  });
});

describe('hotlines', () => {
  // h4 points to a project that is not in the list, and h5 is neither in p1 nor of type 1, so no
  // case below returns it.
  const state = {
    room: { ...initialState.room, rooms: [{ _id: 'r1', project: 'p1' }] },
    project: {
      ...initialState.project,
      project: [
        { _id: 'p1', name: 'พอร์เวนต้า', name_en: 'Porventa' },
        { _id: 'p2', name: 'พาร์ค' },
      ],
    },
    hotline: {
      ...initialState.hotline,
      hotline: [
        { _id: 'h1', name: 'นิติ', name_en: 'Office', project: 'p1', type: 0, tel: '02-123-4567' },
        { _id: 'h2', name: 'รปภ.', project: 'p1', type: 1, tel: '02-000-1191' },
        { _id: 'h3', name: 'รปภ.', project: 'p2', type: 1, tel: '02-000-1191' },
        { _id: 'h4', name: 'Lost', project: 'gone', type: 1, tel: '' },
        { _id: 'h5', name: 'Office', project: 'p2', type: 0, tel: '1111' },
      ],
    },
  } as unknown as Pick<RootState, 'hotline' | 'project' | 'room'>;

  // An owner gets both types of the room's project, and nothing when the page has no room. For
  // others the page plays no part: 0 and undefined give the same rows.
  it.each([
    [true, 0, ['h1', 'h2']],
    [false, 0, ['h2', 'h3', 'h4']],
    [false, undefined, ['h2', 'h3', 'h4']],
    [true, 3, []],
  ])('owner %p on page %p sees %p', (owner, page, ids) => {
    expect(hotlineRows(state, owner, page, 'th').map((r) => r._id)).toEqual(ids);
  });

  it('names the project when known, and dials only numbers it has', () => {
    // In English p1 reads 'Porventa', while p2 and the hotlines h2 and h3 have no `name_en` and
    // keep their `name`. h4 shows no brackets because its project is unknown, and its empty number
    // leaves nothing to dial.
    expect(hotlineRows(state, false, 0, 'en')).toEqual([
      { _id: 'h2', label: 'รปภ. (Porventa)', dial: '020001191' },
      { _id: 'h3', label: 'รปภ. (พาร์ค)', dial: '020001191' },
      { _id: 'h4', label: 'Lost', dial: undefined },
    ]);
  });

  // '--' is not empty, but nothing remains once the hyphens are removed, so it gives undefined
  // just like an empty text.
  it.each([
    ['02-000-1191', '020001191'],
    ['1234', '1234'],
    ['02 123 4567', '021234567'],
    ['', undefined],
    ['--', undefined],
    [undefined, undefined],
  ])('dials %p as %p', (tel, number) => {
    expect(dialNumber(tel)).toBe(number);
  });
});
