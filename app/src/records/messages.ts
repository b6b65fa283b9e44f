/*
 * Describes one mailbox message as a valibot schema and infers its type from it. Each named field
 * may be absent but not null, a present image or file must carry a text url, and unnamed fields
 * pass through unchecked.
 */
import * as v from 'valibot';

import { FileSchema } from './files';
import { recordWith } from './shapes';

/** A mailbox message as the server gives it; its texts also come per language. */
export const MessageSchema = recordWith({
  _id: v.optional(v.string()),
  type: v.optional(v.number()),
  title: v.optional(v.string()),
  message: v.optional(v.string()),
  createdAt: v.optional(v.string()),
  updatedAt: v.optional(v.string()),
  user: v.optional(v.string()),
  room: v.optional(v.string()),
  ticket: v.optional(v.string()),
  ticket_no: v.optional(v.string()),
  repair_status: v.optional(v.number()),
  image: v.optional(FileSchema),
  file: v.optional(FileSchema),
  user_read: v.optional(v.boolean()),
  user_ignore: v.optional(v.boolean()),
});
export type MessageRecord = v.InferOutput<typeof MessageSchema>;
