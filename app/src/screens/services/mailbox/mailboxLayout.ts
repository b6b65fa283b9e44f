import { Metrics } from '../../../theme';

/** The mailbox's own measures. */
export const MailboxLayout = {
  /** A message's or an announcement's picture. */
  pictureHeight: 250,
  /** The two buttons of the repair confirmation. */
  confirmButtonHeight: 30,
  confirmButtonGap: 10,
  starSize: 30,
  blockPadding: 10,
  blockGap: 10,
  /** Rows of the list: the row itself and the line under it. */
  rowGap: 1,
  /** The row's badge, kept inside the row's top right corner. */
  rowBadgeRight: 6,
  /** A value of the repair summary takes at most this share of the screen's width. */
  summaryValueWidth: Metrics.screenWidth / 1.7,
  /** An embedded document never gets less than this. */
  documentMinHeight: Math.max(320, Metrics.screenHeight - Metrics.navBarHeight - 120),
  closeIcon: 30,
  deleteButtonWidth: 90,
} as const;
