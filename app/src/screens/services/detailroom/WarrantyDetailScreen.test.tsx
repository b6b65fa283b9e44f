/*
 * Runs the warranty form against a harness store with the API, the photo source, the date picker
 * and the clock replaced. A test puts rooms into the store, opens the screen with route params,
 * acts through test IDs, and then checks the requests sent, the open dialogs and the recorded
 * scene moves. Timers are fake, so whatever comes a second late, such as the closing alert,
 * appears only after `settle(1000)`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setDateLocale, translate } from '@/i18n';
import { openDialogs, pressDialogButton } from '@/platform/dialogQueue';
import { setPhotoSourceForTests } from '@/platform/photoSource';
import { flush } from '@/store/fakeClient';
import { roomActions } from '@/store/room';
import type { WorkerClient } from '@/store/workerTable';
import { startHarness } from '@/testing/storeHarness';
import type { Harness } from '@/testing/storeHarness';
import { installFakeDatePicker } from './testing/fakeDatePicker';
import WarrantyDetailScreen from './WarrantyDetailScreen';

// Jest hoists this call above the imports, so the factory builds its mocks from literals and uses
// no variable of this module.
jest.mock('@/api/apiMain', () => ({
  apiMain: Object.fromEntries(['upload', 'updateRoom', 'getmyroom'].map((name) => [name, jest.fn()])),
}));
/**
 * Fetches the very mock functions the store code calls, typed so that answers can be set on them.
 */
const api = jest.requireMock<{ apiMain: Record<'upload' | 'updateRoom' | 'getmyroom', jest.Mock> }>('@/api/apiMain').apiMain;

/**
 * The answers the mocked calls give. `refused` brings its own title and message, which the dialog
 * shows in place of the generic text.
 */
const ok = (data: unknown) => ({ ok: true, status: 200, problem: null, data });
const refused = { ok: false, status: 500, problem: 'SERVER_ERROR', data: { error: 'Oops', message: 'Try later' } };
const photo = (n: number) => ({ uri: `file:///photos/${n}.jpg`, width: 640, height: 480, mime: 'image/jpeg' });
const stored = { _id: 'f9', url: 'http://127.0.0.1:8080/uploads/f9.jpg' };

/**
 * Three entries told apart by name, so a test can see which place in the list was replaced or
 * removed. Their `expire` is midnight at +07:00, the same form a save is expected to produce.
 */
const fridge = { name: 'Fridge', shop: 'Mart', expire: '2026-01-10T00:00:00+07:00', images: [{ url: 'http://h/f.jpg' }] };
const oven = { name: 'Oven', shop: 'Deco', expire: '2027-02-11T00:00:00+07:00', images: [{ url: 'http://h/o.jpg' }] };
const washer = { name: 'Washer', shop: 'Mart', expire: '2028-03-12T00:00:00+07:00', images: [{ url: 'http://h/w.jpg' }] };

let harness: Harness;
/**
 * What the fake photo library offers. It is read when photos are chosen, so a test may assign
 * another list after the set-up.
 */
let library: ReturnType<typeof photo>[];

beforeEach(async () => {
  jest.useFakeTimers();
  // `mockReset` drops recorded calls and answers alike, including an unused
  // `mockResolvedValueOnce`, which is why the defaults are set again right after it.
  for (const fn of Object.values(api)) fn.mockReset();
  api.upload.mockResolvedValue(ok([stored]));
  api.updateRoom.mockResolvedValue(ok({}));
  // A promise that never settles: a fetch of the rooms stays pending, so no reply can replace the
  // rooms a test has put in the store.
  api.getmyroom.mockImplementation(() => new Promise(() => undefined));
  library = [photo(1)];
  harness = startHarness(api as unknown as WorkerClient);
  // Cuts the library to the limit it is given: four photos and a limit of 3 yield three.
  setPhotoSourceForTests({ takePhoto: async () => null, chooseFromLibrary: async (limit) => library.slice(0, limit) });
  installFakeDatePicker();
  // Start-up (which sets the Thai locale and moves to the welcome scene) runs before each test.
  await flush();
  // Has to follow the flush, or start-up would set its own locale over this one and the expected
  // date texts would not match.
  setDateLocale('en');
  // Empties the array in place, dropping the start-up moves, so that the tests see only moves of
  // their own.
  harness.moves.length = 0;
});
afterEach(() => {
  // Undoes the module-wide replacements, which would otherwise carry over into the next test.
  harness.stop();
  setPhotoSourceForTests(null);
  installFakeDatePicker(false);
  jest.useRealTimers();
});

/**
 * Without an argument the room has no `warranty` key at all, which differs from `[]`. Called again
 * while a screen is open, it swaps the rooms underneath it, as a new fetch would.
 */
function withRooms(warranty?: unknown[]) {
  act(() => {
    harness.store.dispatch(
      roomActions.getRoomSuccess([{ _id: 'r1', project: 'p1', name: 'A-101', ...(warranty ? { warranty } : {}) }]),
    );
  });
}

