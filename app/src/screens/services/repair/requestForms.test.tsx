/*
 * Drives the repair, complaint and SOS screens through a real store and outbox, with the API and
 * the device features replaced by fakes. Each test opens a form, fills it by test id, presses Send
 * and then checks the posted body, the dialogs, the navigation moves and what the outbox still
 * holds. The `forms` table lets one test run over several screens. Setup gives every API call a
 * successful default, so a test overrides just the answer it is about, mostly for a single call.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { translate } from '@/i18n';
import { openDialogs, pressDialogButton } from '@/platform/dialogQueue';
import { setConnectivityForTests } from '@/platform/connectivity';
import { setKeptPhotosForTests } from '@/platform/keptPhotos';
import { setLocationForTests } from '@/platform/location';
import { setPhotoSourceForTests } from '@/platform/photoSource';
import { authActions } from '@/store/auth';
import { roomActions } from '@/store/room';
import { userActions } from '@/store/user';
import type { WorkerClient } from '@/store/workerTable';
import { settle, startHarness } from '@/testing/storeHarness';
import type { Harness } from '@/testing/storeHarness';
import ComplaintScreen from './ComplaintScreen';
import RepairScreen from './RepairScreen';
import SosScreen from './SosScreen';

// Jest lifts these mock calls above the imports, so the factories can't use this module's own
// constants or imports. That is why the map is required inside its factory and the API names are
// written out in the other.
jest.mock('@/platform/map', () => require('./testing/fakeMap'));
jest.mock('@/api/apiMain', () => ({
  apiMain: Object.fromEntries(
    [
      'getRepairType',
      'getRepairTypeData',
      'getComplaintType',
      'postRepair',
      'postComplaint',
      'postSOS',
      'upload',
      'getMessages',
    ].map((name) => [name, jest.fn()]),
  ),
}));
/**
 * Must list the same names as the mock factory above: a name found only here would type-check but
 * be undefined when a test uses it.
 */
type MockApi = Record<
  | 'getRepairType'
  | 'getRepairTypeData'
  | 'getComplaintType'
  | 'postRepair'
  | 'postComplaint'
  | 'postSOS'
  | 'upload'
  | 'getMessages',
  jest.Mock
>;
/**
 * This is the same object the screens receive when they import the API, so answers set on it reach
 * the code under test.
 */
const api = jest.requireMock<{ apiMain: MockApi }>('@/api/apiMain').apiMain;

const ok = (data: unknown) => ({ ok: true, status: 200, data });
const choice = (id: string, name: string, order: number, visible = true) => ({ _id: id, name, order, visible, project: 'p1' });
const stored = { _id: 'f1', url: 'http://127.0.0.1/uploads/f1.jpg' };
const photo = { uri: 'file:///photos/tap.jpg', width: 640, height: 480, mime: 'image/jpeg' };

/**
 * Rebuilt for each test, so no login, room or queued report carries over.
 */
let harness: Harness;
// The photos the outbox keeps on the "device", by name.
const kept = new Map<string, string>();
/**
 * Replaced by the app's own listener once it subscribes; calling it then acts as the phone losing
 * or regaining its connection.
 */
let connection: (isConnected: boolean) => void = () => undefined;

