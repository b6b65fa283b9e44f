import * as v from 'valibot';

import { recordWith } from './shapes';

/** A picture or document stored on the server; anything with a `url` counts as uploaded. */
export const FileSchema = recordWith({
  _id: v.optional(v.string()),
  url: v.string(),
  name: v.optional(v.string()),
  mime: v.optional(v.string()),
});
export type FileRecord = v.InferOutput<typeof FileSchema>;

/** A record's pictures: stored files, or their addresses as they were written. */
export const PicturesSchema = v.array(v.union([FileSchema, v.string()]));
