import type { ComponentType } from 'react';
import * as v from 'valibot';

import type { AddressPromise } from '@/screens/services/webviewpage/WebviewPageScreen';
import { editParam, ignored, pageParam, roomQuery } from './sceneLinks';
import type { LinkParam, LinkProps, LinkQuery } from './sceneLinks';

/**
 * Every scene of the app, in the order of the root stack: one entry per scene, from which the
 * scene keys, the screen table, the addresses and links and every scene's parameters come.
 *
 * - `screen` loads the screen when the scene is first drawn (never while this module loads: the
 *   store reads this table, and the screens import the store). Every screen is in the app's one
 *   lazily loaded bundle; a `require` here adds none.
 * - `link`: a link (`habitra://KEY`, the web path `/KEY`) may open the scene, with what its query
 *   may carry; `devOnly` keeps the link to builds with the development scenes. A scene holding a
 *   record, an address or an operation has no link.
 * - `access`: `public` scenes make sense without a session; `signedOut` ones only without one (a
 *   signed-in resident asking for one gets the room home). Every other scene is a resident's.
 * - `takes`: what the scene is handed by the app beyond what a link carries.
 * - `bare`: drawn as it is, outside the frame every other scene gets (language, error screen).
 */
interface SceneEntry {
  screen: () => ComponentType<never>;
  link?: { query: LinkQuery; devOnly?: boolean };
  access?: 'public' | 'signedOut';
  takes?: object;
  bare?: boolean;
}

/** The parameters a scene takes beyond its link's (a type only: the value is never read). */
const takes = <P extends object>(): P | undefined => undefined;

/** A new listing of sale (`0`) or rent (`1`). */
const saleKindParam: LinkParam<'0' | '1'> = {
  read: v.picklist(['0', '1']),
  shown: v.picklist(['0', '1']),
};

