/*
 * Renders the room detail screen in a store harness whose API operations are mocks, then checks
 * what is drawn, what is sent, which dialogs open and which navigation moves are recorded. Time is
 * faked, so the tests advance it themselves through settle. Each test starts from the same two
 * rooms and one user, opens a page by its index and presses its way on from there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { SceneScreenProps } from '@/app/sceneKeys';
import { setDateLocale, translate } from '@/i18n';
import { openDialogs, pressDialogButton } from '@/platform/dialogQueue';
import { setPhotoSourceForTests } from '@/platform/photoSource';
import { flush } from '@/store/fakeClient';
import { roomActions } from '@/store/room';
import { userActions } from '@/store/user';
import type { WorkerClient } from '@/store/workerTable';
import { startHarness } from '@/testing/storeHarness';
import type { Harness } from '@/testing/storeHarness';
import DetailRoomScreen from './DetailRoomScreen';

// Jest hoists this call above the imports, so the factory cannot use the constants declared
// further down and builds its mocks from names of its own. An operation that is not listed is
// undefined on apiMain.
jest.mock('@/api/apiMain', () => ({
  apiMain: Object.fromEntries(['upload', 'updateRoom', 'getmyroom', 'getSaleAgency'].map((name) => [name, jest.fn()])),
}));
/**
 * Repeats the names in the factory above for the compiler; a new operation has to be added in both
 * places.
 */
type Op = 'upload' | 'updateRoom' | 'getmyroom' | 'getSaleAgency';
/**
 * The very object that the mocked module exports, so an answer set on it here is the one the code
 * under test receives.
 */
const api = jest.requireMock<{ apiMain: Record<Op, jest.Mock> }>('@/api/apiMain').apiMain;

const ok = (data: unknown) => ({ ok: true, status: 200, problem: null, data });
/**
 * `held` is a picture the room already has and `stored` is what the upload answers with; a save is
 * expected to send both, in that order.
 */
const held = { _id: 'f1', url: 'http://127.0.0.1:8080/uploads/f1.png' };
const stored = { _id: 'f2', url: 'http://127.0.0.1:8080/uploads/f2.jpg' };
/**
 * The offset matters: this moment is 17:00 on 9 January in UTC, yet the warranty test expects "10
 * Jan 2026".
 */
const fridge = { name: 'Fridge', shop: 'Mart', expire: '2026-01-10T00:00:00+07:00', images: [held] };
/**
 * The first room has pictures and a warranty entry, the second has neither. Their projects differ,
 * which the agency cases rely on.
 */
const rooms = [
  { _id: 'r1', project: 'p1', name: 'A-101', type: '1 Bedroom', area: 35, images: [held], warranty: [fridge] },
  { _id: 'r2', project: 'p2', name: 'B-202', type: 'Studio', area: 28.5 },
];
/**
 * Covers both forms of `project`, a list and a single id. Neither room belongs to p3, so the third
 * agency should not show for them. The second has an address that is not a web page, so its tile
 * must open nothing.
 */
const agencies = [
  { _id: 'a1', name: 'Realty', url: 'https://realty.example/page', image: { url: 'http://h/a1.png' }, project: ['p1', 'p2'] },
  { _id: 'a2', name: 'Script', url: 'javascript:alert(1)', image: { url: 'http://h/a2.png' }, project: 'p1' },
  { _id: 'a3', name: 'Elsewhere', url: 'https://else.example', project: ['p3'] },
];

let harness: Harness;

// The order counts: the clock is faked before the harness starts, the mocks have their answers
// before anything can call them, and the recorded moves are emptied after the start has settled,
// so that a test sees only its own.
beforeEach(async () => {
  jest.useFakeTimers();
  // mockReset drops the call counts and the answers of the previous test, which is why the
  // defaults are set again below.
  for (const fn of Object.values(api)) fn.mockReset();
  api.upload.mockResolvedValue(ok([stored]));
  api.updateRoom.mockResolvedValue(ok({}));
  // A promise that never settles: a reload of the rooms can be counted, but no answer arrives to
  // replace the rooms placed in the store.
  api.getmyroom.mockImplementation(() => new Promise(() => undefined));
  api.getSaleAgency.mockResolvedValue(ok(agencies));
  harness = startHarness(api as unknown as WorkerClient);
  // Stands in for the device: the camera gives nothing and the library gives one JPEG.
  setPhotoSourceForTests({
    takePhoto: async () => null,
    chooseFromLibrary: async () => [{ uri: 'file:///photos/new.jpg', width: 640, height: 480, mime: 'image/jpeg' }],
  });
  await flush();
  setDateLocale('en');
  harness.moves.length = 0;
  // The user has no last name on purpose, since the owner row is expected to show the e-mail
  // address in that case.
  act(() => {
    harness.store.dispatch(roomActions.getRoomSuccess(rooms));
    harness.store.dispatch(userActions.fetchUserSuccess({ _id: 'u1', email: 'resident@example.com', firstname: 'Somchai' }));
  });
});
afterEach(() => {
  harness.stop();
  setPhotoSourceForTests(null);
  jest.useRealTimers();
});

/**
 * Runs pending work inside act, so React has applied its updates before the next check. A larger
 * value moves the faked clock on, as needed for the dialogs.
 */
const settle = (ms = 0) => act(() => flush(ms));

/**
 * Takes unknown so that the last cases can pass a string or undefined, which the route's own type
 * would refuse.
 */
