/*
 * Drives the payment screens through what a resident sees and presses, with the server calls and
 * the portal lookup replaced by mocks. Each test starts from a fresh harness whose store holds one
 * room, one user and one project, then overrides only the answers it cares about before it
 * renders. Results are read from the screen, from the open dialogs, from the mocks' calls and from
 * harness.moves, which records navigation. Overrides must come before show(), since the screens
 * may ask as soon as they mount.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { translate } from '@/i18n';
import { openDialogs, pressDialogButton } from '@/platform/dialogQueue';
import { setDocumentDownloadForTests } from '@/platform/download';
import { setPhotoSourceForTests } from '@/platform/photoSource';
import { projectActions } from '@/store/project';
import { roomActions } from '@/store/room';
import { settingsActions } from '@/store/settings';
import { userActions } from '@/store/user';
import type { WorkerClient } from '@/store/workerTable';
import { settle, startHarness } from '@/testing/storeHarness';
import type { Harness } from '@/testing/storeHarness';
import { QrCode } from '@/widgets/QrCode';
import PaymentInfoScreen from './PaymentInfoScreen';
import PaymentScreen from './PaymentScreen';
import PaymentWebviewScreen from './PaymentWebviewScreen';
import UploadInvoiceScreen from './UploadInvoiceScreen';

jest.mock('react-native-blob-util', () => ({ fs: { dirs: { DocumentDir: '/docs' } }, config: jest.fn(), ios: {} }));
jest.mock('@/api/billing', () => ({ invoicePageFor: jest.fn() }));
// The names are spelled inside the factory because a lifted factory cannot rely on constants
// declared further down. MockApi repeats the list, and the two must stay equal: a name only in the
// type would be undefined when a test runs.
jest.mock('@/api/apiMain', () => ({
  apiMain: Object.fromEntries(
    ['getBill', 'getBillType', 'postPaymentInvoice', 'upload', 'getMessages', 'getProject'].map((name) => [name, jest.fn()]),
  ),
}));
type MockApi = Record<'getBill' | 'getBillType' | 'postPaymentInvoice' | 'upload' | 'getMessages' | 'getProject', jest.Mock>;
/**
 * requireMock returns the same module object the screens import, so answers set on it here reach
 * them.
 */
const api = jest.requireMock<{ apiMain: MockApi }>('@/api/apiMain').apiMain;
const billing = jest.requireMock<{ invoicePageFor: jest.Mock }>('@/api/billing');

const ok = (data: unknown) => ({ ok: true, status: 200, data });
const stored = { _id: 'f1', url: 'http://127.0.0.1/uploads/f1.jpg' };
const photo = { uri: 'file:///photos/slip.jpg', width: 640, height: 480, mime: 'image/jpeg' };
const now = new Date();
/**
 * Counting from day 1 avoids overflow: one month back from 31 March would land on 31 February and
 * roll into March. A negative month index rolls into the year before, so January minus one gives
 * December. Noon keeps the date inside its month when it is read in a nearby time zone.
 */
const monthsAgo = (back: number) => new Date(now.getFullYear(), now.getMonth() - back, 1, 12).toISOString();
/**
 * A bill line points here by its `type`: the tests expect type 3 to appear as "ค่าไฟฟ้า".
 */
const billTypes = [
  { id: 1, name: 'ค่าส่วนกลาง' },
  { id: 3, name: 'ค่าไฟฟ้า' },
];
/**
 * Account numbers carry hyphens on purpose, as the channels tab is expected to show them without:
 * "123-4-56789-0" becomes 1234567890.
 */
const project = {
  _id: 'p1',
  payment: {
    qr: { url: 'https://example.test/qr.png' },
    account: [
      { bank: '014', name: 'Porventa Shop', no: '123-4-56789-0' },
      { bank: '004', name: 'Porventa Shop', no: '987-6-54321-0' },
    ],
  },
};

let harness: Harness;

