/*
 * Describes an announcement and the mark that a resident has read it, as valibot schemas with the
 * record types inferred from them. Absent fields pass, but null in a text field fails, and an
 * image or file needs a text url.
 */
import * as v from 'valibot';

import { FileSchema } from './files';
import { recordWith } from './shapes';

/** A project's announcement; its texts also come per language. */
export const AnnounceSchema = recordWith({
  _id: v.optional(v.string()),
  project: v.optional(v.unknown()),
  expire: v.optional(v.string()),
  title: v.optional(v.string()),
  description: v.optional(v.string()),
  createdAt: v.optional(v.string()),
  image: v.optional(FileSchema),
  file: v.optional(FileSchema),
});
export type AnnounceRecord = v.InferOutput<typeof AnnounceSchema>;

/** The resident has read an announcement. */
export const ReadMarkSchema = recordWith({
  _id: v.optional(v.string()),
  user: v.optional(v.string()),
  announce: v.optional(v.string()),
  project: v.optional(v.unknown()),
});
export type ReadMark = v.InferOutput<typeof ReadMarkSchema>;
