import { move } from '@/app/sceneKeys';
import type { SceneMove } from '@/app/sceneKeys';
import type { TranslationKey } from '@/i18n';
import { settings } from '@/settings';
import type { ServicePictureKey } from '@/theme';
import { saleRentEntries } from '@/screens/marketplace/saleRentEntries';
import { isRecord } from '@/records/shapes';

/** The services a room's access options can allow or hold back; each also has a menu switch. */
export type AccessKey = 'PRIVILEGE' | 'ANNOUNCE' | 'MAILBOX' | 'PAYMENT' | 'REPAIR' | 'SOS' | 'HOTLINE';

/** Menu switches of entries that have no access option of the room: the entry exists only while its switch is on. */
export type MenuSwitchKey = 'FACILITY' | 'SALERENT' | 'INTERESTING_SALE_RENT' | 'SERVICE';

/** An entry drawn with an icon of the menu set rather than a picture. */
export type MenuIconKey = 'Facility' | 'Salerent' | 'Marketplace' | 'Service';

/** Which unread count an entry carries. */
export type BadgeKind = 'announce' | 'mailbox';

/** What pressing an entry does. */
export type EntryAction =
  | ({ kind: 'scene' } & SceneMove)
  | { kind: 'sos' }
  | { kind: 'logout' }
  /** Asks for one of the options in an action sheet first; a cancelled sheet does nothing. */
  | { kind: 'choose'; options: readonly string[]; choose: (index: number, page: number) => void };

export interface ServiceEntry {
  /** Tells the entries apart (also the test id of its tile and row); never shown. */
  id: string;
  /** A translation key, or a text shown as it stands in every language. */
  label: { key: TranslationKey } | { text: string };
  /** Its pictures: one for its tile, one for its drawer row (unless it has an icon). */
  picture?: ServicePictureKey;
  /** The menu switch and the room's access option of the same name; none: always offered. */
  access?: AccessKey;
  /** A switch of its own (no access option): the entry shows in the grid and the drawer only while it is on. */
  menuSwitch?: MenuSwitchKey;
  /** Drawn in place of the picture, in the grid and in the drawer. */
  icon?: MenuIconKey;
  badge?: BadgeKind;
  /** Shown only for a room the resident owns (in the grid and in the drawer). */
  isOwnerOnly?: boolean;
  action: EntryAction;
}

/** What an entry may depend on of the room shown. */
export interface EntryRoom {
  isOwner: boolean;
}

const NOT_OWNED: EntryRoom = { isOwner: false };

/** Whether the user is the room's owner: its member of type 0. */
export function isRoomOwner(room: unknown, userId: string | undefined): boolean {
  const listed = isRecord(room) ? room.users : undefined;
  const users: unknown[] = Array.isArray(listed) ? listed : [];
  return userId !== undefined && users.some((user) => isRecord(user) && user.id === userId && user.type === 0);
}

const withPage = (page: number) => ({ page });

const PRODUCT_PRICES = 'เช็คราคาสินค้า';

