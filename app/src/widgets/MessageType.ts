/** The `type` of a mailbox message. */
export const MessageType = {
  NEWS: 1,
  REPAIR: 2,
  WATER_BILL: 3,
  ELEC_BILL: 4,
  QUOTATION: 5,
  PAYMENT: 6,
} as const;

export type MessageTypeValue = (typeof MessageType)[keyof typeof MessageType];
