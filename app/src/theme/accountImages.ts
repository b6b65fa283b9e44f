import type { ImageRequireSource } from 'react-native';

/**
 * The pictures of the welcome and the sign-in form, in a file of their own: the web build's start
 * shell draws them, and its first bundle leaves the rest of `Images` out.
 */
export const AccountImages = {
  /** The welcome and hosted sign-in background. */
  WelcomeBG: require('../statics/images/WelcomeBG.png') as ImageRequireSource,
  /** The wide logo of the sign-in screen and the drawer head. */
  LogoLogin: require('../statics/images/LogoLogin.png') as ImageRequireSource,
};
