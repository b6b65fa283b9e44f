import type { UploadFile } from './uploadFile';

/**
 * The upload form in a browser: a chosen picture's `uri` is a `blob:` or `data:` address, which
 * the browser's FormData cannot send by itself, so its bytes are fetched first.
 */
export async function uploadForm(file: UploadFile): Promise<FormData> {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`the picture could not be read (${response.status})`);
  const blob = await response.blob();
  const typed = file.type && blob.type !== file.type ? new Blob([blob], { type: file.type }) : blob;
  const form = new FormData();
  form.append('files', typed, file.name);
  return form;
}
