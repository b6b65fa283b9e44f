/*
 * Renders the marketplace screens on a harness store, with the upload and sale requests mocked,
 * and walks through listing, editing, deleting and choosing an offer. Tests press and type by test
 * id, answer dialogs through the dialog queue, and read navigation from the harness's recorded
 * moves. Screens and store actions run together, so the assertions are about the requests that go
 * out and what the user then sees. Room, project, user and token are put in the store before each
 * test, because the form fills itself from them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { translate } from '@/i18n';
import { openDialogs, pressDialogButton } from '@/platform/dialogQueue';
import { setPhotoSourceForTests } from '@/platform/photoSource';
import { authActions } from '@/store/auth';
import { projectActions } from '@/store/project';
import { roomActions } from '@/store/room';
import { userActions } from '@/store/user';
import type { WorkerClient } from '@/store/workerTable';
import { settle, startHarness } from '@/testing/storeHarness';
import type { Harness } from '@/testing/storeHarness';
import SaleRentManageScreen from './SaleRentManageScreen';
import SaleRentScreen from './SaleRentScreen';
import SaleRentSelectScreen from './SaleRentSelectScreen';
import SaleRentViewScreen from './SaleRentViewScreen';

jest.mock('@/api/apiMain', () => ({ apiMain: { upload: jest.fn() } }));
// The request functions have no answer of their own: a test that reaches one has to say what it
// returns.
jest.mock('@/api/apiSale', () => ({
  ...jest.requireActual('@/api/apiSale'),
  apiSale: { createPost: jest.fn(), getPost: jest.fn(), getOffer: jest.fn(), updatePost: jest.fn(), deletePost: jest.fn() },
}));
const upload = jest.requireMock<{ apiMain: { upload: jest.Mock } }>('@/api/apiMain').apiMain.upload;
/**
 * getPost is mocked too but left out of this type, since no test here sets it; the reset below
 * still covers it.
 */
const sale = jest.requireMock<{ apiSale: Record<'createPost' | 'getOffer' | 'updatePost' | 'deletePost', jest.Mock> }>(
  '@/api/apiSale',
).apiSale;

/**
 * The shape of a successful answer. Failures are written out in the tests as ok: false with a
 * status.
 */
const ok = (data: unknown) => ({ ok: true, status: 200, data });
const base64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * The aud and oid claims in this payload are the ones expected again in the body of a created
 * listing.
 */
const AD_TOKEN = `${base64url({ alg: 'HS256' })}.${base64url({ aud: 'client-1', oid: 'user-1' })}.c2ln`;
/**
 * A picture as the server returns it. It differs from the local photo below, so a request can be
 * seen to carry the uploaded picture and not the file on the device.
 */
const stored = { _id: 'f1', url: 'http://127.0.0.1/uploads/f1.jpg' };
const photo = { uri: 'file:///photos/room.jpg', width: 640, height: 480, mime: 'image/jpeg' };
/**
 * The room points to its project by id; the listing request is expected to carry the project's
 * name instead, looked up from the store.
 */
const ROOM = { _id: 'r1', project: 'p1', name: 'A-101', type: '1 Bedroom', area: 35, users: [{ id: 'u1', type: 0 }] };
/**
 * A sale whose transfer choice is index 2, shown as "คนละครึ่ง". Its contact name, "Somchai
 * Jaidee", differs from the store user's "Somchai", so a test can tell which of the two filled a
 * form.
 */
const POST = {
  _id: 'post-1',
  id: 'post-1',
  salerent: 0,
  room_name: 'A-101',
  room_type: '1 Bedroom',
  room_area: 35,
  project: 'The Residence',
  price: 2500000,
  transfer: 2,
  description: 'Corner room',
  name: 'Somchai Jaidee',
  tel: '0812345678',
  email: 'resident@example.com',
  images: [stored],
};

let harness: Harness;

