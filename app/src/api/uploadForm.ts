import type { UploadFile } from './uploadFile';

/**
 * The upload form on a phone: React Native reads the file at `uri` itself when it sends a part
 * given as `{ uri, name, type }`.
 */
export async function uploadForm(file: UploadFile): Promise<FormData> {
  const form = new FormData();
  form.append('files', { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  return form;
}
