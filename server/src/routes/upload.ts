/*
 * Takes in pictures over multipart, and serves stored files by name. An upload passes the
 * throttle, then every part is read into memory and checked, then the quota is tested, and only
 * then is anything stored, so a refusal at any of those steps leaves no files behind. Serving
 * depends on the name pattern being tested before the name becomes a path.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Type } from 'typebox';
import { FileBytes, StoredRecord } from '../http/schemas.ts';
import type { App } from '../http/schemas.ts';
import type { Context } from '../http/context.ts';
import { HttpError, badRequest, notFound } from '../http/errors.ts';
import { FILE_TYPES, STORED_NAME, imageKind, storeFile, storedBytes } from '../domain/files.ts';
import type { FileExt } from '../domain/files.ts';

const MAX_FILES = 10;

/**
 * Gathers the parser's limit errors so that they can share one 413 answer. The optional access
 * copes with a thrown null.
 */
function isTooLarge(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'FST_REQ_FILE_TOO_LARGE' || code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT';
}

export function uploadRoutes(app: App, ctx: Context): void {
  // Pictures only, recognised by their first bytes; every part is checked before any is stored.
  // The body is multipart, read part by part below: it has no JSON schema.
  app.post('/upload', { schema: { response: { 200: Type.Array(StoredRecord) } } }, async (request) => {
    const me = request.caller;
    if (!request.isMultipart()) throw new HttpError(415, 'Send the pictures as multipart/form-data in the part "files".');
    // Reserved before the body is read. Nothing in this handler gives the reservation back, even
    // when the upload is refused later.
    if (ctx.throttles.upload.reserve(me._id) === undefined) {
      throw new HttpError(429, 'Too many uploads in a short time. Please try again later.');
    }
    const accepted: { bytes: Buffer; ext: Exclude<FileExt, 'pdf'>; name: string }[] = [];
    try {
      for await (const part of request.parts({ limits: { fileSize: ctx.config.uploadMaxBytes, files: MAX_FILES } })) {
        if (part.type !== 'file') continue;
        if (part.fieldname !== 'files') {
          // Drains the unwanted file, since an unread stream would hold up the multipart parser.
          part.file.resume();
          throw badRequest('Files are sent in the part "files".');
        }
        // Throws once the part passes fileSize; the catch below turns that into a 413.
        const bytes = await part.toBuffer();
        const ext = imageKind(bytes);
        if (!ext) throw new HttpError(415, 'Only JPEG, PNG, GIF and WebP pictures can be uploaded.');
        accepted.push({ bytes, ext, name: part.filename });
      }
    } catch (error) {
      if (isTooLarge(error)) {
        // Rounds to one decimal: 2621440 bytes gives 2.5.
        const megabytes = Math.round((ctx.config.uploadMaxBytes / (1024 * 1024)) * 10) / 10;
        throw new HttpError(413, `A picture may be at most ${megabytes} MB, and at most ${MAX_FILES} at once.`);
      }
      throw error;
    }
    if (accepted.length === 0) throw badRequest('No picture was sent in the part "files".');
    // Checked and stored with no wait in between, so parallel uploads cannot pass the quota together.
    const incoming = accepted.reduce((sum, file) => sum + file.bytes.length, 0);
    // Reaching the quota exactly is allowed: 90 stored plus 10 incoming passes a quota of 100, and
    // 11 does not.
    if (storedBytes(ctx, me._id) + incoming > ctx.config.uploadQuotaBytes) {
      const megabytes = Math.round((ctx.config.uploadQuotaBytes / (1024 * 1024)) * 10) / 10;
      throw new HttpError(413, `Your uploads would pass the ${megabytes} MB you may keep on this server.`);
    }
    return accepted.map((file) => storeFile(ctx, file.bytes, file.ext, me._id, file.name));
  });
}

/** GET /uploads/<name>: a stored file with its own type, never sniffed into another. */
export function uploadFileRoute(app: App, ctx: Context): void {
  app.get(
    '/uploads/:name',
    { schema: { params: Type.Object({ name: Type.String() }), response: { 200: FileBytes } } },
    async (request, reply) => {
      const { name } = request.params;
      // Must come before path.join, which would resolve ".." segments.
      if (!STORED_NAME.test(name)) throw notFound('No such file.');
      const file = path.join(ctx.config.uploadsDir, name);
      let size: number;
      try {
        // Looked up before the reply starts, so a missing file can still become a 404; the size
        // also fills content-length.
        size = (await fs.promises.stat(file)).size;
      } catch {
        throw notFound('No such file.');
      }
      // The cast is unchecked and relies on STORED_NAME admitting only endings that FILE_TYPES
      // knows.
      const ext = name.slice(name.lastIndexOf('.') + 1) as FileExt;
      // Caching for a year as immutable requires that the bytes under a stored name never change.
      return reply
        .header('content-type', FILE_TYPES[ext])
        .header('content-length', size)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=31536000, immutable')
        .send(fs.createReadStream(file));
    },
  );
}
