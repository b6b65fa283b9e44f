import type { ComponentType } from 'react';

import ForgotScreen from '../screens/account/ForgotScreen';
import ProfileScreen from '../screens/account/ProfileScreen';
import SelectLanguageScreen from '../screens/account/SelectLanguageScreen';
import SigninScreen from '../screens/account/SigninScreen';
import SignupScreen from '../screens/account/SignupScreen';
import WebviewAuthScreen from '../screens/account/WebviewAuthScreen';
import WelcomeScreen from '../screens/account/WelcomeScreen';
import type { residentScreens } from '../screens/residentScreens';
import type { SceneKey } from './sceneKeys';

export type ScreenProps = { route: { params?: Record<string, unknown> } };
export type ScreenModule = { default: ComponentType<ScreenProps> };

/** The first screens a person sees: in the first bundle, shown without a wait. */
export const eagerScreens: Partial<Record<SceneKey | 'room', ComponentType<ScreenProps>>> = {
  selectlang: SelectLanguageScreen,
  webviewauth: WebviewAuthScreen,
  welcome: WelcomeScreen,
  profile: ProfileScreen,
  signup: SignupScreen,
  signin: SigninScreen,
  forgot: ForgotScreen,
};

type ResidentKey = keyof typeof residentScreens;

// The web build keeps the resident screens in one bundle of their own, fetched on first use: a
// library two lazily loaded bundles share would otherwise be loaded up front with the first screen.
const resident = (key: ResidentKey) => () =>
  import('../screens/residentScreens').then((m) => ({ default: m.residentScreens[key] as ComponentType<ScreenProps> }));

/** Screens loaded on first use. A scene with no screen at all shows its key. */
export const screenLoaders: Partial<Record<SceneKey | 'room', () => Promise<ScreenModule>>> = {
  room: resident('room'),
  mailbox: resident('mailbox'),
  mailboxitem: resident('mailboxitem'),
  interestingmailbox: resident('interestingmailbox'),
  announce: resident('announce'),
  announceitem: resident('announceitem'),
  repair: resident('repair'),
  complaint: resident('complaint'),
  sos: resident('sos'),
  paymentwebview: resident('paymentwebview'),
  payment: resident('payment'),
  paymentinfo: resident('paymentinfo'),
  uploadinvoice: resident('uploadinvoice'),
  gallery: resident('gallery'),
  areainfo: resident('areainfo'),
  areainfoitem: resident('areainfoitem'),
  facility: resident('facility'),
  facilityitem: resident('facilityitem'),
  webviewpage: resident('webviewpage'),
  privilege: resident('privilege'),
  shopnearby: resident('shopnearby'),
  detailroom: resident('detailroom'),
  warrantydetail: resident('warrantydetail'),
  service: resident('service'),
  internet: resident('internet'),
  order: resident('order'),
  decorate: resident('decorate'),
  laundry: resident('laundry'),
  hotline: resident('hotline'),
  aboutus: resident('aboutus'),
  salerent: resident('salerent'),
  salerentmanage: resident('salerentmanage'),
  salerentview: resident('salerentview'),
  salerentselect: resident('salerentselect'),
  interestingsalerent: resident('interestingsalerent'),
  interestingroom: resident('interestingroom'),
  scanqr: resident('scanqr'),
  history: resident('history'),
  brochure: resident('brochure'),
  projectinfo: resident('projectinfo'),
  projectinfopdf: resident('projectinfopdf'),
  areainfointeresting: resident('areainfointeresting'),
  promotion: resident('promotion'),
  promotionitem: resident('promotionitem'),
  roomrates: resident('roomrates'),
  about: resident('about'),
  otherinteresting: resident('otherinteresting'),
};