async function open(params: Record<string, unknown>) {
  const view = render(
    <Provider store={harness.store}>
      <WarrantyDetailScreen route={{ params }} />
    </Provider>,
  );
  await settle();
  return view;
}

/**
 * Flushes inside `act`, so the state updates that follow are rendered before the next check.
 */
const settle = (ms = 0) => act(() => flush(ms));
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/**
 * Title and message of the open dialogs; the message is undefined for a dialog that has none.
 */
const dialogTexts = () => openDialogs().map((d) => [d.title, d.message]);
const GENERIC = ['Something went wrong', 'Please try again later'];

/**
 * Months count from 0 in `Date`, so `new Date(2026, 4, 1)` is 1 May 2026.
 */
async function fill(name = 'Kettle', shop = 'Mall', day = new Date(2026, 4, 1)) {
  fireEvent.changeText(screen.getByTestId('warranty-name-input'), name);
  fireEvent.changeText(screen.getByTestId('warranty-shop-input'), shop);
  fireEvent(screen.getByTestId('warranty-expire-input'), 'pick', day);
  await settle();
}

async function attach() {
  await press('attachment-add');
  fireEvent.press(screen.getByRole('button', { name: translate('choose_from_library') }));
  await settle();
}

/** SAVE, the uploads, the update and the "Update complete" alert a second later. */
async function saveAndConfirm() {
  await press('warranty-save');
  await settle(1000);
  // The whole list of dialogs is compared, so a leftover or doubled dialog fails here as well.
  expect(dialogTexts()).toEqual([[expect.anything(), translate('update_complete')]]);
  pressDialogButton(translate('ok'));
  await settle();
}

describe('adding a warranty', () => {
  it('asks for a photo first, then uploads it and appends the entry to the list; OK goes back', async () => {
    withRooms([fridge]);
    await open({ page: 0 });
    expect(screen.getByText(translate('add_product').toUpperCase())).toBeTruthy();
    expect(screen.queryByTestId('warranty-delete')).toBeNull();
    await fill();
    expect(screen.getByTestId('warranty-expire-text').props.children).toBe('1 May 2026');

    // All fields are valid at this point, so only the missing photo can stop the save.
    await press('warranty-save');
    expect(dialogTexts()).toEqual([[translate('alert_insert_images'), undefined]]);
    pressDialogButton(translate('ok'));
    expect(api.upload).not.toHaveBeenCalled();
    expect(api.updateRoom).not.toHaveBeenCalled();

    await attach();
    await saveAndConfirm();
    expect(api.upload).toHaveBeenCalledTimes(1);
    // The existing entry travels along unchanged, and the photo appears as the record the upload
    // returned, not as the local file.
    expect(api.updateRoom).toHaveBeenCalledWith('r1', {
      warranty: [fridge, { name: 'Kettle', shop: 'Mall', expire: '2026-05-01T00:00:00+07:00', images: [stored] }],
    });
    expect(harness.moves).toContainEqual({ kind: 'pop' });
  });

  it('a room without a list gets a list of one', async () => {
    withRooms();
    await open({ page: 0 });
    await fill();
    await attach();
    await saveAndConfirm();
    expect(api.updateRoom.mock.calls[0]?.[1]).toEqual({
      warranty: [{ name: 'Kettle', shop: 'Mall', expire: '2026-05-01T00:00:00+07:00', images: [stored] }],
    });
  });

  it('marks the fields left empty and sends nothing', async () => {
    withRooms([]);
    await open({ page: 0 });
    // Three spaces pass `required` but not the trimming rule, so the shop is marked just like the
    // untouched name.
    fireEvent.changeText(screen.getByTestId('warranty-shop-input'), '   ');
    await attach();
    await press('warranty-save');
    for (const field of ['warranty-name', 'warranty-shop']) {
      expect(screen.getByTestId(`${field}-input`).props['aria-invalid']).toBe(true);
    }
    expect(screen.getByTestId('warranty-expire-text').props.children).toBe(translate('placeholder_ware_expire_date'));
    expect(openDialogs()).toHaveLength(0);
    expect(api.upload).not.toHaveBeenCalled();
    expect(api.updateRoom).not.toHaveBeenCalled();
  });

  it('holds at most three photos: a fourth cannot be added', async () => {
    withRooms([]);
    library = [photo(1), photo(2), photo(3), photo(4)];
    await open({ page: 0 });
    await attach();
    // Tiles are numbered from 0, so `attachment-2` is the third photo; at the limit the add tile
    // disappears.
    expect(screen.getByTestId('attachment-2')).toBeTruthy();
    expect(screen.queryByTestId('attachment-3')).toBeNull();
    expect(screen.queryByTestId('attachment-add')).toBeNull();
  });

  it('a photo that fails to upload stops the save and keeps the form; the next SAVE goes through', async () => {
    withRooms([]);
    // Fails a single time; the next upload falls back to the successful default from the set-up.
    // With no data in the answer, the dialog shows the generic text.
    api.upload.mockResolvedValueOnce({ ok: false, status: 500, problem: 'SERVER_ERROR', data: null });
    await open({ page: 0 });
    await fill();
    await attach();
    await press('warranty-save');
    await settle(1000);
    expect(dialogTexts()).toEqual([GENERIC]);
    expect(api.updateRoom).not.toHaveBeenCalled();
    pressDialogButton(translate('ok'));
    expect(screen.getByTestId('warranty-name-input').props.value).toBe('Kettle');
    expect(screen.getByTestId('warranty-expire-text').props.children).toBe('1 May 2026');
    expect(screen.getByTestId('attachment-0')).toBeTruthy();

    await saveAndConfirm();
    expect(api.updateRoom).toHaveBeenCalledTimes(1);
  });
});