beforeEach(async () => {
  // mockReset drops recorded calls, default answers and unused once-answers alike, so the defaults
  // below have to be set again after it and before the harness is given the api.
  for (const fn of Object.values(api)) fn.mockReset();
  billing.invoicePageFor.mockReset();
  api.getBill.mockResolvedValue(ok([]));
  api.getBillType.mockResolvedValue(ok(billTypes));
  api.getProject.mockResolvedValue(ok([project]));
  api.upload.mockResolvedValue(ok([stored]));
  api.getMessages.mockResolvedValue(ok([]));
  api.postPaymentInvoice.mockResolvedValue(ok({ _id: 'slip' }));
  harness = startHarness(api as unknown as WorkerClient);
  await settle();
  // The expected texts below are mostly written in Thai, so the language is fixed here.
  harness.store.dispatch(settingsActions.changeLanguage('th'));
  harness.store.dispatch(roomActions.getRoomSuccess([{ _id: 'r1', project: 'p1', name: 'A-101' }]));
  harness.store.dispatch(userActions.fetchUserSuccess({ _id: 'u1', email: 'resident@example.com' }));
  harness.store.dispatch(projectActions.getProjectSuccess([project]));
  setPhotoSourceForTests({ takePhoto: async () => photo, chooseFromLibrary: async () => [photo] });
});
// Cleaning up here rather than at the end of a test means fake timers or a replaced photo source
// do not leak into the next test when an expectation fails.
afterEach(() => {
  jest.useRealTimers();
  setPhotoSourceForTests(null);
  setDocumentDownloadForTests(null);
  harness.stop();
});

type Screen = ComponentType<{ route: { params?: Record<string, unknown> } }>;
/**
 * Screens get their input only through route.params, as they would from navigation; page 0 is the
 * default because most tests do not depend on it.
 */
function show(Screen: Screen, params: Record<string, unknown> = { page: 0 }) {
  render(
    <Provider store={harness.store}>
      <Screen route={{ params }} />
    </Provider>,
  );
}
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const dialogTexts = () => openDialogs().map((d) => [d.title, d.message]);

describe('the billing portal', () => {
  it('a resident without a portal account sees "ไม่พบ TMS ID", nothing is asked of the portal, and the bills are a press away', async () => {
    show(PaymentWebviewScreen, { page: 0 });
    expect(await screen.findByText('ไม่พบ TMS ID')).toBeTruthy();
    press('paymentwebview-bills');
    expect(harness.moves.at(-1)).toEqual({ kind: 'push', key: 'payment', props: { page: 0 } });
    // Pending work is given time to finish first, so a lookup that started late would still be
    // caught by the next line.
    await act(() => settle());
    expect(billing.invoicePageFor).not.toHaveBeenCalled();
  });

  it("shows the resident's invoice page once the lookups end; an iOS PDF is downloaded instead of followed", async () => {
    harness.store.dispatch(userActions.fetchUserSuccess({ _id: 'u1', tms_id: 'TMS-000123' }));
    // The Promise constructor runs its callback at once, so `found` is already the real resolver
    // when the screen mounts. The test holds the lookup open with it, checks the spinner, then
    // lets the address through.
    let found: (address: string) => void = () => undefined;
    billing.invoicePageFor.mockReturnValue(new Promise<string>((resolve) => (found = resolve)));
    const downloads: string[] = [];
    setDocumentDownloadForTests({
      takesOver: (url) => url.includes('.pdf'),
      downloadAndOpen: async (url) => void downloads.push(url),
    });
    show(PaymentWebviewScreen);
    expect(screen.getByTestId('paymentwebview-looking-up')).toBeTruthy();
    expect(billing.invoicePageFor).toHaveBeenCalledWith('TMS-000123');

    await act(async () => found('http://portal/invoices?customer_id_1=a&customer_id_2=b'));
    // The web view has no test id here, so it is found by a prop it is given.
    const page = screen.UNSAFE_getByProps({ javaScriptEnabled: true });
    expect(page.props.source).toEqual({ uri: 'http://portal/invoices?customer_id_1=a&customer_id_2=b' });
    // Returning false tells the web view not to follow the address. The handler also starts the
    // download, which is why only the PDF ends up in `downloads` while the ordinary page returns
    // true.
    expect(page.props.onShouldStartLoadWithRequest({ url: 'http://portal/invoices/x/CF-1.pdf' })).toBe(false);
    expect(page.props.onShouldStartLoadWithRequest({ url: 'http://portal/invoices?customer_id_1=a' })).toBe(true);
    expect(downloads).toEqual(['http://portal/invoices/x/CF-1.pdf']);
    expect(billing.invoicePageFor).toHaveBeenCalledTimes(1);
  });
});

