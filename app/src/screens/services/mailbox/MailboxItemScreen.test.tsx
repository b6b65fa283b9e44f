/*
 * Runs the item screen against a real store and a fake mail server, and checks both what is drawn
 * and which calls reached the server. Each test starts from one three-message repair thread held
 * by both the server and the store, with the repair itself on the server only. Tests change the
 * server's records or its set of failing operations, usually before the screen opens, then press
 * buttons and let pending work settle before they look. Further groups cover a single message
 * without a ticket, failing replies, and quick double presses.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { format, translate } from '@/i18n';
import { openDialogs, pressDialogButton } from '@/platform/dialogQueue';
import { messagesActions } from '@/store/messages';
import { settle, startHarness } from '@/testing/storeHarness';
import type { Harness } from '@/testing/storeHarness';
import { BACK_LABEL } from '@/widgets';
import MailboxItemScreen from './MailboxItemScreen';
import MailboxScreen from './MailboxScreen';
import { fakeMailServer } from './testing/fakeMailServer';

// The factory requires the fake inside itself because jest hoists mocks above the imports, where
// an imported name could not be used yet.
jest.mock('@/api/apiMain', () => ({ apiMain: require('./testing/fakeMailServer').fakeMailServer.client() }));
// The document viewer is a native view; here it only shows which document it holds.
jest.mock('@/platform/pdf', () => ({ PdfView: require('./testing/fakeViews').FakePdfView }));

/**
 * Builds one unread follow-up of ticket T. The hour sets its place in the thread, and the status
 * is the repair's state as that message reports it.
 */
const repairMessage = (id: string, hour: number, status: number) => ({
  _id: id,
  type: 2,
  title: 'Repair R-7',
  message: `follow-up ${id}`,
  ticket: 'T',
  ticket_no: 'R-7',
  repair_status: status,
  user_read: false,
  user_ignore: false,
  createdAt: new Date(2024, 2, 1, hour).toISOString(),
});
// Held newest first, as a fetch may give them.
const thread = [repairMessage('m3', 12, 3), repairMessage('m1', 8, 1), repairMessage('m2', 10, 2)];

let h: Harness;
// The order matters: the server is reset and filled before the harness starts on it, and the store
// gets the messages only after the start has settled. The server receives copies of the messages,
// and a new repair record is made each time, so a test may change its status without touching the
// next one.
beforeEach(async () => {
  fakeMailServer.reset();
  fakeMailServer.messages = thread.map((m) => ({ ...m }));
  fakeMailServer.repairs = [
    { _id: 'T', ticket_no: 'R-7', status: 3, type: 'item', type_data: 'area', description: 'The tap leaks' },
  ];
  fakeMailServer.types = [{ _id: 'item', name: 'Plumbing', name_th: 'ประปา' }];
  fakeMailServer.areas = [{ _id: 'area', name: 'Bathroom', name_th: 'ห้องน้ำ' }];
  h = startHarness(fakeMailServer.client());
  await act(() => settle());
  h.store.dispatch(messagesActions.getMessagesSuccess(thread));
});
afterEach(() => h.stop());

/**
 * Opens the screen as a press on the thread's newest message would, with that message and its
 * ticket in the route. The wait lets the repair, the summary lookups and the read marks finish.
 */
const openThread = async () => {
  const view = render(
    <Provider store={h.store}>
      <MailboxItemScreen route={{ params: { message: thread[0], ticket: 'T' } }} />
    </Provider>,
  );
  await act(() => settle(50));
  return view;
};

/**
 * One entry per call, each the list of its arguments, such as ['T', { status: 4 }].
 */
const repairUpdates = () => fakeMailServer.callsOf('updateRepair');

