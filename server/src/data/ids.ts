import { randomBytes } from 'node:crypto';

/** A record id: 24 hex digits, the creation second first so that ids roughly follow creation. */
export function newId(): string {
  const seconds = Math.floor(Date.now() / 1000)
    .toString(16)
    .padStart(8, '0');
  return seconds + randomBytes(8).toString('hex');
}

/** A random token for links and devices, URL-safe. */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}
