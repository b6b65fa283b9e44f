/** @jest-environment ./src/testing/zoneEnvironment.js */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Provider } from 'react-redux';

import { openDialogs, pressDialogButton } from '@/platform/dialogQueue';
import { projectActions } from '@/store/project';
import { roomActions } from '@/store/room';
import { settingsActions } from '@/store/settings';
import { userActions } from '@/store/user';
import { onPhoneIn } from '@/testing/phoneZones';
import { settle, startHarness } from '@/testing/storeHarness';
import type { Harness } from '@/testing/storeHarness';
import AreaInfoScreen from '@/screens/services/areainfo/AreaInfoScreen';
import FacilityItemScreen from './FacilityItemScreen';
import FacilityScreen from './FacilityScreen';
import { fakeFacilityServer as server } from './testing/fakeFacilityServer';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using the imported `server`. Both names lead to the same object, which lets a test set its
// answers and read its calls.
jest.mock('@/api/apiMain', () => ({ apiMain: require('./testing/fakeFacilityServer').fakeFacilityServer.client() }));

const ME = 'u-me';
/**
 * Tomorrow lies inside the fixtures' three bookable days, and none of its slots has passed,
 * whatever the hour the tests run at.
 */
const tomorrow = dayjs().add(1, 'day').format('YYYY-MM-DD');
/**
 * Uses +07:00, the offset the fixture's opening time is written with, so the text equals what the
 * screen posts and compares for a slot.
 */
const at = (time: string) => `${tomorrow}T${time}:00+07:00`;

/**
 * One id serves as key, stored name and part of the Thai name. The defaults open from 08:00 to
 * 12:00 in slots of 60 minutes, with two places a slot and two bookings a day for each user.
 */
const facility = (id: string, fields: Record<string, unknown> = {}) => ({
  _id: id,
  name: id,
  name_th: `ไทย ${id}`,
  project: 'p1',
  type: 1,
  image: { url: `https://example.com/${id}.png` },
  open: '2020-01-01T08:00:00+07:00',
  close: '2020-01-01T12:00:00+07:00',
  booking: true,
  time: 60,
  booking_future_day: 3,
  booking_user_perday: 2,
  booking_slot_pertime: 2,
  ...fields,
});

let h: Harness;
// The harness settles before anything is dispatched, so its start cannot overlap the state set
// here. Page 1 means room r1 of project p1; r0 belongs to another project, so a screen that
// ignored the page would ask for p0. The language is Thai, which is why the expected texts are.
beforeEach(async () => {
  server.reset();
  h = startHarness({});
  await act(() => settle());
  h.store.dispatch(settingsActions.changeLanguage('th'));
  h.store.dispatch(userActions.fetchUserSuccess({ _id: ME }));
  h.store.dispatch(
    roomActions.getRoomSuccess([
      { _id: 'r0', project: 'p0', service_type: 1 },
      { _id: 'r1', project: 'p1', service_type: 1 },
    ]),
  );
});
afterEach(() => h.stop());

/**
 * Settles after rendering, so the requests sent on mount have been answered before a test looks at
 * the screen.
 */
const show = async (element: React.ReactElement) => {
  const view = render(<Provider store={h.store}>{element}</Provider>);
  await act(() => settle());
  return view;
};

/**
 * Opens the item screen with the same parameters the list pushes. The room takes its
 * `service_type` from the record, so a facility of type 2 is always opened from a room of type 2.
 */
const openItem = (record: Record<string, unknown>) =>
  show(
    <FacilityItemScreen
      route={{
        params: {
          area: record,
          room: { _id: 'r1', project: 'p1', service_type: record.type },
          booking_future_day: record.booking_future_day,
          booking_user_perday: record.booking_user_perday,
          booking_slot_pertime: record.booking_slot_pertime,
          time: record.time,
          facility_type: record.type,
        },
      }}
    />,
  );