describe('a repair thread', () => {
  it('shows the summary and the messages oldest first, and marks all three read', async () => {
    await openThread();
    // The store holds m3, m1, m2, while the screen must order them by creation time: 8, 10 and 12
    // o'clock.
    expect(screen.queryAllByTestId(/^message-block-/).map((b) => b.props.testID)).toEqual([
      'message-block-m1',
      'message-block-m2',
      'message-block-m3',
    ]);
    expect(screen.getByText('Repair R-7-Waiting for rating')).toBeTruthy();
    const summary = within(screen.getByTestId('repair-summary'));
    expect(summary.getByText('R-7')).toBeTruthy();
    expect(summary.getByText('ประปา')).toBeTruthy();
    expect(summary.getByText('ห้องน้ำ')).toBeTruthy();
    expect(summary.getByText('The tap leaks')).toBeTruthy();

    // Sorted because the order of the calls does not matter. Three ids also mean that no message
    // was marked twice.
    expect(fakeMailServer.callsOf('updateMessage').flat().sort()).toEqual(['m1', 'm2', 'm3']);
    expect(h.store.getState().messages.messages?.every((m) => m.user_read === true)).toBe(true);

    // The same store is now drawn by the mailbox, which shows that the read marks reach the other
    // screen too.
    screen.unmount();
    render(
      <Provider store={h.store}>
        <MailboxScreen />
      </Provider>,
    );
    fireEvent.press(screen.getByRole('tab', { name: translate('repair') }));
    const badges = screen.getAllByTestId(/^message-badge-/, { includeHiddenElements: true });
    // Three messages of one ticket make a single row, so there is one badge, and with nothing
    // unread it shows no number.
    expect(badges).toHaveLength(1);
    expect(within(badges[0]!).queryByText(/\d/)).toBeNull();
  });

  // Walks through the repair's steps in one go. The repair starts at status 3, which shows the
  // confirmation; "completed" sends status 4, which replaces the confirmation with the stars; a
  // confirmed rating then removes the stars.
  it('asks a repair waiting for the resident to be confirmed, then to be rated', async () => {
    await openThread();
    expect(screen.getByText(translate('repaired'))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: translate('completed') }));
    await act(() => settle());
    expect(repairUpdates()).toEqual([['T', { status: 4 }]]);
    expect(screen.queryByTestId('repair-confirmation')).toBeNull();
    expect(screen.getByText(translate('please_rate_repair'))).toBeTruthy();

    // Four stars and "No": nothing is sent, the four stars stay.
    fireEvent.press(screen.getByTestId('star-4'));
    expect(openDialogs()).toMatchObject([{ title: translate('rating'), message: format(translate('confirm_rate_repair'), 4) }]);
    pressDialogButton(translate('no'));
    // Settling first gives a wrongly sent rating time to arrive. The one call counted here is the
    // earlier status update.
    await act(() => settle());
    expect(repairUpdates()).toHaveLength(1);
    expect(screen.getByTestId('star-4').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('star-5').props.accessibilityState).toMatchObject({ selected: false });

    // Four stars and "Yes": the rating is sent and thanked for.
    fireEvent.press(screen.getByTestId('star-4'));
    await act(async () => {
      pressDialogButton(translate('yes'));
      await settle();
    });
    // Index 0 is still the status update, so the rating is the second call.
    expect(repairUpdates()[1]).toEqual(['T', { rating: 4 }]);
    expect(screen.queryByTestId('repair-rating')).toBeNull();
    expect(openDialogs()).toMatchObject([{ title: translate('rating'), message: translate('success_rate_repair') }]);
  });

  it('a refused confirmation is told, and the repair fetched again shows what the office did meanwhile', async () => {
    // Only the update fails; the repair can still be fetched, which the second lookup below
    // depends on.
    fakeMailServer.failing.add('updateRepair');
    await openThread();
    expect(fakeMailServer.callsOf('getOneRepair')).toHaveLength(1);
    // Meanwhile the office closed the repair.
    fakeMailServer.repairs[0]!.status = 4;
    fireEvent.press(screen.getByRole('button', { name: translate('uncompleted') }));
    await act(() => settle());
    expect(repairUpdates()).toEqual([['T', { status: 1 }]]);
    expect(openDialogs().map((d) => d.title)).toEqual(['Bad Request']);
    // One fetch came from opening the screen, the second follows the refusal. It brings status 4,
    // so the stars appear although this resident's own answer, status 1, was not taken.
    expect(fakeMailServer.callsOf('getOneRepair')).toHaveLength(2);
    expect(screen.queryByTestId('repair-confirmation')).toBeNull();
    expect(screen.getByTestId('repair-rating')).toBeTruthy();
  });

  it('shows only the ticket number when the repair cannot be looked up', async () => {
    // A failure in this one lookup is enough to leave out the type and the description as well.
    // The ticket number comes from the message itself, so it stays.
    fakeMailServer.failing.add('getRepairTypeDataById');
    await openThread();
    const summary = within(screen.getByTestId('repair-summary'));
    expect(summary.getByText('No.')).toBeTruthy();
    expect(summary.queryByText('ประปา')).toBeNull();
    expect(summary.queryByText(translate('description'))).toBeNull();
  });
});

