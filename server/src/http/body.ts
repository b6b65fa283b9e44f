import { badRequest } from './errors.ts';
import { OWN_UPLOAD } from './links.ts';

export type Body = Record<string, unknown>;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** How deep a request body may nest: the deepest record the app sends (a warranty's photo) is 5 levels down. */
export const MAX_DEPTH = 8;

/** Whether a parsed JSON value nests deeper than `max` lists and records (a record of texts is 1 deep). */
export function isTooDeep(value: unknown, max = MAX_DEPTH): boolean {
  let level: unknown[] = [value];
  for (let depth = 1; ; depth += 1) {
    const holders = level.filter((item): item is object => typeof item === 'object' && item !== null);
    if (holders.length === 0) return false;
    if (depth > max) return true;
    level = holders.flatMap((holder) => Object.values(holder));
  }
}

/** The JSON body of a request as a record (an absent body counts as empty). */
export function readBody(value: unknown): Body {
  if (value === undefined || value === null || value === '') return {};
  if (!isRecord(value)) throw badRequest('The body must be a JSON object.');
  return value;
}

/** Refuses a body that carries any field outside the allowed ones. */
export function onlyFields(body: Body, allowed: readonly string[]): void {
  const extra = Object.keys(body).filter((key) => !allowed.includes(key));
  if (extra.length) throw badRequest(`These fields cannot be written here: ${extra.slice(0, 5).join(', ').slice(0, 200)}.`);
}

export function optionalText(body: Body, key: string, max = 2000): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') throw badRequest(`${key} must be a text.`);
  if (value.length > max) throw badRequest(`${key} is too long (at most ${max} characters).`);
  return value;
}

export function requiredText(body: Body, key: string, max = 2000): string {
  const value = optionalText(body, key, max)?.trim();
  if (!value) throw badRequest(`${key} is required.`);
  return value;
}

export function optionalNumber(body: Body, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) throw badRequest(`${key} must be a number.`);
  return number;
}

/** Refuses a stored upload (its url in the stored form) that the record may not name. */
export type FileCheck = (url: string, key: string) => void;

/** A whole number from min to max, when the body holds one. */
export function wholeNumber(body: Body, key: string, min: number, max: number): number | undefined {
  const value = optionalNumber(body, key);
  if (value !== undefined && (!Number.isInteger(value) || value < min || value > max))
    throw badRequest(`${key} must be a whole number from ${min} to ${max}.`);
  return value;
}

/** A list of stored file records (each with the `url` of a file uploaded to this server), as uploads give them back. */
export function fileList(body: Body, key: string, accept: FileCheck, max = 20): Record<string, unknown>[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest(`${key} must be a list of files.`);
  if (value.length > max) throw badRequest(`${key} holds too many files (at most ${max}).`);
  return value.map((item) => fileRecord(item, key, accept));
}

/**
 * A file record whose `url` is one of this server's uploads, in the stored form (the request's
 * addresses of this server's uploads were brought to it before the route ran), that `accept`
 * lets the record hold. Any other address, a script or data address among them, is refused.
 */
export function fileRecord(value: unknown, key: string, accept: FileCheck): Record<string, unknown> {
  if (!isRecord(value) || typeof value.url !== 'string' || value.url.length > 2000) {
    throw badRequest(`${key} must hold file records with a url.`);
  }
  if (!OWN_UPLOAD.test(value.url)) throw badRequest(`${key} may hold only files uploaded to this server.`);
  if (JSON.stringify(value).length > 10_000) throw badRequest(`A file record of ${key} is too large.`);
  accept(value.url, key);
  return value;
}

/** A place marked on the map, or null when none was marked. */
export function location(body: Body, key = 'location'): { latitude: number; longitude: number } | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (!isRecord(value)) throw badRequest(`${key} must hold latitude and longitude.`);
  const { latitude, longitude } = value;
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    throw badRequest(`${key} must hold latitude and longitude in degrees.`);
  }
  return { latitude, longitude };
}