beforeEach(async () => {
  // mockReset drops answers as well as recorded calls, so the default upload answer has to be set
  // after it.
  for (const fn of [upload, ...Object.values(sale)]) fn.mockReset();
  upload.mockResolvedValue(ok([stored]));
  harness = startHarness({} as WorkerClient);
  await settle();
  harness.store.dispatch(roomActions.getRoomSuccess([ROOM]));
  harness.store.dispatch(projectActions.getProjectSuccess([{ _id: 'p1', name: 'The Residence' }]));
  // The empty last name matters: the form must then show "Somchai" alone, with no trailing space.
  harness.store.dispatch(
    userActions.fetchUserSuccess({ _id: 'u1', firstname: 'Somchai', lastname: '', mobile: '0812345678', email: 'a@b.c' }),
  );
  harness.store.dispatch(authActions.setAdToken(AD_TOKEN));
  // Camera and library both give the same fixed photo, so no device dialog is involved.
  setPhotoSourceForTests({ takePhoto: async () => photo, chooseFromLibrary: async () => [photo] });
});
afterEach(() => {
  jest.useRealTimers();
  setPhotoSourceForTests(null);
  harness.stop();
});

/**
 * Screens get only route.params, as from the navigator. The loose record type means the compiler
 * does not check a test's params against the screen's own.
 */
function show(Screen: ComponentType<{ route: { params?: Record<string, unknown> } }>, params: Record<string, unknown>) {
  render(
    <Provider store={harness.store}>
      <Screen route={{ params }} />
    </Provider>,
  );
}

/**
 * getByTestId throws when nothing matches, so each press also asserts that the button is there.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`${field}-input`), text);
const dialogTitles = () => openDialogs().map((dialog) => dialog.title);

/**
 * The menu's items are awaited, and picked by their visible label rather than their index.
 */
async function choose(field: string, label: string) {
  press(`${field}-input`);
  fireEvent.press(await screen.findByRole('menuitem', { name: label }));
}

/**
 * Returns only once the photo is shown as attached; saving earlier could run into the
 * missing-pictures dialog instead.
 */
async function attachPhoto() {
  press('attachment-add');
  fireEvent.press(await screen.findByRole('button', { name: translate('choose_from_library') }));
  await screen.findByTestId('attachment-0');
}

/**
 * Fills what a sale needs apart from pictures. The contact fields are left alone because they
 * already start from the user.
 */
async function fillSale(price: string) {
  type('salerent-price', price);
  await choose('salerent-transfer', 'คนละครึ่ง');
  type('salerent-description', 'Corner room');
}

