/*
 * Runs the row functions over one shared list, narrowed by `asMessages`, and checks which messages
 * become rows, in what order and with what badge. The tests only read the list, so their order
 * does not matter.
 */
import { newsRows, quotationRows, repairRows, rowBadge, threadOf, unreadByTicket, unreadOfType } from './mailboxRows';
import { asMessages } from './records';

/**
 * `fields` is spread last, so a test message is unread and dated 1 March unless it says otherwise.
 */
const msg = (id: string, type: number, fields: Record<string, unknown> = {}) => ({
  _id: id,
  type,
  title: id,
  user_read: false,
  createdAt: '2024-03-01T10:00:00.000Z',
  ...fields,
});

describe('mailbox rows', () => {
  // Slice order: the thread's messages arrive oldest first; a water bill shares the ticket.
  const held = asMessages([
    msg('t1', 2, { ticket: 'T', user_read: true, createdAt: '2024-03-01T08:00:00.000Z' }),
    msg('t2', 2, { ticket: 'T', createdAt: '2024-03-02T08:00:00.000Z' }),
    msg('n-old', 1, { createdAt: '2024-02-01T08:00:00.000Z' }),
    msg('t3', 2, { ticket: 'T', createdAt: '2024-03-03T08:00:00.000Z' }),
    msg('u1', 2, { ticket: 'U', user_read: true }),
    msg('n-new', 1, { user_read: true, createdAt: '2024-03-05T08:00:00.000Z' }),
    msg('w', 3, { ticket: 'T', createdAt: '2024-03-04T08:00:00.000Z' }),
    msg('e', 4),
    msg('q', 5),
    msg('p', 6),
    msg('n-nodate', 1, { createdAt: 'not a date' }),
  ]);
  // Holds only T with 3: U's one message is read, and the other unread messages have no ticket.
  const unread = unreadByTicket(held);

  it('gives one row per repair thread, its last message standing for it', () => {
    // The list is walked from its end, not sorted by date: u1 comes first, then t3, and t2 and t1
    // are skipped because T is already seen.
    expect(repairRows(held).map((m) => m._id)).toEqual(['u1', 't3']);
  });

  it('counts a thread row every unread message of its ticket, of any type', () => {
    const [, thread] = repairRows(held);
    expect(rowBadge(thread!, unread)).toBe(3); // t2, t3 and the water bill
    expect(unreadOfType(held, 2)).toBe(2); // the tab counts the repair messages only
    // The first row is u1, whose ticket has no entry in `unread` and so counts as 0.
    const [reread] = repairRows(held);
    expect(rowBadge(reread!, unread)).toBe(0);
  });

  it('lists news newest first, an unreadable date last, and counts the unread ones', () => {
    expect(newsRows(held).map((m) => m._id)).toEqual(['n-new', 'n-old', 'n-nodate']);
    expect(unreadOfType(held, 1)).toBe(2);
    // News here carries no ticket, so each badge is the message's own read state.
    expect(newsRows(held).map((m) => rowBadge(m, unread))).toEqual([0, 1, 1]);
  });

  it('keeps water, electricity and payment messages out of both mailboxes', () => {
    const listed = [...newsRows(held), ...repairRows(held), ...quotationRows(held)].map((m) => m._id);
    expect(listed.filter((id) => id === 'e' || id === 'p' || id === 'w')).toEqual([]);
    expect(quotationRows(held).map((m) => m._id)).toEqual(['q']);
  });

  it('gives a thread oldest first, whatever the type of its messages', () => {
    expect(threadOf(held, 'T').map((m) => m._id)).toEqual(['t1', 't2', 't3', 'w']);
  });

  it('reads a list that is absent or holds junk as what it can', () => {
    expect(asMessages(null)).toEqual([]);
    // Items that are not records are dropped; the digits '2' become a number and the title 5 a
    // text.
    expect(asMessages([null, 7, 'x', { _id: 'ok', type: '2', title: 5 }]).map((m) => [m._id, m.type, m.title])).toEqual([
      ['ok', 2, '5'],
    ]);
  });
});
