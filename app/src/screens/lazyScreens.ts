/** Every screen but the welcome: the account forms, the tab bar and the resident screens. */
import TabScreen from '@/app/TabScreen';
import ForgotScreen from './account/ForgotScreen';
import ProfileScreen from './account/ProfileScreen';
import SelectLanguageScreen from './account/SelectLanguageScreen';
import SigninScreen from './account/SigninScreen';
import SignupScreen from './account/SignupScreen';
import WebviewAuthScreen from './account/WebviewAuthScreen';
import { residentScreens } from './residentScreens';

export const lazyScreens = {
  selectlang: SelectLanguageScreen,
  webviewauth: WebviewAuthScreen,
  profile: ProfileScreen,
  signup: SignupScreen,
  signin: SigninScreen,
  forgot: ForgotScreen,
  tab: TabScreen,
  ...residentScreens,
};
