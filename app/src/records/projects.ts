import * as v from 'valibot';

import { recordWith, TextSchema } from './shapes';

/** A project (a residential development) as the server gives it; its names also come per language. */
export const ProjectSchema = recordWith({
  _id: v.optional(v.string()),
  name: v.optional(v.string()),
  tel: v.optional(v.string()),
  /** The IANA time zone of the project's calendar (bills' months, announcements' days); Asia/Bangkok when absent. */
  time_zone: v.optional(v.string()),
  payment: v.optional(v.unknown()),
  project_progress: v.optional(v.unknown()),
});
export type ProjectRecord = v.InferOutput<typeof ProjectSchema>;

/** A fetched project that says what it is. */
export const SoundProjectSchema = recordWith({ _id: TextSchema, name: TextSchema });