describe('a single message', () => {
  // The route has no ticket and the store does not hold n1, so the screen falls back to the
  // message as it was passed. It is already read, which is why no read mark may be sent.
  it('shows its picture, opened full screen on a tap, and its document; no repair is fetched', async () => {
    const news = {
      _id: 'n1',
      type: 1,
      title: 'Welcome',
      message: 'Hello',
      user_read: true,
      image: { url: 'https://host/welcome.png' },
      file: { url: 'https://host/fee.pdf' },
      createdAt: '2024-03-01T10:00:00.000Z',
    };
    render(
      <Provider store={h.store}>
        <MailboxItemScreen route={{ params: { message: news } }} />
      </Provider>,
    );
    await act(() => settle());
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.getByTestId('message-document-n1')).toBeTruthy();
    expect(screen.queryByTestId('message-picture-n1-viewer')).toBeNull();
    fireEvent.press(screen.getByTestId('message-picture-n1'));
    expect(screen.getByTestId('message-picture-n1-viewer')).toBeTruthy();
    // The viewer's close icon is the last control labelled "back".
    const closers = screen.getAllByRole('button', { name: BACK_LABEL });
    fireEvent.press(closers[closers.length - 1]!);
    expect(screen.queryByTestId('message-picture-n1-viewer')).toBeNull();
    expect(fakeMailServer.callsOf('getOneRepair')).toEqual([]);
    expect(fakeMailServer.callsOf('updateMessage')).toEqual([]);
  });
});

describe('when the server fails the thread', () => {
  // The spy sits on the server object shared by all tests, so it has to be taken off again or
  // later ratings would get the failing reply.
  afterEach(() => jest.restoreAllMocks());
  // Puts the repair straight into the state that asks for a rating. It must run before the thread
  // is opened, since the screen reads the status when it fetches the repair.
  const closedRepair = () => {
    fakeMailServer.repairs[0]!.status = 4;
  };

  // Each row gives a name for the test title, the server's reply, and the dialog title and text
  // expected. Only a reply whose data carries its own error and message is quoted; no answer and
  // an HTML page both get the general words.
  it.each([
    ['no answer', { ok: false, status: null, problem: 'NETWORK_ERROR' }, 'Something went wrong', 'Please try again later'],
    [
      'a 502 proxy page',
      { ok: false, status: 502, data: '<html>Bad Gateway</html>' },
      'Something went wrong',
      'Please try again later',
    ],
    [
      'a 500 with its texts',
      { ok: false, status: 500, data: { error: 'Server Error', message: 'down' } },
      'Server Error',
      'down',
    ],
  ])('a rating that fails (%s) says so and leaves the stars to choose again', async (_fault, reply, title, message) => {
    closedRepair();
    // The promise resolves even for a failure: the caller has to look at ok and cannot rely on a
    // rejection.
    jest.spyOn(fakeMailServer.api, 'updateRepair').mockResolvedValue(reply as never);
    await openThread();
    fireEvent.press(screen.getByTestId('star-5'));
    await act(async () => {
      pressDialogButton(translate('yes'));
      await settle();
    });
    // The list matches a single dialog, so the question about the rating is gone and the failure
    // is told once.
    expect(openDialogs()).toMatchObject([{ title, message }]);
    expect(screen.getByTestId('repair-rating')).toBeTruthy();
  });

  // The summary is put together from three lookups. Each is failed alone to show that any one of
  // them leads to the same notice, with no half-filled summary.
  it.each(['getRepairByTicket', 'getRepairTypeById', 'getRepairTypeDataById'])(
    'a summary whose %s fails says it could not load, and a retry fills it in',
    async (op) => {
      fakeMailServer.failing.add(op);
      await openThread();
      const summary = within(screen.getByTestId('repair-summary'));
      expect(summary.getByText(translate('could_not_load'))).toBeTruthy();
      expect(summary.queryByText('ประปา')).toBeNull();

      // The operation must work again before the retry is pressed, otherwise the retry would fail
      // in the same way.
      fakeMailServer.failing.delete(op);
      await act(async () => {
        fireEvent.press(summary.getByTestId('repair-summary-failed-retry'));
        await settle();
      });
      expect(summary.queryByText(translate('could_not_load'))).toBeNull();
      expect(summary.getByText('ประปา')).toBeTruthy();
      expect(summary.getByText('The tap leaks')).toBeTruthy();
    },
  );

  // The message still says R-7 while the server's repair now has another number. The lookup
  // therefore succeeds with nothing found, which must not offer a retry as a failed one does.
  it('an empty lookup of the ticket is not a failure: only the number shows', async () => {
    fakeMailServer.repairs[0]!.ticket_no = 'R-other';
    await openThread();
    const summary = within(screen.getByTestId('repair-summary'));
    expect(summary.getByText('No.')).toBeTruthy();
    expect(summary.queryByText(translate('could_not_load'))).toBeNull();
  });
});

describe('confirming a repair', () => {
  // The three presses come with no settling between them, so the first answer is still on its way
  // when the others arrive. Only the first may be sent, even though the last press is on the other
  // button.
  it('sends one answer however quickly the button is pressed twice', async () => {
    await openThread();
    const completed = screen.getByRole('button', { name: translate('completed') });
    fireEvent.press(completed);
    fireEvent.press(completed);
    fireEvent.press(screen.getByRole('button', { name: translate('uncompleted') }));
    await act(() => settle());
    expect(repairUpdates()).toEqual([['T', { status: 4 }]]);
  });
});
