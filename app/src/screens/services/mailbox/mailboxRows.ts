import { MessageType } from '@/widgets';
import { dateFormatter } from '@/i18n';
import type { MailMessage } from './records';

const time = (message: MailMessage): number => {
  const value = message.createdAt ? dateFormatter(message.createdAt) : undefined;
  return value && value.isValid() ? value.valueOf() : Number.NEGATIVE_INFINITY;
};

/** Newest first; a message without a readable date goes last. The sort is stable. */
function newestFirst(messages: readonly MailMessage[]): MailMessage[] {
  return messages
    .map((message, index) => ({ message, index, at: time(message) }))
    .sort((a, b) => (b.at === a.at ? a.index - b.index : b.at > a.at ? 1 : -1))
    .map(({ message }) => message);
}

function oldestFirst(messages: readonly MailMessage[]): MailMessage[] {
  return messages
    .map((message, index) => ({ message, index, at: time(message) }))
    .sort((a, b) => (b.at === a.at ? a.index - b.index : a.at > b.at ? 1 : -1))
    .map(({ message }) => message);
}

const ofType = (messages: readonly MailMessage[], type: number) => messages.filter((m) => m.type === type);

/** The News tab: news messages, newest first. */
export function newsRows(messages: readonly MailMessage[]): MailMessage[] {
  return newestFirst(ofType(messages, MessageType.NEWS));
}

/**
 * The Repair tab: one row per repair thread, the thread's last message in the list standing for
 * it. A repair message without a ticket belongs to no thread and is a row of its own.
 */
export function repairRows(messages: readonly MailMessage[]): MailMessage[] {
  const seen = new Set<string>();
  const rows: MailMessage[] = [];
  const repairs = ofType(messages, MessageType.REPAIR);
  for (let i = repairs.length - 1; i >= 0; i -= 1) {
    const message = repairs[i] as MailMessage;
    if (message.ticket) {
      if (seen.has(message.ticket)) continue;
      seen.add(message.ticket);
    }
    rows.push(message);
  }
  return rows;
}

/** The prospect mailbox: quotations, newest first. */
export function quotationRows(messages: readonly MailMessage[]): MailMessage[] {
  return newestFirst(ofType(messages, MessageType.QUOTATION));
}

export function unreadOfType(messages: readonly MailMessage[], type: number): number {
  let count = 0;
  for (const m of messages) if (m.type === type && !m.isRead) count += 1;
  return count;
}

/** Unread messages per ticket, of every type: what a thread row's badge shows. */
export function unreadByTicket(messages: readonly MailMessage[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const m of messages) {
    if (m.ticket && !m.isRead) counts.set(m.ticket, (counts.get(m.ticket) ?? 0) + 1);
  }
  return counts;
}

export function rowBadge(message: MailMessage, unread: ReadonlyMap<string, number>): number {
  if (message.ticket) return unread.get(message.ticket) ?? 0;
  return message.isRead ? 0 : 1;
}

/** Every message of a repair thread, oldest first. */
export function threadOf(messages: readonly MailMessage[], ticket: string): MailMessage[] {
  return oldestFirst(messages.filter((m) => m.ticket === ticket));
}
