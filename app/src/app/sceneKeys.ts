/**
 * Every scene of the app, in the order of the root stack, with its title (a label only; `room`'s
 * title is the translation key shown under its tab icon).
 */
export const sceneTitles = {
  init: 'Init',
  selectlang: 'SelectLanguage',
  webviewauth: 'WebviewAuth',
  welcome: 'Welcome',
  profile: 'Profile',
  signup: 'Signup',
  signin: 'Signin',
  forgot: 'Forgot',
  tab: '',
  interestingroom: 'InterestingRoom',
  scanqr: 'ScanQr',
  history: 'History',
  brochure: 'Brochure',
  projectinfo: 'ProjectInfo',
  projectinfopdf: 'ProjectInfoPdf',
  promotion: 'Promotion',
  payment: 'Payment',
  paymentwebview: 'Payment',
  paymentinfo: 'PaymentInfo',
  uploadinvoice: 'UploadInvoice',
  roomrates: 'RoomRates',
  otherinteresting: 'OtherInteresting',
  interestingmailbox: 'InterestingMailbox',
  about: 'About',
  promotionitem: 'PromotionItem',
  areainfointeresting: 'AreaInfoInteresting',
  detailroom: 'DetailRoom',
  warrantydetail: 'WarrantyDetail',
  mailbox: 'Mailbox',
  mailboxitem: 'MailboxItem',
  announce: 'Announce',
  announceitem: 'AnnounceItem',
  privilege: 'Privilege',
  shopnearby: 'ShopNearby',
  repair: 'Repair',
  complaint: 'Complaint',
  sos: 'Sos',
  areainfo: 'AreaInfo',
  areainfoitem: 'AreaInfoItem',
  facility: 'Facility',
  facilityitem: 'FacilityItem',
  service: 'Service',
  hotline: 'Hotline',
  aboutus: 'Aboutus',
  salerent: 'Salerent',
  salerentmanage: 'SalerentView',
  salerentview: 'SalerentView',
  salerentselect: 'SalerentSelect',
  interestingsalerent: 'InterestingSaleRent',
  internet: 'Internet',
  order: 'Order',
  decorate: 'Decorate',
  laundry: 'Laundry',
  webviewpage: 'WebviewPage',
  /** Development and web builds only: every icon, picture and widget on one page. */
  gallery: 'Gallery',
} as const;

export type SceneKey = keyof typeof sceneTitles;

/** Inside `tab`: the bottom tab bar `main` with its one tab `room`. */
export const TAB_SCENE = 'room';
export const TAB_TITLE = 'my_room';

/** Properties most scenes take; a scene's screen narrows what it reads. */
export interface CommonSceneProps {
  /** Index of the selected room in `rooms` of the `room` slice. */
  page?: number;
  edit?: boolean;
  [prop: string]: unknown;
}

export type SceneProps<K extends SceneKey> = K extends SceneKey ? CommonSceneProps : never;

export const sceneKeys = Object.keys(sceneTitles) as SceneKey[];