export const sceneRegistry = {
  init: {
    screen: () => require('@/app/InitScreen').default,
    bare: true,
  },
  selectlang: {
    screen: () => require('@/screens/account/SelectLanguageScreen').default,
    link: { query: roomQuery },
    access: 'public',
  },
  webviewauth: {
    screen: () => require('@/screens/account/WebviewAuthScreen').default,
    link: { query: roomQuery },
    access: 'public',
    takes: takes<{ comeBack?: boolean }>(),
  },
  welcome: {
    screen: () => require('@/screens/account/WelcomeScreen').default,
    link: { query: roomQuery },
    access: 'signedOut',
  },
  profile: {
    screen: () => require('@/screens/account/ProfileScreen').default,
    link: { query: roomQuery },
  },
  signup: {
    screen: () => require('@/screens/account/SignupScreen').default,
    link: { query: roomQuery },
    access: 'signedOut',
  },
  signin: {
    screen: () => require('@/screens/account/SigninScreen').default,
    link: { query: roomQuery },
    access: 'signedOut',
  },
  forgot: {
    screen: () => require('@/screens/account/ForgotScreen').default,
    link: { query: roomQuery },
    access: 'signedOut',
  },
  tab: {
    screen: () => require('@/app/TabScreen').default,
    link: { query: roomQuery },
  },
  interestingroom: {
    screen: () => require('@/screens/prospect/InterestingRoomScreen').default,
    link: { query: roomQuery },
  },
  scanqr: {
    screen: () => require('@/screens/prospect/scanqr/ScanQrScreen').default,
    link: { query: roomQuery },
  },
  history: {
    screen: () => require('@/screens/prospect/history/HistoryScreen').default,
    link: { query: roomQuery },
  },
  brochure: {
    screen: () => require('@/screens/prospect/info/BrochureScreen').default,
    link: { query: roomQuery },
  },
  projectinfo: {
    screen: () => require('@/screens/prospect/info/ProjectInfoScreen').default,
    link: { query: roomQuery },
  },
  projectinfopdf: {
    screen: () => require('@/screens/prospect/info/ProjectInfoPdfScreen').default,
    takes: takes<{ title?: string; pdf?: unknown }>(),
  },
  promotion: {
    screen: () => require('@/screens/prospect/info/PromotionScreen').default,
    link: { query: roomQuery },
  },
  payment: {
    screen: () => require('@/screens/services/payment/PaymentScreen').default,
    link: { query: roomQuery },
  },
  paymentwebview: {
    screen: () => require('@/screens/services/payment/PaymentWebviewScreen').default,
    takes: takes<{ page?: number }>(),
  },
  paymentinfo: {
    screen: () => require('@/screens/services/payment/PaymentInfoScreen').default,
    takes: takes<{ bill?: unknown }>(),
  },
  uploadinvoice: {
    screen: () => require('@/screens/services/payment/UploadInvoiceScreen').default,
    link: { query: roomQuery },
  },
  roomrates: {
    screen: () => require('@/screens/prospect/info/RoomRatesScreen').default,
    link: { query: roomQuery },
    takes: takes<{ url?: unknown }>(),
  },
  otherinteresting: {
    screen: () => require('@/screens/prospect/info/OtherInterestingScreen').default,
    link: { query: roomQuery },
  },
  interestingmailbox: {
    screen: () => require('@/screens/services/mailbox/InterestingMailboxScreen').default,
    link: { query: roomQuery },
  },
  about: {
    screen: () => require('@/screens/prospect/info/AboutScreen').default,
    link: { query: roomQuery },
  },
  promotionitem: {
    screen: () => require('@/screens/prospect/info/PromotionItemScreen').default,
    takes: takes<{ image?: unknown; description?: unknown }>(),
  },
  areainfointeresting: {
    screen: () => require('@/screens/prospect/info/AreaInfoInterestingScreen').default,
    link: { query: roomQuery },
  },
  detailroom: {
    screen: () => require('@/screens/services/detailroom/DetailRoomScreen').default,
    link: { query: roomQuery },
  },
  warrantydetail: {
    screen: () => require('@/screens/services/detailroom/WarrantyDetailScreen').default,
    takes: takes<{ page?: number; value?: unknown; index?: number }>(),
  },
  mailbox: {
    screen: () => require('@/screens/services/mailbox/MailboxScreen').default,
    link: { query: roomQuery },
  },
  mailboxitem: {
    screen: () => require('@/screens/services/mailbox/MailboxItemScreen').default,
    takes: takes<{ message?: unknown; ticket?: string }>(),
  },
  announce: {
    screen: () => require('@/screens/services/mailbox/AnnounceScreen').default,
    link: { query: roomQuery },
  },
  announceitem: {
    screen: () => require('@/screens/services/mailbox/AnnounceItemScreen').default,
    takes: takes<{ announce?: unknown }>(),
  },
  privilege: {
    screen: () => require('@/screens/services/privilege/PrivilegeScreen').default,
    link: { query: roomQuery },
  },
  shopnearby: {
    screen: () => require('@/screens/services/shopnearby/ShopNearbyScreen').default,
    link: { query: roomQuery },
  },
  repair: {
    screen: () => require('@/screens/services/repair/RepairScreen').default,
    link: { query: roomQuery },
  },
  complaint: {
    screen: () => require('@/screens/services/repair/ComplaintScreen').default,
    link: { query: roomQuery },
  },
  sos: {
    screen: () => require('@/screens/services/repair/SosScreen').default,
    link: { query: roomQuery },
  },
  areainfo: {
    screen: () => require('@/screens/services/areainfo/AreaInfoScreen').default,
    link: { query: roomQuery },
  },
  areainfoitem: {
    screen: () => require('@/screens/services/areainfo/AreaInfoItemScreen').default,
    takes: takes<{ area?: unknown }>(),
  },
  facility: {
    screen: () => require('@/screens/services/facility/FacilityScreen').default,
    link: { query: roomQuery },
  },
  facilityitem: {
    screen: () => require('@/screens/services/facility/FacilityItemScreen').default,
    takes: takes<{
      area?: unknown;
      room?: unknown;
      booking_future_day?: unknown;
      booking_user_perday?: unknown;
      booking_slot_pertime?: unknown;
      time?: unknown;
      facility_type?: unknown;
    }>(),
  },
  service: {
    screen: () => require('@/screens/services/service/ServiceScreen').default,
    link: { query: roomQuery },
  },
  hotline: {
    screen: () => require('@/screens/services/hotline/HotlineScreen').default,
    link: { query: roomQuery },
    takes: takes<{ owner?: boolean }>(),
  },
  aboutus: {
    screen: () => require('@/screens/services/aboutus/AboutUsScreen').default,
    link: { query: roomQuery },
  },
  salerent: {
    screen: () => require('@/screens/marketplace/SaleRentScreen').default,
    // A new listing of sale or rent: editing needs the listing itself, which no link carries.
    link: { query: { page: pageParam, edit: ignored(editParam), salerent: saleKindParam } },
    takes: takes<{ data?: unknown; edit?: boolean }>(),
  },
  salerentmanage: {
    screen: () => require('@/screens/marketplace/SaleRentManageScreen').default,
    takes: takes<{ data?: unknown; page?: number; currentProject?: unknown }>(),
  },
  salerentview: {
    screen: () => require('@/screens/marketplace/SaleRentViewScreen').default,
    takes: takes<{ data?: unknown }>(),
  },
  salerentselect: {
    screen: () => require('@/screens/marketplace/SaleRentSelectScreen').default,
    takes: takes<{ data?: unknown; page?: number; currentProject?: unknown }>(),
  },
  interestingsalerent: {
    screen: () => require('@/screens/marketplace/InterestingSaleRentScreen').default,
    link: { query: roomQuery },
  },
  internet: {
    screen: () => require('@/screens/services/offer/OfferListScreen').InternetScreen,
    link: { query: roomQuery },
  },
  order: {
    screen: () => require('@/screens/services/offer/OfferListScreen').OrderScreen,
    link: { query: roomQuery },
  },
  decorate: {
    screen: () => require('@/screens/services/offer/OfferListScreen').DecorateScreen,
    link: { query: roomQuery },
  },
  laundry: {
    screen: () => require('@/screens/services/offer/LaundryScreen').default,
    link: { query: roomQuery },
  },
  webviewpage: {
    screen: () => require('@/screens/services/webviewpage/WebviewPageScreen').default,
    takes: takes<{ title?: string; url?: string; hideNav?: boolean; promise?: AddressPromise }>(),
  },
  gallery: {
    screen: () => require('@/screens/gallery/GalleryScreen').default,
    access: 'public',
    link: { query: roomQuery, devOnly: true },
  },
} satisfies Record<string, SceneEntry>;