// The order matters: API answers and the photo and connectivity fakes must be in place before the
// harness starts, because the outbox may use them from then on. The login, the room and the user
// follow, and supply the ids `r1`, `p1` and `u1` that the posted bodies are checked for.
beforeEach(async () => {
  // A full reset also drops one-time answers a test left unused, but it removes the defaults too,
  // so each one is set again below.
  for (const fn of Object.values(api)) fn.mockReset();
  // Given out of order and with a hidden item whose order, 0, would put it first. A form that
  // skipped the filter or the sort would show it.
  api.getRepairType.mockResolvedValue(
    ok([choice('t2', 'Plumbing', 2), choice('t9', 'Retired item', 0, false), choice('t1', 'Electrical', 1)]),
  );
  api.getRepairTypeData.mockResolvedValue(ok([choice('a1', 'Kitchen', 1), choice('a2', 'Balcony', 2, false)]));
  api.getComplaintType.mockResolvedValue(ok([choice('c1', 'Noise', 1)]));
  api.upload.mockResolvedValue(ok([stored]));
  api.getMessages.mockResolvedValue(ok([]));
  for (const post of [api.postRepair, api.postComplaint, api.postSOS]) {
    // Both fields are needed for a success: an answer without `ticket_no` leaves the report
    // waiting in the outbox.
    post.mockResolvedValue(ok({ _id: 'new', ticket_no: 'R-000001' }));
  }
  kept.clear();
  setKeptPhotosForTests({
    keep: async (uri) => {
      const name = `kept-${kept.size}`;
      kept.set(name, uri);
      return name;
    },
    // An unknown name opens as null, so a report whose photo was already dropped can't pass as
    // complete.
    open: async (name) => (kept.has(name) ? { uri: `kept://${name}`, close: () => undefined } : null),
    drop: async (name) => void kept.delete(name),
  });
  setConnectivityForTests((listener) => {
    connection = listener;
    return () => undefined;
  });
  harness = startHarness(api as unknown as WorkerClient);
  await settle();
  harness.store.dispatch(authActions.authSuccess('jwt', 'refresh'));
  harness.store.dispatch(roomActions.getRoomSuccess([{ _id: 'r1', project: 'p1', name: 'A-101' }]));
  harness.store.dispatch(userActions.fetchUserSuccess({ _id: 'u1', email: 'resident@example.com', mobile: '0812345678' }));
  // The position request stays pending for good, so a report has a place only when a test presses
  // the map.
  setLocationForTests({ currentPosition: () => new Promise(() => undefined) });
  setPhotoSourceForTests({ takePhoto: async () => photo, chooseFromLibrary: async () => [photo] });
});
afterEach(() => {
  // Undoes the fake clock of the outcome tests; otherwise the timed waits of later tests could
  // depend on a clock that nobody advances.
  jest.useRealTimers();
  setKeptPhotosForTests(null);
  setConnectivityForTests(null);
  setLocationForTests(null);
  setPhotoSourceForTests(null);
  harness.stop();
});

type Screen = ComponentType<{ route: { params?: Record<string, unknown> } }>;
/**
 * `fill` enters just what the form needs to be sent. The contact number is left alone because it
 * is already prefilled, and the SOS entry adds a photo because that form refuses to go without
 * one.
 */
const forms: Record<string, { Screen: Screen; post: () => jest.Mock; fill: () => Promise<void> }> = {
  repair: {
    Screen: RepairScreen,
    post: () => api.postRepair,
    fill: async () => {
      await choose('repair-type', 'Plumbing');
      await choose('repair-area', 'Kitchen');
      type('request-description', 'The tap drips');
    },
  },
  complaint: {
    Screen: ComplaintScreen,
    post: () => api.postComplaint,
    fill: async () => {
      await choose('complaint-type', 'Noise');
      type('request-description', 'Loud music at night');
    },
  },
  sos: {
    Screen: SosScreen,
    post: () => api.postSOS,
    fill: async () => {
      await choose('sos-type', 'Electrical');
      await choose('sos-area', 'Kitchen');
      type('request-description', 'Sparks from the socket');
      await attachPhoto();
    },
  },
};

/**
 * Waits for the form itself, which appears only after its choice lists have loaded, so a test can
 * press and type right after this resolves.
 */
async function open(key: string) {
  const { Screen } = forms[key]!;
  render(
    <Provider store={harness.store}>
      <Screen route={{ params: { page: 0 } }} />
    </Provider>,
  );
  await screen.findByTestId(`${key}-form`);
}

/**
 * Picks by the visible label while the body carries the record's id: choosing "Plumbing" posts
 * `t2`.
 */
async function choose(field: string, label: string) {
  fireEvent.press(screen.getByTestId(`${field}-input`));
  fireEvent.press(await screen.findByRole('menuitem', { name: label }));
}

function type(field: string, text: string) {
  fireEvent.changeText(screen.getByTestId(`${field}-input`), text);
}

/**
 * Waits for the tile at index 0, so it proves the arrival of the first photo only; a second call
 * would find that tile already there.
 */