describe('the listing form', () => {
  // The price label of the other kind must be absent, which shows that only one set of terms is
  // mounted.
  it.each([
    ['0', 'ปล่อยขาย', 'ราคาขาย', 'ราคาเช่า/เดือน'],
    ['1', 'ปล่อยเช่า', 'ราคาเช่า/เดือน', 'ราคาขาย'],
  ])('for kind %s is titled %s and asks %s', (kind, title, shown, hidden) => {
    show(SaleRentScreen, { page: 0, salerent: kind });
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
    expect(screen.getByText('ห้อง A-101 ประเภท 1 Bedroom (35 ตร.ม.)')).toBeTruthy();
    // The contact starts from the user: only the parts of the name that are there.
    expect(screen.getByTestId('salerent-name-input').props.value).toBe('Somchai');
  });

  // "2,5" must be refused, not read as 25 or 2.5, although the commas in "2,500,000" are accepted
  // further down.
  it.each([
    ['a price that is no number', 'abc'],
    ['a price written with a decimal comma', '2,5'],
    ['a price of 0', '0'],
  ])('sends nothing with %s', async (_name, price) => {
    show(SaleRentScreen, { page: 0, salerent: '0' });
    await fillSale(price);
    // With a photo attached and the other fields filled, the price is the only thing left that can
    // stop the save.
    await attachPhoto();
    press('salerent-save');
    await waitFor(() => expect(screen.getByTestId('salerent-price-input').props['aria-invalid']).toBe(true));
    // A request that never comes cannot be awaited, so this leaves time for a wrong one to appear
    // before the checks.
    await settle(50);
    expect(upload).not.toHaveBeenCalled();
    expect(openDialogs()).toHaveLength(0);
  });

  it('asks for pictures before anything is sent', async () => {
    // Every form field of this rental is filled, so the missing pictures are the only reason to
    // stop. They are not part of the form rules and are reported by a dialog.
    show(SaleRentScreen, { page: 0, salerent: '1' });
    type('salerent-price', '15000');
    await choose('salerent-maintenance-fee', 'ผู้เช่า');
    type('salerent-deposit', '2');
    type('salerent-description', 'Quiet');
    press('salerent-save');
    await waitFor(() => expect(dialogTitles()).toEqual([translate('alert_insert_images')]));
    expect(upload).not.toHaveBeenCalled();
    expect(sale.createPost).not.toHaveBeenCalled();
  });

  it('lists the room for 2,500,000 after the fee notice, then opens the listing', async () => {
    const created = { ...POST, _id: 'new', id: 'new' };
    sale.createPost.mockResolvedValue(ok(created));
    show(SaleRentScreen, { page: 0, salerent: '0' });
    await fillSale('2,500,000');
    await attachPhoto();
    press('salerent-save');
    await waitFor(() => expect(openDialogs()).toHaveLength(1));
    // Fixes the order: pictures are uploaded before the fee notice opens, and the listing is
    // created only after it is confirmed.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(sale.createPost).not.toHaveBeenCalled();
    act(() => pressDialogButton(translate('ok')));
    await waitFor(() => expect(sale.createPost).toHaveBeenCalledTimes(1));
    // Comparing entries makes the order of the keys count, which comparing objects would not. It
    // also shows the conversions: the kind "0" is sent as 0, "2,500,000" as 2500000, and the
    // chosen transfer label as its index 2.
    expect(Object.entries(sale.createPost.mock.calls[0]![0] as object)).toEqual([
      ['salerent', 0],
      ['aud', 'client-1'],
      ['oid', 'user-1'],
      ['room_name', 'A-101'],
      ['room_type', '1 Bedroom'],
      ['room_area', 35],
      ['project', 'The Residence'],
      ['app', 'PORVENTA Shop'],
      ['name', 'Somchai'],
      ['tel', '0812345678'],
      ['email', 'a@b.c'],
      ['description', 'Corner room'],
      ['price', 2500000],
      ['transfer', 2],
      ['images', [stored]],
    ]);
    // The outcome appears OUTCOME_DELAY, 1000 ms, after the spinner closes, which is as long as
    // waitFor waits by default; hence the longer timeout.
    await waitFor(() => expect(dialogTitles()).toEqual([translate('success')]), { timeout: 2500 });
    act(() => pressDialogButton(translate('ok')));
    // A replace and not a push, so going back from the new listing does not return to the filled
    // form.
    expect(harness.moves.at(-1)).toEqual({ kind: 'replace', key: 'salerentmanage', props: { data: created, page: 0 } });
  });

  it('keeps the form after a cancelled fee notice, and sends the stored pictures on the next try', async () => {
    show(SaleRentScreen, { page: 0, salerent: '0' });
    await fillSale('1200000');
    await attachPhoto();
    press('salerent-save');
    await waitFor(() => expect(openDialogs()).toHaveLength(1));
    // Cancelling must close the overlay and keep what was typed, because the second save below
    // goes on from the same form.
    act(() => pressDialogButton(translate('cancel')));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('salerent-price-input').props.value).toBe('1200000');

    sale.createPost.mockResolvedValue(ok({ ...POST, _id: 'again' }));
    press('salerent-save');
    await waitFor(() => expect(openDialogs()).toHaveLength(1));
    act(() => pressDialogButton(translate('ok')));
    await waitFor(() => expect(sale.createPost).toHaveBeenCalledTimes(1));
    // Still one upload after two saves: the second try sends the pictures stored by the first.
    expect(upload).toHaveBeenCalledTimes(1);
    expect((sale.createPost.mock.calls[0]![0] as { images: unknown }).images).toEqual([stored]);
    // Waits for the delayed success dialog, so that it does not open after the test has ended.
    await waitFor(() => expect(openDialogs()).toHaveLength(1), { timeout: 2500 });
  });

  it('stops with an error and keeps the form when a picture does not upload', async () => {
    // Replaces the successful default set before each test.
    upload.mockResolvedValue({ ok: false, status: 500 });
    show(SaleRentScreen, { page: 0, salerent: '0' });
    await fillSale('1200000');
    await attachPhoto();
    press('salerent-save');
    await waitFor(() => expect(dialogTitles()).toEqual(['Something went wrong']), { timeout: 2500 });
    // A failed upload ends the save before the listing request, and the photo stays attached for
    // another try.
    expect(sale.createPost).not.toHaveBeenCalled();
    expect(screen.getByTestId('attachment-0')).toBeTruthy();
  });

  it('edits a listing with its own room fields, then hands the stored listing to the screen below', async () => {
    const edited = { ...POST, price: 2400000 };
    sale.updatePost.mockResolvedValue(ok(edited));
    // The room shown has changed since the listing was made: the listing keeps its room.
    harness.store.dispatch(roomActions.getRoomSuccess([{ ...ROOM, name: 'B-202' }]));
    // Editing is marked by the edit flag and takes its kind from the listing, so no salerent param
    // is passed.
    show(SaleRentScreen, { page: 0, edit: true, data: POST });
    expect(screen.getAllByText('แก้ไข').length).toBeGreaterThan(0);
    expect(screen.getByTestId('salerent-price-input').props.value).toBe('2500000');
    type('salerent-price', '2,400,000');
    press('salerent-save');
    await waitFor(() => expect(sale.updatePost).toHaveBeenCalledTimes(1));
    const { id, body } = sale.updatePost.mock.calls[0]![0] as { id: string; body: Record<string, unknown> };
    expect(id).toBe('post-1');
    // The room is still A-101 although the store now holds B-202, and the name is the listing's
    // own, not the user's. Only the named keys are compared.
    expect(body).toMatchObject({ room_name: 'A-101', project: 'The Residence', price: 2400000, name: 'Somchai Jaidee' });
    await waitFor(() => expect(dialogTitles()).toEqual([translate('success')]), { timeout: 2500 });
    act(() => pressDialogButton(translate('ok')));
    // Gives the refresh time to run, as it follows the pop and is not part of the same press.
    await settle();
    expect(harness.moves.slice(-2)).toEqual([{ kind: 'pop' }, { kind: 'refresh', props: { data: edited } }]);
  });
});

