/**
 * Documents a web page links to. On a phone whose web view cannot show them itself, the app
 * downloads them into its document folder and opens them in the platform's viewer.
 */
export interface DocumentDownload {
  /** True when the app, not the web view, should handle this address. */
  takesOver(url: string): boolean;
  /** Downloads the document and opens it in the platform's viewer; a failure only leaves a line in the log. */
  downloadAndOpen(url: string): Promise<void>;
}

export const FALLBACK_DOCUMENT_NAME = 'document.pdf';

/**
 * The name a downloaded document is stored under: the last segment of the address's path, without
 * its query or fragment, percent-decoded. A name that could leave the document folder or is empty
 * ("", ".", "..", one holding "/" or "\\", or one that cannot be decoded) becomes "document.pdf".
 */
export function documentFileName(url: string): string {
  const path = url
    .split('#')[0]!
    .split('?')[0]!
    .replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  const segment = path.slice(path.lastIndexOf('/') + 1);
  let name: string;
  try {
    name = decodeURIComponent(segment);
  } catch {
    return FALLBACK_DOCUMENT_NAME;
  }
  if (name === '' || name === '.' || name === '..' || name.includes('/') || name.includes('\\')) return FALLBACK_DOCUMENT_NAME;
  return name;
}