/** Taps a day of the calendar, turning to the next month when the day is not shown yet. */
const tapDay = async (day: string) => {
  // Needed when the wanted day falls in the next month, as tomorrow does on the last day of a
  // month. One turn is enough for the few days ahead used here.
  if (!screen.queryByTestId(`facility-day-${day}`)) fireEvent.press(screen.getByTestId(/rightArrow$/));
  fireEvent.press(screen.getByTestId(`facility-day-${day}`));
  await act(() => settle());
};

const dialog = () => openDialogs()[0];
/**
 * The short default wait lets the request go out but ends before the result dialog appears. Tests
 * that want the result settle for another 1100 ms.
 */
const pressAndWait = async (text: string, ms = 20) => {
  await act(async () => {
    pressDialogButton(text);
    await settle(ms);
  });
};

describe('the facility list', () => {
  it("shows the room's facilities of its kind, sorted by stored name, with hours and a calendar on bookable ones", async () => {
    // Office is dropped for its type and Elsewhere for its project. The lower-case "fitness"
    // checks that sorting ignores case: by character code it would come after Pool.
    server.facilities = [
      facility('Pool'),
      facility('fitness', { booking: false, open: '2020-01-01T06:00:00+07:00', close: '2020-01-01T22:00:00+07:00' }),
      facility('Court'),
      facility('Office', { type: 2 }),
      facility('Elsewhere', { project: 'p2' }),
    ];
    await show(<FacilityScreen route={{ params: { page: 1 } }} />);
    expect(server.callsOf('getFacilities')).toEqual([['p1']]);
    // The pattern takes only the banners: it leaves out `facility-list`, and the second hyphen in
    // ids such as `facility-Pool-hours` keeps a banner's parts from matching.
    const banners = screen.queryAllByTestId(/^facility-(?!list)[A-Za-z]+$/).map((b) => b.props.testID as string);
    expect(banners).toEqual(['facility-Court', 'facility-fitness', 'facility-Pool']);
    expect(screen.getByText('ไทย POOL')).toBeTruthy();
    expect(screen.getByTestId('facility-fitness-hours')).toHaveTextContent('06:00 - 22:00');
    expect(screen.queryByTestId('facility-fitness-calendar')).toBeNull();
    expect(screen.getByTestId('facility-Pool-calendar')).toBeTruthy();

    // Moves recorded so far are cleared, so the list holds only what the presses below cause.
    // Fitness is not bookable and must add none.
    h.moves.length = 0;
    fireEvent.press(screen.getByTestId('facility-fitness'));
    expect(h.moves).toEqual([]);
    fireEvent.press(screen.getByTestId('facility-Pool'));
    expect(h.moves).toMatchObject([{ kind: 'push', key: 'facilityitem', props: { facility_type: 1, time: 60 } }]);
  });

  it('says so when the room has no facility', async () => {
    // The server does answer with a facility of the project, but of type 2 while the room is of
    // type 1, so the emptiness comes from the room's filter and not from the answer.
    server.facilities = [facility('Office', { type: 2 })];
    await show(<FacilityScreen route={{ params: { page: 1 } }} />);
    expect(screen.getByText('ไม่พบ')).toBeTruthy();
  });
});

