/**
 * What became of a share: the user sent it somewhere, closed the sheet, or the sheet failed. A
 * browser without a share sheet puts the link on the clipboard instead: copied, or not copied.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable' | 'copied' | 'not-copied';

export interface ShareContent {
  /** The address shared. */
  url: string;
  /** A line to go with it, where the target shows one. */
  message?: string;
  title?: string;
}

/** The platform's share sheet. It never throws: a failure is an outcome. */
export interface Sharer {
  share(content: ShareContent): Promise<ShareOutcome>;
}
