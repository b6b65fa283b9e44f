/** The kind of use of a facility and of a room: a room sees only the facilities of its own kind. */
export const FacilityType = {
  RESIDENT: 1,
  OFFICE: 2,
  SHOP: 3,
} as const;

export type FacilityTypeValue = (typeof FacilityType)[keyof typeof FacilityType];
