import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import type { Doc } from '../data/collection.ts';
import type { FileCheck } from '../http/body.ts';
import type { Context } from '../http/context.ts';
import { badRequest } from '../http/errors.ts';
import { LINK, OWN_UPLOAD } from '../http/links.ts';

/** The kinds of file the server keeps, by their stored extension. */
export const FILE_TYPES = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
} as const;

export type FileExt = keyof typeof FILE_TYPES;

export const STORED_NAME = /^[a-f0-9]{32}\.(jpg|png|gif|webp|pdf)$/;

/** The picture kind of a file by its first bytes (never by its name), or undefined. */
export function imageKind(bytes: Buffer): Exclude<FileExt, 'pdf'> | undefined {
  const starts = (...values: number[]) => values.every((value, index) => bytes[index] === value);
  if (starts(0xff, 0xd8, 0xff)) return 'jpg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  const head = bytes.subarray(0, 12).toString('latin1');
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) return 'gif';
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'webp';
  return undefined;
}

/**
 * Stores bytes under a name the server chooses and records the file. The record's url is kept
 * relative to this server (`@server/uploads/<name>`) and made absolute in each answer, so stored
 * pictures survive a new PUBLIC_URL or port.
 */
export function storeFile(ctx: Context, bytes: Buffer, ext: FileExt, owner: string | null, originalName?: string): Doc {
  const name = `${randomBytes(16).toString('hex')}.${ext}`;
  fs.mkdirSync(ctx.config.uploadsDir, { recursive: true });
  fs.writeFileSync(path.join(ctx.config.uploadsDir, name), bytes, { flag: 'wx' });
  return ctx.c.files.insert({
    name,
    // What the client called the file is kept as a label only; it never reaches the file system.
    original_name: originalName?.split(/[\\/]/).pop()?.slice(0, 200) ?? null,
    ext: `.${ext}`,
    mime: FILE_TYPES[ext],
    size: bytes.length,
    url: `${LINK}/uploads/${name}`,
    user: owner,
  });
}

/** The bytes of all files a user has uploaded. */
export function storedBytes(ctx: Context, owner: string): number {
  return ctx.db
    .prepare(`SELECT coalesce(sum(json_extract(doc, '$.size')), 0) FROM "files" WHERE "f_user" = ?`)
    .pluck()
    .get(owner) as number;
}

/** The stored upload addresses a record already names, anywhere in it (its pictures, its warranties' photos). */
function namedUploads(held: unknown): Set<string> {
  const found = new Set<string>();
  const pending: unknown[] = [held];
  while (pending.length) {
    const item = pending.pop();
    if (typeof item === 'string') {
      if (OWN_UPLOAD.test(item)) found.add(item);
    } else if (typeof item === 'object' && item !== null) pending.push(...Object.values(item));
  }
  return found;
}

/**
 * What a record may name as its pictures: pictures the user uploaded (an upload that exists, is
 * theirs and is of a picture type) and, for a record being changed, the pictures it already holds
 * (a room's seed pictures, a housemate's photos).
 */
export function ownPictures(ctx: Context, userId: string, held?: unknown): FileCheck {
  const kept = namedUploads(held);
  return (url, key) => {
    if (kept.has(url)) return;
    const name = url.slice(url.lastIndexOf('/') + 1);
    const file = ctx.c.files.where({ name })[0];
    if (!file || file.user !== userId || typeof file.mime !== 'string' || !file.mime.startsWith('image/')) {
      throw badRequest(`${key} may hold only pictures you have uploaded.`);
    }
  };
}