/** The scenes drawn inside `tab`, the bottom tab bar: the room home (and the prospect home). */
export const tabScenes = {
  room: { screen: () => require('@/screens/home/RoomHomeScreen').default },
} satisfies Record<string, Pick<SceneEntry, 'screen'>>;

type Registry = typeof sceneRegistry;

export type SceneKey = keyof Registry;
export type TabSceneKey = keyof typeof tabScenes;

type LinkPart<E> = E extends { link: { query: infer Q extends LinkQuery } } ? LinkProps<Q> : unknown;
type TakesPart<E> = E extends { takes: infer P } ? NonNullable<P> : unknown;
type ParamsOf<E> = LinkPart<E> & TakesPart<E>;

/** Each scene's parameters, as React Navigation types a navigator's scenes. */
export type SceneParamList = {
  [K in SceneKey]: unknown extends ParamsOf<Registry[K]> ? undefined : ParamsOf<Registry[K]> | undefined;
};

// React Navigation's own hooks (`useNavigation`, `useRoute`, links) know the scenes and their parameters.
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends SceneParamList {}
  }
}

/** What a scene may be handed (every parameter is optional). */
export type SceneParams<K extends SceneKey> = K extends SceneKey ? NonNullable<SceneParamList[K]> | undefined : never;

/** A move to a scene of an entry in a menu, with the parameters it takes for the room at `page`. */
export type SceneMove = { [K in SceneKey]: { scene: K; props: (page: number) => SceneParams<K> } }[SceneKey];

/** A scene with the parameters it is drawn with, typed together. */
export type SceneAt = { [K in SceneKey]: { key: K; params?: SceneParams<K> } }[SceneKey];

/** `P`, when it names only parameters of `T`; a name `T` lacks becomes `never`, so its value fails. */
type OnlyParams<T, P> = P & { [X in Exclude<keyof P, keyof T>]: never };

/**
 * A menu entry's move to scene `key` with the parameters `props` gives for the room at `page`:
 * each one the scene takes (a misspelt name fails the typecheck, as it does in `navigator.push`).
 */
export function move<K extends SceneKey, P extends NonNullable<SceneParams<K>>>(
  key: K,
  props: (page: number) => OnlyParams<NonNullable<SceneParams<K>>, P>,
): SceneMove {
  const moved: { scene: K; props: (page: number) => SceneParams<K> } = { scene: key, props };
  // It is the union's member for `K`; TypeScript does not pick a member by a generic key.
  return moved as SceneMove;
}

/** The properties a scene's screen is drawn with. */
export interface SceneScreenProps<K extends SceneKey> {
  route: { params?: NonNullable<SceneParams<K>> };
}

export const sceneKeys = Object.keys(sceneRegistry) as SceneKey[];

const entryOf = (key: string): SceneEntry | undefined =>
  Object.prototype.hasOwnProperty.call(sceneRegistry, key) ? (sceneRegistry as Record<string, SceneEntry>)[key] : undefined;

/** The screen of a scene (or of a tab's scene), loaded now. */
export function sceneScreen(key: SceneKey | TabSceneKey): ComponentType<object> {
  const entry = key in tabScenes ? tabScenes[key as TabSceneKey] : sceneRegistry[key as SceneKey];
  return entry.screen() as ComponentType<object>;
}

/** Whether a scene is drawn outside the frame of the others. */
export const isBareScene = (key: string): boolean => entryOf(key)?.bare === true;

/** The scene's link, when a link may open it (in this build). */
export function linkOf(key: string, allowDevScenes: boolean): { query: LinkQuery } | undefined {
  const link = entryOf(key)?.link;
  return link && (!link.devOnly || allowDevScenes) ? link : undefined;
}

/** The scenes a link may open in a build with (or without) the development scenes. */
export const linkedScenes = (allowDevScenes: boolean): SceneKey[] =>
  sceneKeys.filter((key) => linkOf(key, allowDevScenes) !== undefined);

export const isPublicScene = (key: string): boolean => entryOf(key)?.access !== undefined;
export const isSignedOutScene = (key: string): boolean => entryOf(key)?.access === 'signedOut';