describe('booking a facility', () => {
  it('books a free slot of a home facility and shows the quotas from the same bookings', async () => {
    const pool = facility('Pool');
    // Another user's booking at 09:00 takes one of that slot's two places and leaves this user's
    // daily quota untouched: 1 place at 09:00, 2 at 10:00, and still 2 bookings left.
    server.bookings = [{ _id: 'x', facility: 'Pool', booking_date: at('09:00'), user: 'someone' }];
    await openItem(pool);

    // Today plus three days can be chosen; the day after is grey and does nothing.
    const tooFar = dayjs().add(4, 'day').format('YYYY-MM-DD');
    if (!screen.queryByTestId(`facility-day-${tooFar}`)) fireEvent.press(screen.getByTestId(/rightArrow$/));
    expect(screen.getByTestId(`facility-day-${tooFar}`)).toBeDisabled();
    fireEvent.press(screen.getByTestId(`facility-day-${tooFar}`));
    await act(() => settle());
    expect(server.callsOf('fetchBookFacility')).toEqual([]);
    // Looking for the day that is too far may have turned the month, so the calendar goes back
    // when tomorrow is no longer on it.
    if (!screen.queryByTestId(`facility-day-${tomorrow}`)) fireEvent.press(screen.getByTestId(/leftArrow$/));

    await tapDay(tomorrow);
    // The request covers the whole day on the facility's clock, from its first second to its last,
    // and goes out only once a selectable day is tapped.
    expect(server.callsOf('fetchBookFacility')).toEqual([
      [{ facility: 'Pool', booking_date_gte: `${tomorrow}T00:00:00+07:00`, booking_date_lte: `${tomorrow}T23:59:59+07:00` }],
    ]);
    expect(screen.getByTestId('facility-bookings-left')).toHaveTextContent('จองได้อีก 2 ครั้งในวันนี้');
    expect(screen.getByTestId('facility-slot-9:00-places')).toHaveTextContent('ว่าง 1 ที่');
    expect(screen.getByTestId('facility-slot-10:00-places')).toHaveTextContent('ว่าง 2 ที่');
    // 08:00 to 12:00 in hours: the last slot offered ends at 11:00.
    expect(screen.queryAllByTestId(/^facility-slot-\d+:00$/)).toHaveLength(3);

    fireEvent.press(screen.getByTestId('facility-slot-10:00-book'));
    // The confirmation names the facility by its stored name in capitals, not by the Thai name
    // shown on the banner.
    expect(dialog()?.message).toContain('POOL');
    await pressAndWait('ตกลง');
    expect(server.callsOf('bookFacility')).toEqual([
      [{ booking_date: at('10:00'), user: ME, facility: 'Pool', room: 'r1', project: 'p1' }],
    ]);
    // Nothing is open between the confirmation and the result, although the booking has already
    // been sent. The success dialog follows only after the longer wait.
    expect(openDialogs()).toEqual([]);
    await act(() => settle(1100));
    expect(dialog()).toMatchObject({ title: 'สิ่งอำนวยความสะดวก', message: 'จองสำเร็จ' });
    await pressAndWait('ตกลง');
    expect(screen.queryByTestId('facility-slot-list')).toBeNull();

    // The day again: Cancel on 10:00 and one booking fewer left.
    await tapDay(tomorrow);
    // The new booking is the user's own, so 2 allowed less 1 made leaves 1, and its slot now
    // offers Cancel instead of Book.
    expect(screen.getByTestId('facility-bookings-left')).toHaveTextContent('จองได้อีก 1 ครั้งในวันนี้');
    fireEvent.press(screen.getByTestId('facility-slot-10:00-cancel'));
    await pressAndWait('ตกลง');
    // The id is that of the booking just made, not the other user's `x`, so cancelling goes by the
    // user's own booking in the slot.
    expect(server.callsOf('cancelFacility')).toEqual([['b2']]);
    await act(() => settle(1100));
    expect(dialog()?.message).toBe('ยกเลิกการจองเรียบร้อยแล้ว');
  });

  it("shows the server's refusal and closes the slot list", async () => {
    await openItem(facility('Court', { booking_slot_pertime: 1 }));
    await tapDay(tomorrow);
    // Set after the day's bookings have loaded, so the refusal meets the booking request. The
    // dialog takes both its title and its message from the server's answer.
    server.refusal = { error: 'จองไม่ได้', message: 'ช่วงเวลานี้เต็มแล้ว' };
    fireEvent.press(screen.getByTestId('facility-slot-10:00-book'));
    await pressAndWait('ตกลง');
    await act(() => settle(1100));
    expect(dialog()).toMatchObject({ title: 'จองไม่ได้', message: 'ช่วงเวลานี้เต็มแล้ว' });
    await pressAndWait('ตกลง');
    expect(screen.queryByTestId('facility-slot-list')).toBeNull();
  });

  it('a triple tap on BOOK opens one confirmation and sends one booking; Cancel lets BOOK ask again', async () => {
    await openItem(facility('Pool'));
    await tapDay(tomorrow);
    // The same element is pressed throughout, as a fast finger would do, without looking the
    // button up again between taps.
    const book = screen.getByTestId('facility-slot-10:00-book');
    fireEvent.press(book);
    fireEvent.press(book);
    fireEvent.press(book);
    expect(openDialogs()).toHaveLength(1);
    // Cancelling sends nothing and must also release the guard against repeated taps, or the next
    // press on BOOK would open no dialog.
    await pressAndWait('ยกเลิก');
    expect(server.callsOf('bookFacility')).toEqual([]);

    fireEvent.press(book);
    fireEvent.press(book);
    expect(openDialogs()).toHaveLength(1);
    await pressAndWait('ตกลง');
    // This tap falls between the confirmation and the result. It must open no second confirmation,
    // and the count below shows that it sends no second booking.
    fireEvent.press(book);
    expect(openDialogs()).toEqual([]);
    await act(() => settle(1100));
    expect(server.callsOf('bookFacility')).toHaveLength(1);
    expect(dialog()).toMatchObject({ message: 'จองสำเร็จ' });
  });

  // A description left empty is posted as null, not as an empty text; a typed one is posted as it
  // stands.
  it.each([
    ['', null],
    ['Board meeting', 'Board meeting'],
  ])('asks an office booking what it is for (%p)', async (typed, posted) => {
    await openItem(facility('Meeting', { type: 2 }));
    await tapDay(tomorrow);
    fireEvent.press(screen.getByTestId('facility-slot-10:00-book'));
    // For a facility of type 2 the slot list gives way to the description form first, and the
    // confirmation comes only after that form's own button.
    expect(screen.queryByTestId('facility-slot-list')).toBeNull();
    if (typed) fireEvent.changeText(screen.getByTestId('facility-description-field-input'), typed);
    fireEvent.press(screen.getByTestId('facility-description-book'));
    await pressAndWait('ตกลง');
    expect(server.callsOf('bookFacility')[0]?.[0]).toMatchObject({ booking_date: at('10:00'), description: posted });
  });
});

