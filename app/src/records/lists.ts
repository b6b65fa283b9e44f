import * as v from 'valibot';

import { PicturesSchema } from './files';
import { recordWith } from './shapes';

/** A repair as the server gives it. */
export const RepairSchema = recordWith({
  _id: v.optional(v.string()),
  status: v.optional(v.number()),
  rating: v.optional(v.number()),
  type: v.optional(v.string()),
  type_data: v.optional(v.string()),
  description: v.optional(v.string()),
  ticket_no: v.optional(v.string()),
  images: v.optional(PicturesSchema),
});
export type RepairRecord = v.InferOutput<typeof RepairSchema>;

/** A repair item or area, a complaint type: named choices of a project's forms. */
export const ChoiceSchema = recordWith({
  _id: v.optional(v.string()),
  name: v.optional(v.string()),
  order: v.optional(v.number()),
  visible: v.optional(v.boolean()),
  project: v.optional(v.unknown()),
});
export type ChoiceRecord = v.InferOutput<typeof ChoiceSchema>;

export const HotlineSchema = recordWith({
  _id: v.optional(v.string()),
  name: v.optional(v.string()),
  tel: v.optional(v.string()),
  project: v.optional(v.unknown()),
});
export type HotlineRecord = v.InferOutput<typeof HotlineSchema>;

/** The app's settings record: points per action and the privilege (loyalty) programme's addresses. */
export const AboutSchema = recordWith({
  _id: v.optional(v.string()),
  scan_point: v.optional(v.number()),
  share_point: v.optional(v.number()),
  service_point: v.optional(v.number()),
  privilege_url: v.optional(v.string()),
  privilege_appid: v.optional(v.union([v.number(), v.string()])),
  privilege_apikey: v.optional(v.string()),
  nearby_url: v.optional(v.string()),
});
export type AboutRecord = v.InferOutput<typeof AboutSchema>;

export const HistorySchema = recordWith({
  _id: v.optional(v.string()),
  addPoint: v.optional(v.boolean()),
});
export type HistoryAnswer = v.InferOutput<typeof HistorySchema>;

/** Records of the other lists (facilities, bookings, services, bills…), read by their screens. */
export const ListSchema = recordWith({ _id: v.optional(v.string()) });
export type ListRecord = v.InferOutput<typeof ListSchema>;
