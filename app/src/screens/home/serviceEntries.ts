import type { SceneKey } from '../../app/sceneKeys';
import type { TranslationKey } from '../../i18n';
import { settings } from '../../settings';
import type { ServicePictureKey } from '../../theme';

/** The services a room's access options can allow or hold back; each also has a menu switch. */
export type AccessKey = 'PRIVILEGE' | 'ANNOUNCE' | 'MAILBOX' | 'PAYMENT' | 'REPAIR' | 'SOS' | 'HOTLINE';

/** Which unread count an entry carries. */
export type BadgeKind = 'announce' | 'mailbox';

/** What pressing an entry does. */
export type EntryAction =
  { kind: 'scene'; scene: SceneKey; props: (page: number) => Record<string, unknown> } | { kind: 'sos' } | { kind: 'logout' };

export interface ServiceEntry {
  /** Tells the entries apart (also the test id of its tile and row); never shown. */
  id: string;
  /** A translation key, or a text shown as it stands in every language. */
  label: { key: TranslationKey } | { text: string };
  /** Its pictures: one for its tile, one for its drawer row. */
  picture: ServicePictureKey;
  /** The menu switch and the room's access option of the same name; none: always offered. */
  access?: AccessKey;
  badge?: BadgeKind;
  action: EntryAction;
}

const withPage = (page: number) => ({ page });

const PRODUCT_PRICES = 'เช็คราคาสินค้า';

/** The ten services, in the order of the grid and of the drawer. */
export const serviceEntries: readonly ServiceEntry[] = [
  {
    id: 'Privileges',
    label: { key: 'privileges' },
    picture: 'privilege',
    access: 'PRIVILEGE',
    action: { kind: 'scene', scene: 'privilege', props: withPage },
  },
  {
    id: 'Announce',
    label: { key: 'announce' },
    picture: 'announce',
    access: 'ANNOUNCE',
    badge: 'announce',
    action: { kind: 'scene', scene: 'announce', props: withPage },
  },
  {
    id: 'Mailbox',
    label: { key: 'mailbox' },
    picture: 'mailbox',
    access: 'MAILBOX',
    badge: 'mailbox',
    action: { kind: 'scene', scene: 'mailbox', props: withPage },
  },
  {
    id: 'Payment',
    label: { key: 'payment' },
    picture: 'payment',
    access: 'PAYMENT',
    action: { kind: 'scene', scene: 'paymentwebview', props: withPage },
  },
  {
    id: 'Repair Service',
    label: { key: 'repair_service' },
    picture: 'repair',
    access: 'REPAIR',
    action: { kind: 'scene', scene: 'repair', props: withPage },
  },
  {
    id: 'ร้องเรียน',
    label: { text: 'ร้องเรียน' },
    picture: 'complaint',
    action: { kind: 'scene', scene: 'complaint', props: withPage },
  },
  {
    id: PRODUCT_PRICES,
    label: { text: PRODUCT_PRICES },
    picture: 'productprice',
    action: {
      kind: 'scene',
      scene: 'webviewpage',
      props: () => ({ title: PRODUCT_PRICES, url: `${settings.siteHost}/product-search` }),
    },
  },
  {
    id: 'ร้านอาหาร',
    label: { text: 'ร้านอาหาร' },
    picture: 'restaurant',
    action: { kind: 'scene', scene: 'shopnearby', props: () => ({}) },
  },
  { id: 'SOS', label: { key: 'sos' }, picture: 'sos', access: 'SOS', action: { kind: 'sos' } },
  {
    id: 'Hotline',
    label: { key: 'hotline' },
    picture: 'hotline',
    access: 'HOTLINE',
    action: { kind: 'scene', scene: 'hotline', props: (page) => ({ page, owner: true }) },
  },
];

/** The icon of a drawer-only entry, from the menu icon set. */
export type DrawerIcon = 'Aboutus' | 'User' | 'Logout';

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
    action: { kind: 'scene', scene: 'aboutus', props: () => ({}) },
    dividerAfter: true,
  },
  {
    id: 'Profile',
    label: { key: 'profile' },
    icon: 'User',
    action: { kind: 'scene', scene: 'profile', props: () => ({ edit: true }) },
  },
  { id: 'Logout', label: { key: 'logout' }, icon: 'Logout', action: { kind: 'logout' } },
];

/**
 * The tiles of the grid: a service with a switch shows only while its switch is on and the room
 * allows it; the complaint, product price and restaurant entries always show.
 */
export function gridEntries(
  switches: Readonly<Partial<Record<AccessKey, boolean>>>,
  isAllowed: (key: AccessKey) => boolean,
): ServiceEntry[] {
  return serviceEntries.filter(
    (entry) => entry.access === undefined || (switches[entry.access] === true && isAllowed(entry.access)),
  );
}