describe("the calendar's month header", () => {
  it('is a heading between two labelled buttons, not one adjustable control, and its buttons turn the month', async () => {
    await openItem(facility('Pool'));
    // The container must carry no role of its own, since a role there would make the header one
    // control and hide the two buttons inside it.
    const header = screen.getByTestId('facility-calendar.header');
    expect(header.props.accessibilityRole).toBeUndefined();
    const title = screen.getByTestId('facility-calendar.header.title');
    expect(title.props.accessibilityRole).toBe('header');
    // The title is compared with itself before and after turning, so the test does not depend on
    // the month it runs in.
    const shown = String(title.props.children);
    const next = screen.getByRole('button', { name: 'เดือนถัดไป' });
    fireEvent.press(next);
    expect(String(screen.getByTestId('facility-calendar.header.title').props.children)).not.toBe(shown);
    fireEvent.press(screen.getByRole('button', { name: 'เดือนก่อนหน้า' }));
    expect(String(screen.getByTestId('facility-calendar.header.title').props.children)).toBe(shown);
  });
});

describe('the area information', () => {
  it("lists the entries of the room's project in the order held", async () => {
    // Entry a2 belongs to another project and is left out. By name a3 would sort before a1, so the
    // expected order shows that the entries are not sorted. The Thai name is shown where there is
    // one.
    server.areas = [
      {
        _id: 'a1',
        project: 'p1',
        name: 'สวน',
        name_th: 'สวนสาธารณะ',
        description: 'ใกล้',
        image: { url: 'https://example.com/a.png' },
      },
      { _id: 'a2', project: 'p2', name: 'ตลาด', description: 'ไกล' },
      { _id: 'a3', project: 'p1', name: 'ตลาดนัด', description: 'ทุกเสาร์' },
    ];
    await show(<AreaInfoScreen route={{ params: { page: 1 } }} />);
    expect(screen.queryAllByTestId(/^areainfo-a\d$/).map((e) => e.props.testID as string)).toEqual([
      'areainfo-a1',
      'areainfo-a3',
    ]);
    expect(screen.getByText('สวนสาธารณะ')).toBeTruthy();
    expect(screen.getByText('ทุกเสาร์')).toBeTruthy();
  });
});

