import type { ViewStyle } from 'react-native';

import { AuthenLayout } from './authenLayout';
import { Colors } from './Colors';
import { CustomFormStyle, FormStyle, ProfileFormStyle, SaleRentForm } from './formStyles';
import { ShadowBoxStyle, ShadowInline } from './shadow';

/** Styles shared by many screens. */
export const ApplicationStyles = {
  /** The main bar: the primary colour without a bottom border, showing through behind the content. */
  MainNav: { navColor: Colors.primary, navBorder: false, containerStyle: {} as ViewStyle },
  FormStyle,
  CustomFormStyle,
  ProfileFormStyle,
  SaleRentForm,
  /** Fills its parent and centres its content, 30 inside every edge. */
  AuthenLayout,
  /** A picture that covers its parent completely. */
  BackgroundImage: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as ViewStyle,
  ShadowInline,
  ShadowBox: { ...ShadowInline } as ViewStyle,
  ShadowBoxStyle,
};
