/*
 * Drives the resident's mailbox on a real store with a fake server behind it. The same inbox is
 * given to both sides before each test, so a deletion can be checked in the store and in the calls
 * the server received. The tests cover the rows and unread counts of both tabs, deleting and its
 * failure, reloading, and how few rows a very long list draws.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { translate } from '@/i18n';
import { openDialogs, pressDialogButton } from '@/platform/dialogQueue';
import { messagesActions } from '@/store/messages';
import { roomActions } from '@/store/room';
import { settle, startHarness } from '@/testing/storeHarness';
import type { Harness } from '@/testing/storeHarness';
import MailboxScreen from './MailboxScreen';
import { ROW_STRIDE } from './components/MessageRow';
import { fakeMailServer } from './testing/fakeMailServer';

jest.mock('@/api/apiMain', () => ({ apiMain: require('./testing/fakeMailServer').fakeMailServer.client() }));

/**
 * An unread message with a fixed creation time; the fields given last override any of these
 * defaults.
 */
const msg = (id: string, type: number, fields: Record<string, unknown> = {}) => ({
  _id: id,
  type,
  title: `title ${id}`,
  message: `text of ${id}`,
  user_read: false,
  user_ignore: false,
  createdAt: '2024-03-01T10:00:00.000Z',
  ...fields,
});

/**
 * Chosen so that the counts differ: ticket T has one read and two unread repair messages and also
 * an unread bill of another type. Room r9 is not among the user's rooms, and the order is not by
 * date.
 */
const inbox = [
  msg('mine', 1, { room: 'r1', createdAt: '2024-03-01T10:00:00.000Z' }),
  msg('foreign', 1, { room: 'r9', user_read: true, createdAt: '2024-03-02T10:00:00.000Z' }),
  msg('t1', 2, { ticket: 'T', ticket_no: 'R-1', user_read: true, createdAt: '2024-03-01T08:00:00.000Z' }),
  msg('t2', 2, { ticket: 'T', ticket_no: 'R-1', createdAt: '2024-03-02T08:00:00.000Z' }),
  msg('t3', 2, { ticket: 'T', ticket_no: 'R-1', createdAt: '2024-03-03T08:00:00.000Z' }),
  msg('bill', 3, { ticket: 'T' }),
  msg('elec', 4),
  msg('quote', 5),
  msg('paid', 6),
];

let h: Harness;
beforeEach(async () => {
  fakeMailServer.reset();
  fakeMailServer.messages = inbox.map((m) => ({ ...m }));
  h = startHarness(fakeMailServer.client());
  await act(() => settle());
  h.store.dispatch(roomActions.getRoomSuccess([{ _id: 'r1', name: 'A-101', project: 'p1' }]));
  h.store.dispatch(messagesActions.getMessagesSuccess(inbox));
});
afterEach(() => h.stop());

const show = async () => {
  render(
    <Provider store={h.store}>
      <MailboxScreen />
    </Provider>,
  );
  // The icon font comes in after the first draw.
  await act(() => settle());
};

const heldIds = () => (h.store.getState().messages.messages ?? []).map((m) => m._id);
const rowTitles = () => screen.queryAllByTestId(/^message-row-/).map((row) => row.props.accessibilityLabel as string);
/**
 * Gives the number as the text drawn, or the number 0 when the badge shows no digits. That is why
 * the tests compare with '1' but with a plain 0.
 */
const badgeOf = (id: string) =>
  within(screen.getByTestId(`message-badge-${id}`, { includeHiddenElements: true })).queryByText(/\d+/)?.props.children ?? 0;

