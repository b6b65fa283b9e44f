/*
 * Gathers the app's bundled pictures into typed tables, so that screens ask for a picture by key
 * or name rather than by path. Each require takes a literal path, because the bundler resolves
 * assets while it builds and could not follow a path put together at run time. The welcome
 * background and the sign-in logo come from AccountImages, so both tables hand out the same asset.
 * The service and bank tables are exported on their own and again as members of Images.
 */
import type { ImageRequireSource } from 'react-native';

import { AccountImages } from './accountImages';

/** The pictures of the room home's service entries, by entry: a tile for the grid, a small one for the drawer. */
export type ServicePictureKey =
  'privilege' | 'announce' | 'mailbox' | 'payment' | 'repair' | 'complaint' | 'productprice' | 'restaurant' | 'sos' | 'hotline';

/**
 * The Record over ServicePictureKey makes the compiler demand both pictures for each key, so a key
 * added to the union needs its entry here too.
 */
export const ServicePictures: Readonly<Record<ServicePictureKey, { grid: ImageRequireSource; drawer: ImageRequireSource }>> = {
  privilege: { grid: require('../statics/images/menu_privilege.png'), drawer: require('../statics/images/drawer_privilege.png') },
  announce: { grid: require('../statics/images/menu_announce.png'), drawer: require('../statics/images/drawer_announce.png') },
  mailbox: { grid: require('../statics/images/menu_mailbox.png'), drawer: require('../statics/images/drawer_mailbox.png') },
  payment: { grid: require('../statics/images/menu_payment.png'), drawer: require('../statics/images/drawer_payment.png') },
  repair: { grid: require('../statics/images/menu_repair.png'), drawer: require('../statics/images/drawer_repair.png') },
  complaint: { grid: require('../statics/images/menu_complaint.png'), drawer: require('../statics/images/drawer_complaint.png') },
  productprice: {
    grid: require('../statics/images/menu_productprice.png'),
    drawer: require('../statics/images/drawer_productprice.png'),
  },
  restaurant: {
    grid: require('../statics/images/menu_restaurant.png'),
    drawer: require('../statics/images/drawer_restaurant.png'),
  },
  sos: { grid: require('../statics/images/menu_sos.png'), drawer: require('../statics/images/drawer_sos.png') },
  hotline: { grid: require('../statics/images/menu_hotline.png'), drawer: require('../statics/images/drawer_hotline.png') },
};

/** Bank logos by three-digit bank code. */
export const BankLogos: Readonly<Record<string, ImageRequireSource>> = {
  '002': require('../statics/images/bank_002.png'),
  '004': require('../statics/images/bank_004.png'),
  '006': require('../statics/images/bank_006.png'),
  '011': require('../statics/images/bank_011.png'),
  '014': require('../statics/images/bank_014.png'),
  '024': require('../statics/images/bank_024.png'),
  '025': require('../statics/images/bank_025.png'),
  '030': require('../statics/images/bank_030.png'),
  '033': require('../statics/images/bank_033.png'),
  '065': require('../statics/images/bank_065.png'),
};

/**
 * The casts give the members a type, since a bare require is untyped. BankLogos is looked up with
 * the code as a string, which keeps leading zeros: '002' finds a logo, while '2' gives undefined
 * although the type does not say so.
 */
export const Images = {
  WelcomeBG: AccountImages.WelcomeBG,
  Logo: require('../statics/images/Logo.png') as ImageRequireSource,
  LogoLogin: AccountImages.LogoLogin,
  /** The room swiper's picture when there is no room. */
  mock_interesting_1: require('../statics/images/mock_interesting_1.png') as ImageRequireSource,
  /** The warranty form's picture. */
  mock_addware_1: require('../statics/images/mock_addware_1.png') as ImageRequireSource,
  /** The full-screen background of the warranty form (shown at 60 % opacity). */
  WarrantyBG: require('../statics/images/WarrantyBG.png') as ImageRequireSource,
  ServicePictures,
  BankLogos,
};