/** The services, in the order of the grid and of the drawer. */
export const serviceEntries: readonly ServiceEntry[] = [
  {
    id: 'Privileges',
    label: { key: 'privileges' },
    picture: 'privilege',
    access: 'PRIVILEGE',
    action: { kind: 'scene', ...move('privilege', withPage) },
  },
  {
    id: 'Announce',
    label: { key: 'announce' },
    picture: 'announce',
    access: 'ANNOUNCE',
    badge: 'announce',
    action: { kind: 'scene', ...move('announce', withPage) },
  },
  {
    id: 'Mailbox',
    label: { key: 'mailbox' },
    picture: 'mailbox',
    access: 'MAILBOX',
    badge: 'mailbox',
    action: { kind: 'scene', ...move('mailbox', withPage) },
  },
  {
    id: 'Payment',
    label: { key: 'payment' },
    picture: 'payment',
    access: 'PAYMENT',
    action: { kind: 'scene', ...move('paymentwebview', withPage) },
  },
  {
    id: 'Repair Service',
    label: { key: 'repair_service' },
    picture: 'repair',
    access: 'REPAIR',
    action: { kind: 'scene', ...move('repair', withPage) },
  },
  {
    id: 'ร้องเรียน',
    label: { text: 'ร้องเรียน' },
    picture: 'complaint',
    action: { kind: 'scene', ...move('complaint', withPage) },
  },
  {
    id: PRODUCT_PRICES,
    label: { text: PRODUCT_PRICES },
    picture: 'productprice',
    action: {
      kind: 'scene',
      ...move('webviewpage', () => ({ title: PRODUCT_PRICES, url: `${settings.siteHost}/product-search` })),
    },
  },
  {
    id: 'ร้านอาหาร',
    label: { text: 'ร้านอาหาร' },
    picture: 'restaurant',
    action: { kind: 'scene', ...move('shopnearby', () => ({})) },
  },
  { id: 'SOS', label: { key: 'sos' }, picture: 'sos', access: 'SOS', action: { kind: 'sos' } },
  {
    id: 'Hotline',
    label: { key: 'hotline' },
    picture: 'hotline',
    access: 'HOTLINE',
    action: { kind: 'scene', ...move('hotline', (page) => ({ page, owner: true })) },
  },
  {
    id: 'Facilities service',
    label: { key: 'facility_service' },
    icon: 'Facility',
    menuSwitch: 'FACILITY',
    action: { kind: 'scene', ...move('facility', withPage) },
  },
  {
    id: 'Service',
    label: { key: 'service' },
    icon: 'Service',
    menuSwitch: 'SERVICE',
    action: { kind: 'scene', ...move('service', withPage) },
  },
  ...saleRentEntries,
];

/** The icon of a drawer-only entry, from the menu icon set. */
export type DrawerIcon = 'Aboutus' | 'User' | 'Language' | 'Logout';

export interface DrawerOnlyEntry {
  id: string;
  label: { key: TranslationKey };
  icon: DrawerIcon;
  action: EntryAction;
  /** A divider follows the row. */
  dividerAfter?: boolean;
}

/** After the services, the drawer offers about us, the profile and log-out. */
export const drawerOnlyEntries: readonly DrawerOnlyEntry[] = [
  {
    id: 'About us',
    label: { key: 'aboutus' },
    icon: 'Aboutus',
    action: { kind: 'scene', ...move('aboutus', () => ({})) },
    dividerAfter: true,
  },
  {
    id: 'Profile',
    label: { key: 'profile' },
    icon: 'User',
    action: { kind: 'scene', ...move('profile', () => ({ edit: true })) },
  },
  // With the language choice, the language screen opens from here (and from the profile).
  ...(settings.languageChoice
    ? [
        {
          id: 'Language',
          label: { key: 'language' },
          icon: 'Language',
          action: { kind: 'scene', ...move('selectlang', () => ({ edit: true })) },
        } as const,
      ]
    : []),
  { id: 'Logout', label: { key: 'logout' }, icon: 'Logout', action: { kind: 'logout' } },
];

/**
 * The tiles of the grid: a service with a switch shows only while its switch is on and the room
 * allows it; the complaint, product price and restaurant entries always show.
 */
export function gridEntries(
  switches: Readonly<Partial<Record<AccessKey | MenuSwitchKey, boolean>>>,
  isAllowed: (key: AccessKey) => boolean,
  room: EntryRoom = NOT_OWNED,
): ServiceEntry[] {
  return drawerEntries(switches, room).filter(
    (entry) => entry.access === undefined || (switches[entry.access] === true && isAllowed(entry.access)),
  );
}

/** The drawer's services: all of them, but those with a switch of their own only while it is on. */
export function drawerEntries(
  switches: Readonly<Partial<Record<MenuSwitchKey, boolean>>>,
  room: EntryRoom = NOT_OWNED,
): ServiceEntry[] {
  return serviceEntries.filter(
    (entry) => (entry.menuSwitch === undefined || switches[entry.menuSwitch] === true) && (!entry.isOwnerOnly || room.isOwner),
  );
}