async function open(page: unknown) {
  render(
    <Provider store={harness.store}>
      {/* Some cases hand a page no caller would: the screen still draws. */}
      <DetailRoomScreen route={{ params: { page } as SceneScreenProps<'detailroom'>['route']['params'] }} />
    </Provider>,
  );
  await settle();
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Unlike press, this does not settle; a test that needs the answer to a fetch started by the tab
 * calls settle itself.
 */
const tab = (label: string) => act(() => fireEvent.press(screen.getByRole('tab', { name: label })));

describe('my room', () => {
  it('shows the rows (the e-mail without a last name) and saves the pictures, old and new', async () => {
    await open(0);
    expect(screen.getByLabelText(`${translate('owner')} : resident@example.com`)).toBeTruthy();
    expect(screen.getByLabelText(`${translate('type')} : 1 Bedroom`)).toBeTruthy();
    expect(screen.getByLabelText(`${translate('area')} : 35 ${translate('sqm')}`)).toBeTruthy();
    expect(screen.getAllByTestId('detailroom-picture')).toHaveLength(1);

    await press('attachment-add');
    fireEvent.press(screen.getByRole('button', { name: translate('choose_from_library') }));
    await settle();
    await press('detailroom-save');
    // Pressed twice on purpose, before the dialog has come up: the second press must not upload or
    // save again, hence the counts of one below.
    await press('detailroom-save');
    expect(api.upload).toHaveBeenCalledTimes(1);
    expect(api.updateRoom).toHaveBeenCalledTimes(1);
    // Only the images are sent, the old picture first and the uploaded one after it in its stored
    // form, not the local file.
    expect(api.updateRoom).toHaveBeenCalledWith('r1', { images: [held, stored] });
    await settle(1000);
    expect(openDialogs().map((d) => d.message)).toEqual([translate('update_complete')]);
    // Confirming the dialog is what leads to the rooms being fetched again.
    pressDialogButton(translate('ok'));
    await settle();
    expect(api.getmyroom).toHaveBeenCalled();
  });

  it('a photo that fails to upload stops the save and keeps the picker as it was', async () => {
    // Overrides the default answer for one call only.
    api.upload.mockResolvedValueOnce({ ok: false, status: 413, problem: 'CLIENT_ERROR', data: null });
    await open(0);
    await press('attachment-add');
    fireEvent.press(screen.getByRole('button', { name: translate('choose_from_library') }));
    await settle();
    await press('detailroom-save');
    await settle(1000);
    expect(openDialogs().map((d) => [d.title, d.message])).toEqual([['Something went wrong', 'Please try again later']]);
    expect(api.updateRoom).not.toHaveBeenCalled();
    // The room came with one picture, number 0, so number 1 is the photo just chosen; it must
    // survive the failure for another try.
    expect(screen.getByTestId('attachment-1')).toBeTruthy();
  });
});

describe('appliance warranty', () => {
  it('lists the entries with their dates; a row edits its entry, Add opens an empty form', async () => {
    await open(0);
    tab(translate('warranty'));
    expect(screen.getByText('A-101')).toBeTruthy();
    expect(screen.getByText('10 Jan 2026')).toBeTruthy();
    await press('warranty-row-0');
    await press('warranty-add');
    // Both moves carry the page, but only the edit carries the entry and its index. Their absence
    // from the second is what makes the form an empty one.
    expect(harness.moves).toEqual([
      { kind: 'push', key: 'warrantydetail', props: { page: 0, value: fridge, index: 0 } },
      { kind: 'push', key: 'warrantydetail', props: { page: 0 } },
    ]);
  });
});

describe('contact sale agency', () => {
  // Room 0 belongs to p1, which a1 lists and a2 names, so both show. Room 1 belongs to p2, which
  // only a1 lists.
  it.each([
    [0, ['a1', 'a2']],
    [1, ['a1']],
  ])('room %i shows the agencies of its project; only one with a web page opens it', async (page, shown) => {
    await open(page);
    tab(translate('contact_sale_agency'));
    await settle();
    // Opening the tab must fetch once, not once per render.
    expect(api.getSaleAgency).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByTestId(/^agency-/).map((tile) => tile.props.testID)).toEqual(shown.map((id) => `agency-${id}`));
    // Every tile shown is pressed, yet a single move is expected: in room 0 the press on a2 has no
    // effect.
    for (const id of shown) await press(`agency-${id}`);
    expect(harness.moves).toEqual([
      { kind: 'push', key: 'webviewpage', props: { url: 'https://realty.example/page', title: 'Realty' } },
    ]);
  });

  it('says "Not found" when no agency serves the project; Sale/Rent is still to come', async () => {
    // Leaves only the agency of p3, so the answer succeeds and is not empty, but nothing in it
    // fits room 0.
    api.getSaleAgency.mockResolvedValue(ok([agencies[2]]));
    await open(0);
    tab(translate('contact_sale_agency'));
    await settle();
    expect(screen.getByText(translate('not_found'))).toBeTruthy();
    tab(translate('salerent'));
    expect(screen.getByText(translate('coming_soon'))).toBeTruthy();
  });
});

// With two rooms, 5 lies past the end, '0' is a string rather than a number, and undefined is no
// page at all. None may fall back to the first room: the scene is drawn without tabs.
it.each([[5], ['0'], [undefined]])(
  'a page with no room behind it (%p) shows an empty screen and fetches nothing',
  async (page) => {
    await open(page);
    expect(screen.getByTestId('scene-detailroom')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(api.getSaleAgency).not.toHaveBeenCalled();
  },
);
