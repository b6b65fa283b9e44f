/** What the first frame can know before the app and its stored state have loaded. */
export interface BootHints {
  /** A session was stored on this device (start-up will try to renew it). */
  hasStoredSession(): boolean;
  /** The page or link the app was opened at names a scene other than the welcome. */
  opensAScene(): boolean;
}