// Last in the file: from here on the phone is in New York.
describe('on a phone in New York', () => {
  onPhoneIn('America/New_York');
  /** A day `days` after today on a clock `hours` ahead of UTC. */
  const dayOn = (hours: number, days: number) =>
    new Date(Date.now() + (hours * 60 + days * 24 * 60) * 60 * 1000).toISOString().slice(0, 10);

  // New York is at least eleven hours behind +07:00, so converting the opening time to the phone's
  // clock would show the evening before instead of 08:00.
  it("shows the facility's hours on its own clock", async () => {
    server.facilities = [facility('Pool')];
    await show(<FacilityScreen route={{ params: { page: 1 } }} />);
    expect(screen.getByTestId('facility-Pool-hours')).toHaveTextContent('08:00 - 12:00');
  });

  it("offers the facility's days, asks for its whole day and books its slots in its offset", async () => {
    await openItem(facility('Pool'));
    // The days are counted on the facility's clock. At 20:00 UTC it is already 03:00 of the next
    // day at +07:00 but still afternoon in New York, so counting on the phone's clock would end
    // the choice a day early.
    const lastDay = dayOn(7, 3);
    const tooFar = dayOn(7, 4);
    if (!screen.queryByTestId(`facility-day-${tooFar}`)) fireEvent.press(screen.getByTestId(/rightArrow$/));
    expect(screen.getByTestId(`facility-day-${tooFar}`)).toBeDisabled();
    if (!screen.queryByTestId(`facility-day-${lastDay}`)) fireEvent.press(screen.getByTestId(/leftArrow$/));
    expect(screen.getByTestId(`facility-day-${lastDay}`)).not.toBeDisabled();

    const day = dayOn(7, 1);
    await tapDay(day);
    expect(server.callsOf('fetchBookFacility')).toEqual([
      [{ facility: 'Pool', booking_date_gte: `${day}T00:00:00+07:00`, booking_date_lte: `${day}T23:59:59+07:00` }],
    ]);
    // The slots keep the facility's hours on a distant phone: 8:00, 9:00 and 10:00, as for a phone
    // in its own zone.
    expect(screen.queryAllByTestId(/^facility-slot-\d+:00$/).map((row) => row.props.testID as string)).toEqual([
      'facility-slot-8:00',
      'facility-slot-9:00',
      'facility-slot-10:00',
    ]);
    fireEvent.press(screen.getByTestId('facility-slot-10:00-book'));
    expect(dialog()?.message).toContain('เวลา 10:00');
    await pressAndWait('ตกลง');
    // The posted time joins the tapped day, the slot's hour and the facility's offset, with no
    // shift through the phone's zone.
    expect(server.callsOf('bookFacility')[0]?.[0]).toMatchObject({ booking_date: `${day}T10:00:00+07:00` });
  });

  it("reads hours written without an offset on the project's clock", async () => {
    // The hours below carry no offset, so the clock falls back to the project's zone. Tokyo gives
    // +09:00, which tells this case apart from the +07:00 of the other fixtures.
    h.store.dispatch(projectActions.getProjectSuccess([{ _id: 'p1', time_zone: 'Asia/Tokyo' }]));
    await openItem(facility('Hall', { open: '2020-01-01T08:00:00', close: '2020-01-01T12:00:00' }));
    // Tomorrow is counted at nine hours ahead of UTC here, since the project's clock now decides
    // which day it is.
    const day = dayOn(9, 1);
    await tapDay(day);
    expect(server.callsOf('fetchBookFacility')[0]?.[0]).toMatchObject({ booking_date_gte: `${day}T00:00:00+09:00` });
    fireEvent.press(screen.getByTestId('facility-slot-8:00-book'));
    await pressAndWait('ตกลง');
    expect(server.callsOf('bookFacility')[0]?.[0]).toMatchObject({ booking_date: `${day}T08:00:00+09:00` });
  });
});
