/**
 * Pictures kept on the device for a report that waits to be sent: they must outlive a reload
 * (a browser's `blob:` address does not) and a restart.
 */
export interface KeptPhotos {
  /** Keeps a copy of the picture at `uri`; gives the name it is kept under. */
  keep(uri: string, mime: string): Promise<string>;
  /** An address the upload can read the kept picture from, or null when it is gone; `close` when done. */
  open(name: string): Promise<{ uri: string; close(): void } | null>;
  /** Forgets a kept picture (nothing happens when it is not kept). */
  drop(name: string): Promise<void>;
  /** Forgets every kept picture. */
  dropAll(): Promise<void>;
}
