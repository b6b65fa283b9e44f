import * as v from 'valibot';

import { FileSchema, PicturesSchema } from './files';
import { recordWith, TextSchema } from './shapes';

/**
 * A room as the server gives it. Display fields also come per language (`name_th`…) and pass
 * through; screens narrow what they show, since a held room is only known to be a record.
 */
export const RoomUserSchema = recordWith({
  id: v.optional(v.string()),
  /** 0 for the room's owner, anything else for a tenant. */
  type: v.optional(v.number()),
});
export type RoomUser = v.InferOutput<typeof RoomUserSchema>;

export const WarrantyEntrySchema = recordWith({
  name: v.optional(v.string()),
  shop: v.optional(v.string()),
  expire: v.optional(v.string()),
  images: v.optional(PicturesSchema),
});
export type WarrantyEntry = v.InferOutput<typeof WarrantyEntrySchema>;

const flags = v.record(v.string(), v.boolean());

export const RoomSchema = recordWith({
  _id: v.optional(v.string()),
  name: v.optional(v.string()),
  number: v.optional(v.string()),
  project: v.optional(v.string()),
  type: v.optional(v.string()),
  area: v.optional(v.union([v.number(), v.string()])),
  service_type: v.optional(v.unknown()),
  images: v.optional(PicturesSchema),
  warranty: v.optional(v.array(WarrantyEntrySchema)),
  optional: v.optional(recordWith({ owner: v.optional(flags), rent: v.optional(flags) })),
  users: v.optional(v.array(RoomUserSchema)),
});
export type RoomRecord = v.InferOutput<typeof RoomSchema>;

/** A fetched room that says what it is: without these as texts it cannot be shown or subscribed to. */
export const SoundRoomSchema = recordWith({ _id: TextSchema, name: TextSchema, project: TextSchema });

export { FileSchema };