async function attachPhoto() {
  fireEvent.press(screen.getByTestId('attachment-add'));
  fireEvent.press(await screen.findByRole('button', { name: translate('choose_from_library') }));
  await screen.findByTestId('attachment-0');
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const dialogTexts = () => openDialogs().map((d) => [d.title, d.message]);
// Every test that sends waits for its outcome: the alert comes on a timer and must not reach the next test.
const outcome = () => waitFor(() => expect(openDialogs()).toHaveLength(1), { timeout: 2500 });

describe('opening a form', () => {
  // The orders 2, 0 (hidden) and 1 come out as Electrical, Plumbing. The extra first entry is the
  // empty choice, labelled with the field's placeholder.
  it('offers only the visible repair items, by rising order, after an empty choice', async () => {
    await open('repair');
    expect(api.getRepairType).toHaveBeenCalledWith('p1');
    expect(api.getRepairTypeData).toHaveBeenCalledWith('p1');
    press('repair-type-input');
    const offered = (await screen.findAllByRole('menuitem')).map((item) => item.props.accessibilityLabel);
    expect(offered).toEqual([translate('placeholder_data_type'), 'Electrical', 'Plumbing']);
  });

  it('prefills the contact number with the resident mobile', async () => {
    await open('complaint');
    expect(screen.getByTestId('request-tel-input').props.value).toBe('0812345678');
  });

  // The items load and only the areas fail, which shows that one missing list is enough to hold
  // back the whole form.
  it('shows the error text and no form when a choice list cannot be loaded', async () => {
    api.getRepairTypeData.mockResolvedValue({ ok: false, status: 500, data: { error: 'Internal' } });
    render(
      <Provider store={harness.store}>
        <RepairScreen route={{ params: { page: 0 } }} />
      </Provider>,
    );
    expect(await screen.findByText(`${translate('something_went_wrong')} ${translate('please_try_again_later')}`)).toBeTruthy();
    expect(screen.queryByTestId('repair-form')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('sending', () => {
  it('a repair without photos or place posts an empty images list and a null location, with the contact number', async () => {
    await open('repair');
    await forms.repair!.fill();
    press('request-send');
    await waitFor(() => expect(api.postRepair).toHaveBeenCalledTimes(1));
    const body = api.postRepair.mock.calls[0]![0] as Record<string, unknown>;
    // Comparing entries instead of the object also pins the order of the keys and catches an extra
    // key whose value is undefined.
    expect(Object.entries(body)).toEqual([
      ['type_data', 'a1'],
      ['type', 't2'],
      ['description', 'The tap drips'],
      ['images', []],
      ['user_inform', 'u1'],
      ['room_inform', 'r1'],
      ['project', 'p1'],
      ['location', null],
      ['tel', '0812345678'],
    ]);
    expect(api.upload).not.toHaveBeenCalled();
    await outcome();
  });

  it('a complaint carries its contact number, status 1, the uploaded photo and the tapped place', async () => {
    await open('complaint');
    await forms.complaint!.fill();
    await attachPhoto();
    press('location-map');
    press('request-send');
    await waitFor(() => expect(api.postComplaint).toHaveBeenCalledTimes(1));
    // The form hands over an empty `images` list; the record here is the upload's answer, put in
    // before the post. The coordinates are those the fake map reports when pressed.
    expect(Object.entries(api.postComplaint.mock.calls[0]![0] as object)).toEqual([
      ['type', 'c1'],
      ['tel', '0812345678'],
      ['status', 1],
      ['description', 'Loud music at night'],
      ['images', [stored]],
      ['user_inform', 'u1'],
      ['room_inform', 'r1'],
      ['project', 'p1'],
      ['location', { latitude: 13.75, longitude: 100.5 }],
    ]);
    await outcome();
  });

  // No await separates the presses, so the second lands while the first is still reading the form.
  // The guard has to work before any request is under way.
  it.each(['repair', 'complaint', 'sos'])('two quick presses of Send on the %s form post once', async (key) => {
    await open(key);
    await forms[key]!.fill();
    press('request-send');
    press('request-send');
    await outcome();
    expect(forms[key]!.post()).toHaveBeenCalledTimes(1);
  });

  // SOS is left out because it has no contact field.
  it.each(['repair', 'complaint'])('an emptied contact number blocks the %s form without a message', async (key) => {
    await open(key);
    await forms[key]!.fill();
    type('request-tel', '');
    press('request-send');
    await waitFor(() => expect(screen.getByTestId('request-tel-input').props['aria-invalid']).toBe(true));
    // The field is already marked invalid here; the extra wait gives a wrongly started post or
    // alert time to show up before their absence is checked.
    await act(() => settle(50));
    expect(forms[key]!.post()).not.toHaveBeenCalled();
    expect(openDialogs()).toEqual([]);
  });

  it('a rejected repair shows the server texts, keeps the form, and can be sent again', async () => {
    // Only the first post is refused; the second falls back to the default success from the setup.
    api.postRepair.mockResolvedValueOnce({
      ok: false,
      status: 400,
      data: { error: 'Bad Request', message: 'type is not a repair choice of this project.' },
    });
    await open('repair');
    await forms.repair!.fill();
    press('request-send');
    await outcome();
    expect(dialogTexts()).toEqual([['Bad Request', 'type is not a repair choice of this project.']]);
    // Closing the dialog matters for the test too: `outcome` expects exactly one open dialog, so a
    // leftover would break the next wait.
    pressDialogButton(translate('ok'));

    press('request-send');
    await outcome();
    expect(api.postRepair).toHaveBeenCalledTimes(2);
    expect(api.postRepair.mock.calls[1]![0]).toEqual(api.postRepair.mock.calls[0]![0]);
    expect(dialogTexts()).toEqual([[translate('repair_service'), translate('repair_success')]]);
  });

  it('a photo the server refuses posts nothing and keeps the form, the photos and the place', async () => {
    api.upload.mockResolvedValueOnce({ ok: false, status: 415, data: { error: 'Unsupported Media Type' } });
    await open('repair');
    await forms.repair!.fill();
    await attachPhoto();
    press('location-map');
    press('request-send');
    await outcome();
    // The answer has no `message`, so a general text takes its place under the server's `error`.
    expect(dialogTexts()).toEqual([['Unsupported Media Type', 'Please try again later']]);
    // The refused copy does not stay behind in the outbox: the form holds it all.
    await waitFor(() => expect(harness.store.getState().outbox.items).toEqual([]));
    expect(kept.size).toBe(0);
    expect(api.postRepair).not.toHaveBeenCalled();
    pressDialogButton(translate('ok'));
    expect(screen.getByTestId('request-description-input').props.value).toBe('The tap drips');
    expect(screen.getByTestId('attachment-0')).toBeTruthy();

    // Nothing is entered again: the photo and the place in this second body come from what the
    // form kept.
    press('request-send');
    await waitFor(() => expect(api.postRepair).toHaveBeenCalledTimes(1));
    expect(api.postRepair.mock.calls[0]![0]).toMatchObject({ images: [stored], location: { latitude: 13.75, longitude: 100.5 } });
    await outcome();
  });

  // Fills the fields by hand because the table's `fill` would attach the photo whose absence is
  // tested here.
  it('the SOS report needs a photo', async () => {
    await open('sos');
    await choose('sos-type', 'Electrical');
    await choose('sos-area', 'Kitchen');
    type('request-description', 'Sparks from the socket');
    press('request-send');
    await waitFor(() => expect(dialogTexts()).toEqual([[translate('alert_insert_images'), '']]));
    expect(api.postSOS).not.toHaveBeenCalled();
    pressDialogButton(translate('ok'));

    await attachPhoto();
    press('request-send');
    await outcome();
    // Unlike a repair, this body has no `user_inform`, `location` or `tel`.
    expect(Object.entries(api.postSOS.mock.calls[0]![0] as object)).toEqual([
      ['type_data', 'a1'],
      ['type', 't1'],
      ['description', 'Sparks from the socket'],
      ['images', [stored]],
      ['room_inform', 'r1'],
      ['project', 'p1'],
    ]);
    expect(dialogTexts()).toEqual([[translate('sos'), translate('sos_success')]]);
  });
});

describe('the outcome', () => {
  // The texts are functions so that `translate` runs inside the test and not while the table is
  // built. The last column is the number of mailbox fetches: a repair causes one, a complaint
  // none.
  it.each([
    ['repair', () => [translate('repair_service'), translate('repair_success')], 1],
    ['complaint', () => ['รายงานการร้องเรียนสำเร็จ', 'ขอบคุณสำหรับการแจ้งร้องเรียน'], 0],
  ] as const)(
    'a %s succeeds: the alert shows one second after the spinner closes; its OK goes back',
    async (key, texts, mailboxFetches) => {
      await open(key);
      await forms[key]!.fill();
      // The clock is frozen only after loading and filling, which rely on real waits. From here
      // on, time moves just as far as the test advances it.
      jest.useFakeTimers();
      press('request-send');
      // Advancing by zero lets the pending promises finish without moving the clock: the post is
      // answered and the spinner gone, while the alert's timer is still running.
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(forms[key]!.post()).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();

      // 999 ms show nothing and one more opens the alert, which fixes the delay at exactly 1000
      // ms.
      await act(() => jest.advanceTimersByTimeAsync(999));
      expect(openDialogs()).toEqual([]);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(dialogTexts()).toEqual([texts()]);
      expect(api.getMessages).toHaveBeenCalledTimes(mailboxFetches);

      pressDialogButton(translate('ok'));
      expect(harness.moves.at(-1)).toEqual({ kind: 'pop' });
    },
  );
});

describe('choice lists that make no sense', () => {
  // The first row is a successful response, yet a list without a single record counts as a
  // failure, just like no answer at all.
  it.each([
    ['a list of nulls', { ok: true, status: 200, data: [null, null] }],
    ['no answer', { ok: false, status: null, problem: 'NETWORK_ERROR' }],
  ])('after %s the form says so, and its retry loads the lists again', async (_fault, failure) => {
    // Fails once only, so the retry receives the normal areas; the two calls counted below are
    // this failure and that retry.
    api.getRepairTypeData.mockResolvedValueOnce(failure);
    render(
      <Provider store={harness.store}>
        <RepairScreen route={{ params: { page: 0 } }} />
      </Provider>,
    );
    await screen.findByTestId('request-load-failure');
    expect(screen.queryByTestId('repair-form')).toBeNull();

    press('request-load-failure-notice-retry');
    await screen.findByTestId('repair-form');
    expect(api.getRepairTypeData).toHaveBeenCalledTimes(2);
    press('repair-area-input');
    expect((await screen.findAllByRole('menuitem')).map((item) => item.props.accessibilityLabel)).toContain('Kitchen');
  });
});

describe('the outbox', () => {
  // The second argument of the post is the report's key, which tells a repeated attempt from a new
  // report.
  const keyOf = (call: number) => api.postRepair.mock.calls[call]![1] as unknown;
  const waiting = () => harness.store.getState().outbox.items;

  // In these cases the server has neither confirmed a ticket nor turned the report down, so it is
  // kept for another try. The 400, 415 and 422 answers in the other tests are refusals and hand
  // the report back to the form.
  it.each([
    ['no answer', { ok: false, status: null, problem: 'NETWORK_ERROR' }],
    ['a 2xx that is not the stored ticket', { ok: true, status: 200, data: '<html>Wi-Fi sign-in</html>' }],
    ['a record without its ticket number', ok({ _id: 'r9' })],
    ['a server in trouble', { ok: false, status: 503, data: { error: 'Service Unavailable' } }],
  ])(
    'after %s the report is kept with its photo and key, and goes once when the phone is back online',
    async (_case, failure) => {
      api.postRepair.mockResolvedValueOnce(failure);
      await open('repair');
      await forms.repair!.fill();
      await attachPhoto();
      press('request-send');
      await outcome();
      // Not "sent": the resident learns it will go when the phone is back online.
      expect(dialogTexts()).toEqual([[translate('repair_service'), translate('outbox_queued')]]);
      pressDialogButton(translate('ok'));
      expect(harness.moves.at(-1)).toEqual({ kind: 'pop' });
      // The upload had succeeded before the post failed, so the photo already carries its stored
      // record and the next attempt can skip the upload.
      expect(waiting()).toMatchObject([
        { kind: 'repair', status: 'waiting', body: { description: 'The tap drips' }, photos: [{ stored: stored }] },
      ]);
      expect(api.upload).toHaveBeenCalledTimes(1);

      // Going offline and back online is what sets the outbox off again; no one presses Send a
      // second time.
      act(() => {
        connection(false);
        connection(true);
      });
      await waitFor(() => expect(waiting()).toEqual([]));
      expect(api.postRepair).toHaveBeenCalledTimes(2);
      // The same key on both posts marks them as two attempts at one report.
      expect(keyOf(1)).toBe(keyOf(0));
      expect(api.postRepair.mock.calls[1]![0]).toMatchObject({ images: [stored] });
      // The photo went up once; the stored record was kept with the report.
      expect(api.upload).toHaveBeenCalledTimes(1);
      expect(kept.size).toBe(0);
      // The new ticket's thread is fetched.
      await waitFor(() => expect(api.getMessages).toHaveBeenCalled());
    },
  );

  // The counterpart of the kept reports above: after a refusal nothing waits in the outbox, so
  // pressing Send again creates a separate report, even with the same contents.
  it('a refusal keeps the form and makes the next Send a new report with a key of its own', async () => {
    api.postRepair.mockResolvedValueOnce({ ok: false, status: 422, data: { error: 'Unprocessable', message: 'No.' } });
    await open('repair');
    await forms.repair!.fill();
    press('request-send');
    await outcome();
    expect(dialogTexts()).toEqual([['Unprocessable', 'No.']]);
    pressDialogButton(translate('ok'));

    press('request-send');
    await outcome();
    expect(dialogTexts()).toEqual([[translate('repair_service'), translate('repair_success')]]);
    expect(keyOf(1)).not.toBe(keyOf(0));
    expect(waiting()).toEqual([]);
  });
});