describe('the resident mailbox', () => {
  it('lists news newest first, naming the user’s room only, with the tabs’ unread counts', async () => {
    await show();
    // The foreign message is a day newer, so it comes first. Its room is unknown, which leaves the
    // title with nothing but a space after it.
    expect(rowTitles()).toEqual(['title foreign ', `title mine ${translate('room')} : A-101`]);
    expect(within(screen.getByTestId('tab-badge-0')).getByText('1')).toBeTruthy();
    // The tab counts unread messages of the repair type only, here t2 and t3. The bill has another
    // type and is not included.
    expect(within(screen.getByTestId('tab-badge-1')).getByText('2')).toBeTruthy();
    expect(badgeOf('mine')).toBe('1');
    expect(badgeOf('foreign')).toBe(0);
  });

  it('shows one row per repair thread whose badge counts every unread message of its ticket', async () => {
    await show();
    fireEvent.press(screen.getByRole('tab', { name: translate('repair') }));
    expect(screen.queryAllByTestId(/^message-row-/).map((row) => row.props.testID)).toEqual(['message-row-t3']);
    // The row counts by ticket and not by type: t2, t3 and the bill are unread, t1 is read, which
    // makes 3 against the tab's 2.
    expect(badgeOf('t3')).toBe('3');
    fireEvent.press(screen.getByTestId('message-row-t3'));
    expect(h.moves.at(-1)).toMatchObject({ kind: 'push', key: 'mailboxitem', props: { ticket: 'T', message: { _id: 't3' } } });
  });

  it('deletes a whole thread from its row, and a news message alone from its own', async () => {
    await show();
    fireEvent.press(screen.getByTestId('message-delete-mine'));
    await act(() => settle());
    expect(heldIds()).not.toContain('mine');
    expect(fakeMailServer.callsOf('deleteMessage')).toEqual([['mine']]);

    fireEvent.press(screen.getByRole('tab', { name: translate('repair') }));
    fireEvent.press(screen.getByTestId('message-delete-t3'));
    await act(() => settle());
    expect(heldIds()).toEqual(['foreign', 'elec', 'quote', 'paid']);
    // The first call, for the news message, is skipped. The others show that deleting the row
    // takes everything with ticket T, including the read message and the bill.
    expect(fakeMailServer.callsOf('deleteMessage').slice(1).flat().sort()).toEqual(['bill', 't1', 't2', 't3']);
    expect(screen.getByText(translate('no_msg'))).toBeTruthy();
  });

  it('a Delete pressed again on a row that is leaving deletes nothing else', async () => {
    await show();
    // The element is kept so that the second press hits the same button even if the list has
    // already changed.
    const del = screen.getByTestId('message-delete-mine');
    fireEvent.press(del);
    fireEvent.press(del);
    await act(() => settle());
    expect(fakeMailServer.callsOf('deleteMessage')).toEqual([['mine']]);
    // The remaining ids keep their order, so the second press did not fall on the row that moved
    // up.
    expect(heldIds()).toEqual(inbox.filter((m) => m._id !== 'mine').map((m) => m._id));
  });

  it('a deletion the server does not take brings the row back and says so', async () => {
    fakeMailServer.failing.add('deleteMessage');
    await show();
    fireEvent.press(screen.getByTestId('message-delete-mine'));
    await act(() => settle());
    expect(fakeMailServer.callsOf('deleteMessage')).toEqual([['mine']]);
    expect(heldIds()).toContain('mine');
    expect(rowTitles()).toContain(`title mine ${translate('room')} : A-101`);
    expect(openDialogs().map((d) => d.title)).toEqual(['Bad Request']);

    // A whole thread that fails is told once, every message back.
    pressDialogButton(translate('ok'));
    fireEvent.press(screen.getByRole('tab', { name: translate('repair') }));
    fireEvent.press(screen.getByTestId('message-delete-t3'));
    await act(() => settle());
    // Sorted, since this checks that all messages are held again and not where they were put back.
    expect([...heldIds()].sort()).toEqual(inbox.map((m) => m._id).sort());
    expect(openDialogs()).toHaveLength(1);
  });

  it('reloads the messages when the list is pulled down', async () => {
    await show();
    const list = screen.getByTestId('mailbox-news');
    await act(async () => {
      // The pull itself is native, so the handler is called directly through the list's prop.
      list.props.refreshControl.props.onRefresh();
      await settle();
    });
    // Exactly one call: opening the screen with the messages already in the store adds no fetch of
    // its own.
    expect(fakeMailServer.callsOf('getMessages')).toHaveLength(1);
  });

  it('a mailbox of 10,000 draws the rows on screen; a fling draws those it reaches, swipeable once it rests', async () => {
    // The messages are one minute apart, so a higher number is newer and n9999 stands at the top.
    const many = Array.from({ length: 10_000 }, (_, i) =>
      msg(`n${i}`, 1, { createdAt: new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString() }),
    );
    h.store.dispatch(messagesActions.getMessagesSuccess(many));
    await show();
    // Cuts the 12 characters of "message-row-" to leave the message id.
    const drawn = () => screen.queryAllByTestId(/^message-row-/).map((row) => String(row.props.testID).slice(12));
    expect(drawn()[0]).toBe('n9999');
    expect(drawn().length).toBeLessThan(40);
    expect(screen.getByTestId('message-delete-n9999')).toBeTruthy();

    const list = screen.getByTestId('mailbox-news');
    // No real layout happens in a test, so the list is told its height before the scroll, as it
    // needs this to work out which rows are in view.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    // Newest first: the 5,000th row from the top is message n4999.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 5000 * ROW_STRIDE } } });
    expect(drawn()).toContain('n4999');
    expect(drawn()).not.toContain('n9999');
    expect(drawn().length).toBeLessThan(40);
    // A row reached by the fling is first drawn without its delete button.
    expect(screen.queryByTestId('message-delete-n4999')).toBeNull();
    // Pressed while light, a row still opens its message.
    fireEvent.press(screen.getByTestId('message-row-n4999'));
    expect(h.moves.at(-1)).toMatchObject({ key: 'mailboxitem' });

    // Waits in real time for the list to come to rest, after which the same row has its delete
    // button.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    expect(screen.getByTestId('message-delete-n4999')).toBeTruthy();
  });
});
