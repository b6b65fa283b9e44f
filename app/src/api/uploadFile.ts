/** One picture to upload: where it is, its file name and its content type. */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'application/pdf': 'pdf',
};

/**
 * The file name sent with a picture: the last segment of its `uri` (after the last backslash, and
 * of that after the last "/"). A `data:` address has no path, and its text can run to megabytes:
 * it is named after its type instead.
 */
export function uploadFileName(uri: string, mime = ''): string {
  if (/^data:/i.test(uri)) return `photo.${EXTENSIONS[mime.toLowerCase()] ?? 'jpg'}`;
  const afterBackslash = uri.slice(uri.lastIndexOf('\\') + 1);
  return afterBackslash.slice(afterBackslash.lastIndexOf('/') + 1);
}