describe('the listing screens', () => {
  // Used to filter the buttons found, so that others on the screen, such as the back button, do
  // not count.
  const ENTRIES = ['View', 'Edit', 'Delete', 'Offer'];
  it.each([
    ['without an offer', ENTRIES, POST],
    [
      'with a chosen offer',
      ['View', 'Offer'],
      { ...POST, status: 'PENDING', offer: { _id: 'o1', name: 'Bidder', price: 2500000 } },
    ],
  ])('a listing %s offers %p', (_name, labels, post) => {
    // The labels are compared in screen order. Once an offer is chosen, Edit and Delete must be
    // gone while View and Offer stay.
    show(SaleRentManageScreen, { data: post, page: 0 });
    const shown = screen.getAllByRole('button').map((button) => String(button.props.accessibilityLabel));
    expect(shown.filter((label) => ENTRIES.includes(label))).toEqual(labels);
  });

  it('deletes a listing once, after asking', async () => {
    sale.deletePost.mockResolvedValue(ok({}));
    show(SaleRentManageScreen, { data: POST, page: 0 });
    press('salerent-delete');
    expect(openDialogs()[0]?.message).toBe('คุณต้องการลบการปล่อยขาย/เช่า');
    act(() => pressDialogButton(translate('ok')));
    // A second press and confirmation follow before anything is awaited, so the first delete is
    // still under way; only one request may go out.
    press('salerent-delete');
    act(() => pressDialogButton(translate('ok')));
    await waitFor(() => expect(dialogTitles()).toEqual([translate('success')]), { timeout: 2500 });
    expect(sale.deletePost).toHaveBeenCalledTimes(1);
    expect(sale.deletePost).toHaveBeenCalledWith('post-1');
    act(() => pressDialogButton(translate('ok')));
    // The screen is left only after the success dialog has been confirmed.
    expect(harness.moves.at(-1)).toEqual({ kind: 'pop' });
  });

  // Stored indexes must come back as labels: maintenance_fee 1 as "ผู้เช่า" and transfer 2 as
  // "คนละครึ่ง".
  it.each([
    ['a rental whose tenant pays the common fee', { ...POST, salerent: 1, maintenance_fee: 1, deposit: 2 }, 'ผู้เช่า'],
    ['a sale whose transfer fee is shared', POST, 'คนละครึ่ง'],
  ])('the read-only screen shows %s', (_name, post, payer) => {
    show(SaleRentViewScreen, { data: post });
    // getByRole fails on more than one match, so this also proves that only the choice of the
    // listing's own kind is shown.
    expect(screen.getByRole('combobox').props.accessibilityValue).toEqual({ text: payer });
    expect(screen.getByTestId('salerent-price-input').props.editable).toBe(false);
  });
});

