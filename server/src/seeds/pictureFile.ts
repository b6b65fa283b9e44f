import type { Context } from '../http/context.ts';
import { storeFile } from '../domain/files.ts';
import { drawPicture } from './pictures.ts';
import type { PictureSpec } from './pictures.ts';

/** Stores a demo picture as an upload and gives the file reference records point to. */
export function pictureFile(ctx: Context, label: string, spec: PictureSpec) {
  const file = storeFile(ctx, drawPicture(spec), 'png', null, `${label}.png`);
  return { _id: file._id, name: file.name, mime: file.mime, url: file.url };
}
