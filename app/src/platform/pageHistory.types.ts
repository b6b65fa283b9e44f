/** What the app may know of the browser's history around its page (web only). */
export interface PageHistory {
  /**
   * The page's address when the app's code first loaded (path and query), before the navigator
   * rewrote it; null where there are no addresses (phones).
   */
  startAddress(): string | null;
  /**
   * The page was opened on a history entry the app itself wrote in an earlier life of the page
   * (a reload, or back/forward into the app from another site): the entries before it are the
   * app's own already.
   */
  isAppEntry(): boolean;
  /** Calls the listener when the browser's back or forward button moves through the history. */
  onBrowserMove(listener: () => void): () => void;
}
