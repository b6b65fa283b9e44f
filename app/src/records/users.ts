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
export const LoginAnswerSchema = recordWith({
  jwt: v.string(),
  user: UserSchema,
  refreshToken: v.optional(v.string()),
});
export type LoginAnswer = v.InferOutput<typeof LoginAnswerSchema>;

/** An answer that carries an access token (a renewal need not name the user again). */
export const isTokenAnswer = fits(recordWith({ jwt: TextSchema }));

/** A sign-in answer that can be taken: its access token and the user it stands for. */
export const isSignedInAnswer = fits(recordWith({ jwt: TextSchema, user: KnownUserSchema }));
