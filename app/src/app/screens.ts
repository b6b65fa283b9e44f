import type { ComponentType } from 'react';

import type { SceneKey } from './sceneKeys';

export type ScreenModule = { default: ComponentType<{ route: { params?: Record<string, unknown> } }> };

/**
 * Where each built screen lives. Every screen loads on first use, so the web build keeps each in
 * a bundle of its own and the first screen stays light. A scene without an entry shows its key.
 */
export const screenLoaders: Partial<Record<SceneKey | 'room', () => Promise<ScreenModule>>> = {
  selectlang: () => import('../screens/account/SelectLanguageScreen') as Promise<ScreenModule>,
  webviewauth: () => import('../screens/account/WebviewAuthScreen') as Promise<ScreenModule>,
  welcome: () => import('../screens/account/WelcomeScreen') as Promise<ScreenModule>,
  profile: () => import('../screens/account/ProfileScreen') as Promise<ScreenModule>,
  signup: () => import('../screens/account/SignupScreen') as Promise<ScreenModule>,
  signin: () => import('../screens/account/SigninScreen') as Promise<ScreenModule>,
  forgot: () => import('../screens/account/ForgotScreen') as Promise<ScreenModule>,
  room: () => import('../screens/home/RoomHomeScreen') as Promise<ScreenModule>,
  mailbox: () => import('../screens/services/mailbox/MailboxScreen') as Promise<ScreenModule>,
  mailboxitem: () => import('../screens/services/mailbox/MailboxItemScreen') as Promise<ScreenModule>,
  interestingmailbox: () => import('../screens/services/mailbox/InterestingMailboxScreen') as Promise<ScreenModule>,
  announce: () => import('../screens/services/mailbox/AnnounceScreen') as Promise<ScreenModule>,
  announceitem: () => import('../screens/services/mailbox/AnnounceItemScreen') as Promise<ScreenModule>,
  repair: () => import('../screens/services/repair/RepairScreen') as Promise<ScreenModule>,
  complaint: () => import('../screens/services/repair/ComplaintScreen') as Promise<ScreenModule>,
  sos: () => import('../screens/services/repair/SosScreen') as Promise<ScreenModule>,
  gallery: () => import('../screens/gallery/GalleryScreen') as Promise<ScreenModule>,
};
