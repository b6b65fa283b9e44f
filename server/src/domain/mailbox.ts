/*
 * Stores a mailbox message, then pushes its title and text to the user's device. The insert comes
 * first because the push carries the new `_id`.
 */
import type { Doc } from '../data/collection.ts';
import type { Context } from '../http/context.ts';

/** `MessageType` numbers of the mailbox. */
export const MessageType = { NEWS: 1, REPAIR: 2, WATER_BILL: 3, ELEC_BILL: 4, QUOTATION: 5, PAYMENT: 6 } as const;

interface NewMessage {
  user: string;
  type: number;
  title: string;
  message: string;
  room?: string;
  ticket?: string;
  ticket_no?: string;
  repair_status?: number;
  image?: Record<string, unknown>;
  file?: Record<string, unknown>;
  createdAt?: string;
}

/** Puts a message in the user's mailbox and notifies the user's device. */
export function postMessage(ctx: Context, fields: NewMessage): Doc {
  // The flags follow the spread, so they win over any such keys in `fields`.
  const message = ctx.c.message.insert({ ...fields, user_read: false, user_ignore: false });
  notifyUser(ctx, fields.user, {
    notification: { title: fields.title, body: fields.message },
    data: { type: 'message', message: message._id, ...(fields.ticket ? { ticket: fields.ticket } : {}) },
  });
  return message;
}

function notifyUser(ctx: Context, userId: string, message: Parameters<Context['push']['sendToToken']>[1]): void {
  // An unknown user, or a missing or empty token, means no push; the stored message remains.
  const token = ctx.c.user.get(userId)?.token_notification;
  if (typeof token === 'string' && token) ctx.push.sendToToken(token, message);
}
