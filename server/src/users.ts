/*
 * Creates users, finds them by e-mail, and sets and checks their passwords. The user record and
 * the password hash live apart: the hash goes to the credentials table, keyed by the user's id.
 * Addresses are trimmed and lowercased both when stored and when looked up, so the two forms
 * match. A new password passes the length rule before it is hashed and written.
 */
import type { Doc } from './collection.ts';
import type { Context } from './context.ts';
import { badRequest } from './errors.ts';
import { hashPassword, verifyPassword } from './passwords.ts';

/** The role every app user has; the app sends it at sign-up. */
export const APP_USER_ROLE = '5b1c05b4e65e1838250ffc38';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const MIN_PASSWORD = 8;
const MAX_PASSWORD = 200;

export function normalizeEmail(value: string): string {
  const email = value.trim().toLowerCase();
  if (email.length > 254 || !EMAIL.test(email)) throw badRequest('Please give a valid e-mail address.');
  return email;
}

/**
 * Both bounds are inclusive: 8 and 200 characters pass, 7 and 201 are refused.
 */
export function checkPasswordRule(password: string): void {
  if (password.length < MIN_PASSWORD) throw badRequest(`The password must have at least ${MIN_PASSWORD} characters.`);
  if (password.length > MAX_PASSWORD) throw badRequest('The password is too long.');
}

/**
 * Does not validate: a malformed address simply finds nobody, where normalizeEmail would throw.
 */
export function findByEmail(ctx: Context, email: string): Doc | undefined {
  return ctx.c.user.where({ email: email.trim().toLowerCase() })[0];
}

export interface NewUser {
  email: string;
  password?: string;
  firstname?: string;
  lastname?: string;
  mobile?: string;
  provider?: string;
}

export async function createUser(ctx: Context, fields: NewUser): Promise<Doc> {
  const email = normalizeEmail(fields.email);
  if (fields.password !== undefined) checkPasswordRule(fields.password);
  // Hashing is awaited before the transaction opens, because the transaction's callback is
  // synchronous and cannot wait for it.
  const hash = fields.password === undefined ? undefined : await hashPassword(fields.password);
  // Checked and written in one transaction so that two sign-ups cannot take one address.
  return ctx.db.transaction(() => {
    if (findByEmail(ctx, email)) throw badRequest('Email is already taken.');
    const user = ctx.c.user.insert({
      username: email,
      email,
      provider: fields.provider ?? 'local',
      confirmed: true,
      blocked: false,
      role: APP_USER_ROLE,
      firstname: fields.firstname ?? '',
      lastname: fields.lastname ?? '',
      mobile: fields.mobile ?? '',
      interesting: [],
      token_notification: null,
      lastActive: null,
    });
    // Written in the same transaction as the user, so a failed insert here leaves no user behind
    // without the password they chose. A user made without one gets no row.
    if (hash !== undefined) {
      ctx.db
        .prepare('INSERT INTO credentials (user, hash, updated_at) VALUES (?, ?, ?)')
        .run(user._id, hash, new Date().toISOString());
    }
    return user;
  })();
}

export async function setPassword(ctx: Context, userId: string, password: string): Promise<void> {
  checkPasswordRule(password);
  const hash = await hashPassword(password);
  // The upsert also serves a user who had no password yet: the first call inserts the row, later
  // ones replace its hash and time.
  ctx.db
    .prepare(
      'INSERT INTO credentials (user, hash, updated_at) VALUES (?, ?, ?) ON CONFLICT (user) DO UPDATE SET hash = excluded.hash, updated_at = excluded.updated_at',
    )
    .run(userId, hash, new Date().toISOString());
}

/** Whether the password is the user's; a user without a password never matches. */
export async function checkPassword(ctx: Context, userId: string, password: string): Promise<boolean> {
  const row = ctx.db.prepare('SELECT hash FROM credentials WHERE user = ?').get(userId) as { hash: string } | undefined;
  if (!row) return false;
  return verifyPassword(password, row.hash);
}