describe('the billing portal that does not answer', () => {
  it('gives up after 15 seconds with a retry instead of the spinner; the retry looks the resident up again', async () => {
    // Fake timers must be on before the screen mounts, or its time limit would be set on the real
    // clock and advancing would not reach it.
    jest.useFakeTimers();
    harness.store.dispatch(userActions.fetchUserSuccess({ _id: 'u1', tms_id: 'TMS-000123' }));
    // The lookup never ends.
    billing.invoicePageFor.mockReturnValue(new Promise<string>(() => undefined));
    show(PaymentWebviewScreen);
    expect(screen.getByTestId('paymentwebview-looking-up')).toBeTruthy();
    // 14.9 seconds is just short of the limit and the 200 ms after it reach 15.1, so the two
    // checks hold the limit between those times.
    await act(() => jest.advanceTimersByTimeAsync(14_900));
    expect(screen.queryByTestId('paymentwebview-failed')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.queryByTestId('paymentwebview-looking-up')).toBeNull();
    expect(screen.getByText(translate('could_not_load'))).toBeTruthy();

    // The page comes this time, but never finishes loading: given up again after 15 seconds.
    billing.invoicePageFor.mockResolvedValue('http://portal/invoices?customer_id_1=a');
    // Advancing by 0 ms also lets resolved promises run, so the new address has reached the web
    // view when act returns.
    await act(async () => {
      press('paymentwebview-failed-retry');
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(billing.invoicePageFor).toHaveBeenCalledTimes(2);
    expect(screen.UNSAFE_getByProps({ javaScriptEnabled: true }).props.source).toEqual({
      uri: 'http://portal/invoices?customer_id_1=a',
    });
    await act(() => jest.advanceTimersByTimeAsync(15_100));
    expect(screen.getByTestId('paymentwebview-failed')).toBeTruthy();

    // A page that loads in time stays.
    await act(async () => {
      press('paymentwebview-failed-retry');
      await jest.advanceTimersByTimeAsync(0);
    });
    // The load is reported finished by hand, as no real page loads in the test. The 20 seconds
    // that follow go past the limit, so a timer left running would bring the failure back.
    await act(async () => screen.UNSAFE_getByProps({ javaScriptEnabled: true }).props.onLoadEnd?.({ nativeEvent: {} }));
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(screen.queryByTestId('paymentwebview-failed')).toBeNull();
  });
});

describe('the bill tabs', () => {
  const tab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));

  it("fetches the room's bills and shows this month's lines in baht, last month's in history, and the channels", async () => {
    // One bill each for this month, last month and the month before. The third line of the first
    // bill has no price, to show what a missing one becomes.
    api.getBill.mockResolvedValue(
      ok([
        { _id: 'b0', room: 'r1', date: monthsAgo(0), bill: [{ type: 1, price: 1500 }, { type: 3, price: 1234.5 }, { type: 3 }] },
        { _id: 'b1', room: 'r1', date: monthsAgo(1), bill: [{ type: 1, price: 1500 }] },
        { _id: 'b2', room: 'r1', date: monthsAgo(2), bill: [{ type: 1, price: 900 }] },
      ]),
    );
    show(PaymentScreen);
    await waitFor(() => expect(screen.getByTestId('bill-line-1')).toBeTruthy());
    expect(api.getBill).toHaveBeenCalledWith({ room: 'r1' });
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'บิลปัจจุบัน',
      'ประวัติการชำระเงิน',
      'ช่องทางการชำระเงิน',
    ]);
    // The pattern matches each non-empty text in a row, in tree order, which gives the name first
    // and the price second.
    const lines = [0, 1, 2].map((i) =>
      within(screen.getByTestId(`bill-line-${i}`))
        .getAllByText(/./)
        .map((t) => t.props.children),
    );
    // Rows show whole baht: 1234.5 is rounded to 1,235, and the missing price reads 0.
    expect(lines).toEqual([
      ['ค่าส่วนกลาง', '1,500 บาท'],
      ['ค่าไฟฟ้า', '1,235 บาท'],
      ['ค่าไฟฟ้า', '0 บาท'],
    ]);

    tab('ประวัติการชำระเงิน');
    // History holds last month's bill alone: this month's has its own tab, and the one from two
    // months back is left out. The press below confirms that the row is b1.
    expect(screen.queryByTestId('payment-history-1')).toBeNull();
    press('payment-history-0');
    expect(harness.moves.at(-1)).toMatchObject({ kind: 'push', key: 'paymentinfo', props: { bill: { _id: 'b1' } } });

    tab('ช่องทางการชำระเงิน');
    expect(screen.getByText('SCAN QR')).toBeTruthy();
    expect(within(screen.getByTestId('payment-account-0')).getByText('ธนาคารไทยพาณิชย์')).toBeTruthy();
    expect(within(screen.getByTestId('payment-account-0')).getByText('1234567890')).toBeTruthy();
    expect(within(screen.getByTestId('payment-account-1')).getByText('ธนาคารกสิกรไทย')).toBeTruthy();
    press('payment-upload');
    expect(harness.moves.at(-1)).toEqual({ kind: 'push', key: 'uploadinvoice', props: { page: 0 } });
  });

  it.each([
    ['a bill of this month without lines', [{ _id: 'b0', date: monthsAgo(0), bill: [] }], 'payment-current'],
    ['no bill of last month', [{ _id: 'b2', date: monthsAgo(2), bill: [{ type: 1, price: 1 }] }], 'payment-history'],
  ])('%s shows "ไม่พบ"', async (_case, bills, testID) => {
    api.getBill.mockResolvedValue(ok(bills));
    show(PaymentScreen);
    // Waiting until the store holds the bill matters, since "ไม่พบ" could otherwise come from the
    // empty state before the fetch ended.
    await waitFor(() => expect(harness.store.getState().bill.bills).toHaveLength(1));
    if (testID === 'payment-history') tab('ประวัติการชำระเงิน');
    expect(within(screen.getByTestId(testID)).getByText('ไม่พบ')).toBeTruthy();
  });

  it.each([
    ['a QR picture only', { qr: { url: 'https://example.test/qr.png' } }, ['payment-qr'], 0],
    ['neither', {}, [], 1],
  ])('a project with %s', async (_case, payment, sections, notFound) => {
    // Replaces the project set in beforeEach, so its QR picture and accounts are gone unless the
    // case supplies them.
    harness.store.dispatch(projectActions.getProjectSuccess([{ _id: 'p1', payment }]));
    show(PaymentScreen);
    tab('ช่องทางการชำระเงิน');
    const channels = screen.getByTestId('payment-channels');
    expect(['payment-qr', 'payment-accounts'].filter((id) => within(channels).queryByTestId(id))).toEqual(sections);
    expect(within(channels).queryAllByText('ไม่พบ')).toHaveLength(notFound);
    // Lets the bill fetch begun on mount finish inside act, before the harness is stopped.
    await act(() => settle());
  });

  it.each([
    // id, this month's lines, what shows beside the code, the amount field of the payload
    [
      '081-234-5678',
      [
        { type: 1, price: 1500 },
        { type: 3, price: 1234.5 },
      ],
      'รวม 2,734.50 บาท',
      '54072734.50',
    ],
    ['0105561234567', [], 'กรอกจำนวนเงินในแอปธนาคารของคุณ', null],
  ])('a project with PromptPay id %s shows its QR beside the amount it asks for', async (id, lines, asked, amountField) => {
    // The project's other channels are spread in beside the id, so the last check can show that
    // the code is added to them and does not replace them.
    harness.store.dispatch(projectActions.getProjectSuccess([{ _id: 'p1', payment: { ...project.payment, promptpay: id } }]));
    api.getBill.mockResolvedValue(ok([{ _id: 'b0', room: 'r1', date: monthsAgo(0), bill: lines }]));
    show(PaymentScreen);
    await waitFor(() => expect(harness.store.getState().bill.bills).toHaveLength(1));
    tab('ช่องทางการชำระเงิน');
    const section = screen.getByTestId('payment-promptpay');
    expect(within(section).getByText('คิวอาร์พร้อมเพย์')).toBeTruthy();
    expect(within(section).getByTestId('promptpay-amount').props.children).toBe(asked);
    // The payload is read from the prop given to QrCode, since the drawn picture has no text to
    // compare.
    const payload = String(screen.UNSAFE_getByType(QrCode).props.value);
    expect(payload.startsWith('000201')).toBe(true);
    expect(payload.includes('0016A000000677010111')).toBe(true);
    // 1500 + 1234.5 is 2734.50, seven characters, hence 54 07 2734.50 between currency and
    // country. With no lines to pay, those two fields must touch, which proves that no amount
    // field was written.
    if (amountField) expect(payload).toContain(`5303764${amountField}5802TH`);
    else expect(payload).toContain('53037645802TH');
    // The other channels stay.
    expect(screen.getByTestId('payment-accounts')).toBeTruthy();
  });

  it('a PromptPay id the format does not take draws no code', async () => {
    // Without its hyphen the id is four digits, neither a mobile number nor a tax id. The project
    // has no other channel, so the tab falls back to "ไม่พบ".
    harness.store.dispatch(projectActions.getProjectSuccess([{ _id: 'p1', payment: { promptpay: '12-34' } }]));
    show(PaymentScreen);
    tab('ช่องทางการชำระเงิน');
    expect(screen.queryByTestId('payment-promptpay')).toBeNull();
    expect(within(screen.getByTestId('payment-channels')).getByText('ไม่พบ')).toBeTruthy();
    await act(() => settle());
  });

  it('a failed fetch keeps the bills already held', async () => {
    // The two once-answers are used in order: the first load succeeds and the refresh fails.
    // onRefresh is called directly from the control's props in place of a pull.
    api.getBill.mockResolvedValueOnce(ok([{ _id: 'b0', room: 'r1', date: monthsAgo(0), bill: [{ type: 1, price: 10 }] }]));
    show(PaymentScreen);
    await waitFor(() => expect(screen.getByTestId('bill-line-0')).toBeTruthy());
    api.getBill.mockResolvedValueOnce({ ok: false, status: 500, data: { error: 'x' } });
    await act(async () => screen.getByTestId('payment-current').props.refreshControl.props.onRefresh());
    await act(() => settle());
    expect(api.getBill).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('bill-line-0')).toBeTruthy();
    expect(openDialogs()).toEqual([]);
  });

  it("a bill's own screen is titled by its month", () => {
    // 05:00 UTC is noon in Thailand, so the date is safely in May; the year 2025 is written 2568
    // in the Buddhist calendar. This line brings its own name instead of a type, and 99.4 shows as
    // 99.
    show(PaymentInfoScreen, { bill: { _id: 'b1', date: '2025-05-01T05:00:00.000Z', bill: [{ name: 'ค่าน้ำ', price: 99.4 }] } });
    expect(screen.getByRole('header').props.children).toBe('การชำระเงินเดือน พฤษภาคม 2568');
    expect(within(screen.getByTestId('bill-line-0')).getByText('99 บาท')).toBeTruthy();
  });

  // Route params are untyped at run time, so the screen must cope with a missing bill and with
  // values of the wrong shape.
  it.each([
    ['no bill', undefined],
    ['a list', [{ _id: 'b1', date: '2025-05-01T05:00:00.000Z', bill: [] }]],
    ['a text', 'b1'],
  ])("a bill's own screen handed %s says it found nothing", (_case, bill) => {
    show(PaymentInfoScreen, { bill });
    expect(screen.queryByTestId('paymentinfo-bill')).toBeNull();
    expect(screen.getByText('ไม่พบ')).toBeTruthy();
  });
});

