import * as v from 'valibot';

import { fits, recordWith, TextSchema } from './shapes';

/** The signed-in user as the server gives it; every field may be missing. */
export const UserSchema = recordWith({
  _id: v.optional(v.string()),
  email: v.optional(v.string()),
  username: v.optional(v.string()),
  firstname: v.optional(v.string()),
  lastname: v.optional(v.string()),
  mobile: v.optional(v.string()),
  provider: v.optional(v.string()),
  interesting: v.optional(v.array(v.unknown())),
  tms_id: v.optional(v.string()),
  token_notification: v.optional(v.nullable(v.string())),
  lastActive: v.optional(v.string()),
});
export type UserRecord = v.InferOutput<typeof UserSchema>;

/** A user record that says who it is: without `_id` and e-mail it cannot stand for the resident. */
export const KnownUserSchema = recordWith({ _id: TextSchema, email: TextSchema });
export const isUserRecord = fits(KnownUserSchema);

/** The answer of every sign-in: the access token, the user and (for most of them) a refresh token. */
export interface LoginAnswer {
  jwt: string;
  user: UserRecord;
  refreshToken?: string;
}