describe('the offers', () => {
  // At 1 %, this price of 2,500,000 gives the fee of 25,000 expected below.
  const offer = { _id: 'o1', name: 'Bidder', tel: '0899999999', email: 'bidder@example.com', price: 2500000 };

  it('shows each offer with its 1 % fee, and the contact of the chosen one', async () => {
    sale.getOffer.mockResolvedValue(ok([offer]));
    // The answer carries the whole offer, while the request sends only its id; the contact card is
    // filled from this answer.
    const chosen = { ...POST, status: 'PENDING', offer };
    sale.updatePost.mockResolvedValue(ok(chosen));
    show(SaleRentSelectScreen, { data: POST, page: 0 });
    // A card row nests its label inside the value's text, so the two are matched as one string.
    expect(await screen.findByText('เสนอราคา : 2,500,000 บาท')).toBeTruthy();
    expect(screen.getByText('Fee : 25,000 บาท')).toBeTruthy();
    // The parameter is called offerId, but the id sent in it is the listing's.
    expect(sale.getOffer).toHaveBeenCalledWith({ offerId: 'post-1' });

    press('salerent-select-o1');
    // Confirms the fee notice; the update is sent from there, not from the press on Select.
    act(() => pressDialogButton(translate('ok')));
    expect(await screen.findByTestId('salerent-contact')).toBeTruthy();
    expect(sale.updatePost).toHaveBeenCalledWith({ id: 'post-1', body: { offer: 'o1', status: 'PENDING' } });
    expect(screen.getByText('เบอร์โทร 0899999999')).toBeTruthy();
    expect(screen.queryByTestId('salerent-select-o1')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'ย้อนกลับ' }));
    // The refresh waits behind a zero timeout, so without this pause only the pop would have been
    // recorded.
    await settle();
    // The screen below gets the listing with its offer, not the POST this screen was opened with.
    expect(harness.moves.slice(-2)).toEqual([{ kind: 'pop' }, { kind: 'refresh', props: { data: chosen } }]);
  });

  // An empty answer and a failed one look the same to the user, since a failed read is shown as an
  // empty list.
  it.each([
    ['no offers', ok([])],
    ['a failed query', { ok: false, status: 500 }],
  ])('says Not found with %s', async (_name, answer) => {
    sale.getOffer.mockResolvedValue(answer);
    show(SaleRentSelectScreen, { data: POST, page: 0 });
    expect(await screen.findByText(translate('not_found'))).toBeTruthy();
  });

  it('says so when the choice is not stored', async () => {
    sale.getOffer.mockResolvedValue(ok([offer]));
    sale.updatePost.mockResolvedValue({ ok: false, status: 409 });
    show(SaleRentSelectScreen, { data: POST, page: 0 });
    // The offers load after the first render, so the button has to be awaited before it is
    // pressed.
    await screen.findByTestId('salerent-select-o1');
    press('salerent-select-o1');
    act(() => pressDialogButton(translate('ok')));
    await waitFor(() => expect(dialogTitles()).toEqual(['Something went wrong']));
    // The contact details depend on a stored choice, so a refused update must not reveal them.
    expect(screen.queryByTestId('salerent-contact')).toBeNull();
  });
});
