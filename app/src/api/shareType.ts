/** Kinds of user activity that can earn loyalty points. */
export const ShareType = { SCAN: 1, SHARE: 2, SERVICE: 3 } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the kinds and their type share the one name
export type ShareType = (typeof ShareType)[keyof typeof ShareType];
