/** The `status` of a repair request. */
export const RepairStatus = {
  OPEN: 1,
  FOLLOWUP: 2,
  WAITING_USER: 3,
  CLOSED: 4,
} as const;

export type RepairStatusValue = (typeof RepairStatus)[keyof typeof RepairStatus];

/** What a repair's status reads in every language. */
export const repairStatusText: Readonly<Record<RepairStatusValue, string>> = {
  [RepairStatus.OPEN]: 'Open',
  [RepairStatus.FOLLOWUP]: 'Followup',
  [RepairStatus.WAITING_USER]: 'Waiting for rating',
  [RepairStatus.CLOSED]: 'Closed',
};