describe('sending a pay slip', () => {
  // Follows the resident's path through the picker's choice, and returns only once the thumbnail
  // is there, so a save pressed afterwards includes the photo.
  async function attachPhoto() {
    press('attachment-add');
    fireEvent.press(await screen.findByRole('button', { name: translate('choose_from_library') }));
    await screen.findByTestId('attachment-0');
  }
  const fillDetails = () => fireEvent.changeText(screen.getByTestId('uploadinvoice-description-input'), 'โอน 1,500 บาท 10:30');
  // Sending takes several steps, so this allows 2.5 seconds where waitFor stops after one by
  // default.
  const outcome = () => waitFor(() => expect(openDialogs()).toHaveLength(1), { timeout: 2500 });

  it('empty transfer details mark the field and send nothing', async () => {
    show(UploadInvoiceScreen);
    await attachPhoto();
    press('uploadinvoice-save');
    await waitFor(() => expect(screen.getByTestId('uploadinvoice-description-input').props['aria-invalid']).toBe(true));
    // The mark on the field appears first; the extra wait gives a wrongly started upload time to
    // show itself.
    await act(() => settle(50));
    expect(api.upload).not.toHaveBeenCalled();
    expect(openDialogs()).toEqual([]);
  });

  it('no photo asks for one', async () => {
    show(UploadInvoiceScreen);
    fillDetails();
    press('uploadinvoice-save');
    await waitFor(() => expect(dialogTexts()).toEqual([['โปรดใส่รูปภาพ', '']]));
    expect(api.postPaymentInvoice).not.toHaveBeenCalled();
  });

  it('a photo that fails to upload posts nothing and keeps the form and the photo', async () => {
    // Only the next upload is refused. The photo goes up before the slip is posted, so the post
    // must not happen at all.
    api.upload.mockResolvedValueOnce({ ok: false, status: 415, data: { error: 'Unsupported Media Type' } });
    show(UploadInvoiceScreen);
    fillDetails();
    await attachPhoto();
    press('uploadinvoice-save');
    await outcome();
    expect(dialogTexts()).toEqual([['Something went wrong', 'Please try again later']]);
    expect(api.postPaymentInvoice).not.toHaveBeenCalled();
    pressDialogButton(translate('ok'));
    expect(screen.getByTestId('uploadinvoice-description-input').props.value).toBe('โอน 1,500 บาท 10:30');
    expect(screen.getByTestId('attachment-0')).toBeTruthy();
  });

  it('a slip sent once, however often SAVE is pressed; success fetches the mailbox and OK goes back', async () => {
    show(UploadInvoiceScreen);
    fillDetails();
    await attachPhoto();
    // Both presses come before anything is awaited, so the second lands while the first is still
    // being sent.
    press('uploadinvoice-save');
    press('uploadinvoice-save');
    await outcome();
    expect(api.postPaymentInvoice).toHaveBeenCalledTimes(1);
    // Comparing entries instead of the object also checks the order of the fields, which toEqual
    // ignores on plain objects. `image` is the stored record that the upload returned, not the
    // local photo.
    expect(Object.entries(api.postPaymentInvoice.mock.calls[0]![0] as object)).toEqual([
      ['image', stored],
      ['user', 'u1'],
      ['room', 'r1'],
      ['type', 1],
      ['description', 'โอน 1,500 บาท 10:30'],
      ['project', 'p1'],
    ]);
    expect(dialogTexts()).toEqual([['อัปโหลดใบจ่ายเงิน', 'กำลังรอการตรวจสอบ']]);
    expect(api.getMessages).toHaveBeenCalledTimes(1);
    pressDialogButton(translate('ok'));
    expect(harness.moves.at(-1)).toEqual({ kind: 'pop' });
  });

  it("a refused slip shows the server's texts and keeps the form", async () => {
    // Here the upload succeeds and the slip itself is refused, so the dialog carries the answer's
    // error and message, and the typed details must survive for another try.
    api.postPaymentInvoice.mockResolvedValueOnce({
      ok: false,
      status: 400,
      data: { error: 'Bad Request', message: 'image is required.' },
    });
    show(UploadInvoiceScreen);
    fillDetails();
    await attachPhoto();
    press('uploadinvoice-save');
    await outcome();
    expect(dialogTexts()).toEqual([['Bad Request', 'image is required.']]);
    expect(screen.getByTestId('uploadinvoice-description-input').props.value).toBe('โอน 1,500 บาท 10:30');
  });
});
