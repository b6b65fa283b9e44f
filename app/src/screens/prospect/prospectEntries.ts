/*
 * Describes the prospect home's tiles and the drawer's rows as data: what each one shows and what
 * a tap on it does. Tiles pass through `shownEntries`, which keeps those whose switch is on and
 * leaves their order alone; drawer rows have no switch. In both lists the action is a union told
 * apart by `kind`, so the code that runs a tap must branch on it before reading a scene.
 */
import { move } from '@/app/sceneKeys';
import type { SceneKey, SceneMove } from '@/app/sceneKeys';
import type { TranslationKey } from '@/i18n';

/** The grid's switches (`MENU.INTERESTING`). */
export type ProspectSwitchKey =
  'BROCHURE' | 'PROJECT_INFO' | 'AREA_INFO' | 'PROMOTION' | 'MAILBOX' | 'ABOUT' | 'PROJECT_PROGRESS' | 'PRIVILEGE';

/** Which icon of the set a tile shows. */
export type ProspectIcon =
  | { group: 'InterestingMenu'; name: 'Brochure' | 'Briefing' | 'Area' | 'Promotion' | 'PureLogo' | 'ProjectProgress' }
  | { group: 'Menu'; name: 'Mailbox' | 'Privilege' };

/**
 * `withPage` marks scenes that depend on the chosen interest: brochure, for one, finds its record
 * through the `page` param. About has no use for it and sets false. 'progress' names no scene, so
 * its tap needs handling of its own.
 */
export type ProspectAction = { kind: 'scene'; scene: SceneKey; withPage: boolean } | { kind: 'progress' };

/**
 * A new tile with a new switch also needs its key in `ProspectSwitchKey`; the Record type then
 * makes callers of `shownEntries` supply a value for it.
 */
export interface ProspectEntry {
  id: string;
  label: TranslationKey;
  /** `about_app` is filled with the app's name. */
  icon: ProspectIcon;
  /**
   * Looked up in the switches by `shownEntries`; a false value drops the tile, and the remaining
   * ones close up in order.
   */
  switchKey: ProspectSwitchKey;
  /** The mailbox tile counts the unread quotations. */
  hasQuotationBadge?: boolean;
  action: ProspectAction;
}

/** The prospect home's tiles, in the grid's order. */
export const prospectEntries: readonly ProspectEntry[] = [
  {
    id: 'Brochure',
    label: 'brochure',
    icon: { group: 'InterestingMenu', name: 'Brochure' },
    switchKey: 'BROCHURE',
    action: { kind: 'scene', scene: 'brochure', withPage: true },
  },
  {
    id: 'ProjectInfo',
    label: 'project_info',
    icon: { group: 'InterestingMenu', name: 'Briefing' },
    switchKey: 'PROJECT_INFO',
    action: { kind: 'scene', scene: 'projectinfo', withPage: true },
  },
  {
    id: 'AreaInfo',
    label: 'area_info',
    icon: { group: 'InterestingMenu', name: 'Area' },
    switchKey: 'AREA_INFO',
    action: { kind: 'scene', scene: 'areainfointeresting', withPage: true },
  },
  {
    id: 'Promotion',
    label: 'promotion',
    icon: { group: 'InterestingMenu', name: 'Promotion' },
    switchKey: 'PROMOTION',
    action: { kind: 'scene', scene: 'promotion', withPage: true },
  },
  {
    id: 'Mailbox',
    label: 'mailbox',
    icon: { group: 'Menu', name: 'Mailbox' },
    switchKey: 'MAILBOX',
    hasQuotationBadge: true,
    action: { kind: 'scene', scene: 'interestingmailbox', withPage: false },
  },
  {
    id: 'About',
    label: 'about_app',
    icon: { group: 'InterestingMenu', name: 'PureLogo' },
    switchKey: 'ABOUT',
    action: { kind: 'scene', scene: 'about', withPage: false },
  },
  {
    id: 'ProjectProgress',
    label: 'project_progress',
    icon: { group: 'InterestingMenu', name: 'ProjectProgress' },
    switchKey: 'PROJECT_PROGRESS',
    action: { kind: 'progress' },
  },
  {
    id: 'Privileges',
    label: 'privileges',
    icon: { group: 'Menu', name: 'Privilege' },
    switchKey: 'PRIVILEGE',
    action: { kind: 'scene', scene: 'privilege', withPage: false },
  },
];

/** The entries whose switch is on. */
export const shownEntries = (switches: Readonly<Record<ProspectSwitchKey, boolean>>): ProspectEntry[] =>
  prospectEntries.filter((entry) => switches[entry.switchKey]);

/**
 * The scene variant takes in the fields of `SceneMove`, which is why the rows below can spread the
 * result of `move` beside `kind`. Logout carries no scene.
 */
export type DrawerAction = ({ kind: 'scene' } & SceneMove) | { kind: 'logout' };

export interface ProspectDrawerEntry {
  id: string;
  label: TranslationKey;
  icon: 'Hotline' | 'Aboutus' | 'User' | 'Language' | 'Logout';
  /**
   * Left out means no divider; only the Aboutus row sets it, which parts the first two rows from
   * the rest.
   */
  dividerAfter?: boolean;
  /**
   * For a scene, `move` pairs the key with a function that builds its params. Hotline's function,
   * given page 2, returns { page: 2, owner: false }; the other rows ignore the page.
   */
  action: DrawerAction;
}

/** The drawer's rows, in order. */
export const prospectDrawerEntries: readonly ProspectDrawerEntry[] = [
  {
    id: 'Hotline',
    label: 'hotline',
    icon: 'Hotline',
    action: { kind: 'scene', ...move('hotline', (page) => ({ page, owner: false })) },
  },
  {
    id: 'Aboutus',
    label: 'aboutus',
    icon: 'Aboutus',
    dividerAfter: true,
    action: { kind: 'scene', ...move('aboutus', () => ({})) },
  },
  { id: 'Profile', label: 'profile', icon: 'User', action: { kind: 'scene', ...move('profile', () => ({ edit: true })) } },
  {
    id: 'Language',
    label: 'language',
    icon: 'Language',
    action: { kind: 'scene', ...move('selectlang', () => ({ edit: true })) },
  },
  { id: 'Logout', label: 'logout', icon: 'Logout', action: { kind: 'logout' } },
];