describe('editing and deleting a warranty', () => {
  it('starts with the entry, replaces only it, and sends its stored photos as they are', async () => {
    withRooms([fridge, oven, washer]);
    await open({ page: 0, value: washer, index: 2 });
    expect(screen.getByText(translate('edit_product').toUpperCase())).toBeTruthy();
    expect(screen.getByTestId('warranty-expire-text').props.children).toBe('12 Mar 2028');
    fireEvent.changeText(screen.getByTestId('warranty-name-input'), 'Dryer');
    await saveAndConfirm();
    // The washer's photo is already stored, so saving needs no upload and the photo is sent back
    // as it came.
    expect(api.upload).not.toHaveBeenCalled();
    expect(api.updateRoom).toHaveBeenCalledWith('r1', { warranty: [fridge, oven, { ...washer, name: 'Dryer' }] });
  });

  it('an entry no longer at its place (the list changed meanwhile) sends nothing and says so', async () => {
    withRooms([fridge, oven, washer]);
    await open({ page: 0, value: oven, index: 1 });
    // Index 1 now holds the washer instead of the opened oven. Going by the index alone would
    // change the wrong entry, so save and delete must both refuse.
    withRooms([fridge, washer]);
    await press('warranty-save');
    await settle(1000);
    expect(dialogTexts()).toEqual([GENERIC]);
    pressDialogButton(translate('ok'));

    await press('warranty-delete');
    pressDialogButton(translate('ok'));
    await settle(1000);
    expect(dialogTexts()).toEqual([GENERIC]);
    expect(api.updateRoom).not.toHaveBeenCalled();
  });

  it('deletes after the confirmation, once however often OK or SAVE is pressed, and goes back', async () => {
    withRooms([fridge, oven, washer]);
    await open({ page: 0, value: oven, index: 1 });
    // Two presses open two confirmations: one is cancelled, the other accepted.
    await press('warranty-delete');
    await press('warranty-delete');
    expect(dialogTexts()).toEqual([
      [translate('delete_product'), translate('confirm_delete_product')],
      [translate('delete_product'), translate('confirm_delete_product')],
    ]);
    pressDialogButton(translate('cancel'));
    pressDialogButton(translate('ok'));
    // SAVE is pressed after the deletion was confirmed but before its alert has come; the single
    // request checked below shows that it sent nothing.
    await press('warranty-save');
    await settle(1000);
    pressDialogButton(translate('ok'));
    await settle();
    expect(api.updateRoom).toHaveBeenCalledTimes(1);
    expect(api.updateRoom).toHaveBeenCalledWith('r1', { warranty: [fridge, washer] });
    expect(harness.moves).toEqual([{ kind: 'pop' }]);
  });

  it('a refused update keeps the form for another try; a form left meanwhile is not popped later', async () => {
    withRooms([fridge]);
    // Refuses only the first update, so the second SAVE succeeds.
    api.updateRoom.mockResolvedValueOnce(refused);
    const view = await open({ page: 0, value: fridge, index: 0 });
    await press('warranty-save');
    expect(dialogTexts()).toEqual([['Oops', 'Try later']]);
    pressDialogButton(translate('ok'));

    await press('warranty-save');
    expect(api.updateRoom).toHaveBeenCalledTimes(2);
    // The form goes away between the accepted update and its alert. OK on that late alert must not
    // pop whatever scene is in front by then.
    view.unmount();
    await settle(1000);
    pressDialogButton(translate('ok'));
    await settle();
    expect(harness.moves).toEqual([]);
  });
});

it('a page with no room behind it shows the bar only', async () => {
  withRooms([fridge]);
  // The store holds one room, at page 0, so page 3 finds none even though an entry is passed.
  await open({ page: 3, value: fridge, index: 0 });
  expect(screen.getByTestId('scene-warrantydetail')).toBeTruthy();
  expect(screen.queryByTestId('warranty-form')).toBeNull();
  expect(screen.queryByTestId('warranty-delete')).toBeNull();
});
