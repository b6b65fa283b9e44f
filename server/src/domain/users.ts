import type { Doc } from '../data/collection.ts';
import type { Context } from '../http/context.ts';
import { badRequest } from '../http/errors.ts';
import { hashPassword, verifyNothing, verifyPassword } from './passwords.ts';

/** The role every app user has; the app sends it at sign-up. */
export const APP_USER_ROLE = '5b1c05b4e65e1838250ffc38';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Characters no address may hold: controls (NUL among them), invisible formatting (zero-width
 * spaces and joiners, the byte-order mark), separators, private and unassigned code points, and
 * the blank letters that render as nothing.
 */
const HIDDEN = /[\p{Cc}\p{Cf}\p{Z}\p{Co}\p{Cn}\p{Cs}\u034F\u115F\u1160\u17B4\u17B5\u180B-\u180F\u2800\u3164\uFE00-\uFE0F\uFFA0]/u;
const MIN_PASSWORD = 8;
const MAX_PASSWORD = 200;

/**
 * Scripts a local part may be written in; Japanese mixes kanji and kana and Korean hanja and
 * hangul, so each of those counts as one. Digits, punctuation and combining marks belong to none.
 */
const SCRIPTS: readonly RegExp[] = [
  /\p{Script=Latin}/u,
  /\p{Script=Cyrillic}/u,
  /\p{Script=Greek}/u,
  /\p{Script=Thai}/u,
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\p{Script=Bopomofo}]/u,
  /\p{Script=Arabic}/u,
  /\p{Script=Hebrew}/u,
  /\p{Script=Armenian}/u,
  /\p{Script=Georgian}/u,
  /\p{Script=Devanagari}/u,
  /\p{Script=Lao}/u,
  /\p{Script=Khmer}/u,
  /\p{Script=Myanmar}/u,
];

/** Whether the letters of a text come from more than one script (a Cyrillic "а" among Latin letters). */
function mixesScripts(text: string): boolean {
  const seen = new Set<number>();
  for (const char of text) {
    if (!/\p{L}/u.test(char)) continue;
    const script = SCRIPTS.findIndex((pattern) => pattern.test(char));
    // A letter of a script not listed is a script of its own.
    seen.add(script < 0 ? SCRIPTS.length + (char.codePointAt(0) ?? 0) : script);
    if (seen.size > 1) return true;
  }
  return false;
}

/** An address as it is stored and compared: composed (NFC), lower case, without the blanks around it. */
export function emailKey(value: string): string {
  return value.normalize('NFC').trim().toLowerCase();
}

export function normalizeEmail(value: string): string {
  // Only plain blanks around the address are forgiven; anything hidden inside or around it is refused.
  // Composed first, so that the same address typed on two keyboards (é as one or two code points) is one account.
  const email = value
    .normalize('NFC')
    .replace(/^[ \t]+|[ \t]+$/g, '')
    .toLowerCase();
  if (email.length > 254 || HIDDEN.test(email) || !EMAIL.test(email)) throw badRequest('Please give a valid e-mail address.');
  // Look-alike letters of another script in the name before the @ make an address that passes for another.
  if (mixesScripts(email.slice(0, email.lastIndexOf('@')))) throw badRequest('Please give a valid e-mail address.');
  return email;
}

function checkPasswordRule(password: string): void {
  if (password.length < MIN_PASSWORD) throw badRequest(`The password must have at least ${MIN_PASSWORD} characters.`);
  if (password.length > MAX_PASSWORD) throw badRequest('The password is too long.');
}

export function findByEmail(ctx: Context, email: string): Doc | undefined {
  return ctx.c.user.where({ email: emailKey(email) })[0];
}

interface NewUser {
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
    if (hash !== undefined) {
      ctx.db
        .prepare('INSERT INTO credentials (user, hash, updated_at) VALUES (?, ?, ?)')
        .run(user._id, hash, new Date().toISOString());
    }
    return user;
  })();
}

/** A new password ends every session of the user: whoever held the old one is signed out. */
export async function setPassword(ctx: Context, userId: string, password: string): Promise<void> {
  checkPasswordRule(password);
  const hash = await hashPassword(password);
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        'INSERT INTO credentials (user, hash, updated_at) VALUES (?, ?, ?) ON CONFLICT (user) DO UPDATE SET hash = excluded.hash, updated_at = excluded.updated_at',
      )
      .run(userId, hash, new Date().toISOString());
    endDeviceSessions(ctx, userId, ctx.tokens.endSessions(userId));
  })();
}

/**
 * The devices named in sessions that have ended stop getting the user's notifications: a device
 * that signed out (even when its last requests came after the session ended) lets its token go.
 */
export function endDeviceSessions(ctx: Context, userId: string, sessions: readonly string[]): void {
  for (const token of ctx.push.devicesOfSessions(userId, sessions)) {
    if (ctx.c.user.get(userId)?.token_notification === token) ctx.c.user.update(userId, { token_notification: null });
    ctx.push.release(token, userId);
  }
}

/**
 * Whether the password is the user's. A user without a password, a blocked user and no user at
 * all never match, and take as long to refuse as a wrong password.
 */
export async function checkPassword(ctx: Context, user: Doc | undefined, password: string): Promise<boolean> {
  const row =
    user === undefined || user.blocked === true
      ? undefined
      : (ctx.db.prepare('SELECT hash FROM credentials WHERE user = ?').get(user._id) as { hash: string } | undefined);
  if (!row) return verifyNothing(password);
  return verifyPassword(password, row.hash);
}
