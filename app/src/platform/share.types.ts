/** What became of a share: the user sent it somewhere, closed the sheet, or nothing could share. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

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
