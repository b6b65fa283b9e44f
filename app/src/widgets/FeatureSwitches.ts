import { settings } from '@/settings';
import { isRecord } from '@/records/shapes';

/** Which tabs and menu entries exist; a build may turn switches on or off (see `settings`). */
export const defaultFeatureSwitches = {
  TAB: { INTERESTING: false, ROOM: true },
  // The language screen and a stored language (see `settings.languageChoice`); off, Thai always.
  SETTINGS: { LANGUAGE_CHOICE: false },
  MENU: {
    ROOM: {
      MAILBOX: true,
      ANNOUNCE: true,
      FACILITY: false,
      REPAIR: true,
      PAYMENT: true,
      SOS: true,
      PRIVILEGE: true,
      NEARBY: false,
      SERVICE: false,
      HOTLINE: true,
      SALERENT: false,
      INTERESTING_SALE_RENT: false,
    },
    INTERESTING: {
      BROCHURE: true,
      PROJECT_INFO: true,
      AREA_INFO: true,
      PROMOTION: true,
      MAILBOX: true,
      ABOUT: true,
      PROJECT_PROGRESS: true,
      PRIVILEGE: true,
    },
    SERVICE: {
      ONSITE: { TAXI: true, HOMEMAKER: true, AIR: true, REPAIR: true },
      OFFER: { INTERNET: true, ORDER: true, DECORATE: true, LAUNDRY: true },
    },
  },
};

export type FeatureSwitchTable = typeof defaultFeatureSwitches;

/**
 * The defaults with a build's overrides laid over them: only a switch the table has can change,
 * and only to a boolean; anything else in the overrides is ignored.
 */
export function mergeSwitches<T extends object>(defaults: T, overrides: unknown): T {
  const merged: Record<string, unknown> = {};
  const given = isRecord(overrides) ? overrides : {};
  for (const [key, value] of Object.entries(defaults)) {
    const override = Object.prototype.hasOwnProperty.call(given, key) ? given[key] : undefined;
    if (typeof value === 'boolean') merged[key] = typeof override === 'boolean' ? override : value;
    else if (isRecord(value)) merged[key] = mergeSwitches(value, override);
    else merged[key] = value;
  }
  return Object.freeze(merged) as T;
}

export const FeatureSwitches: FeatureSwitchTable = mergeSwitches(defaultFeatureSwitches, settings.featureSwitchOverrides);
