export { Colors, Palette } from './Colors';
export { Fonts } from './Fonts';
export { Metrics, WidgetMetrics } from './Metrics';
export { hitSlopFor } from './hitArea';
export {
  AccountMetrics,
  DialogMetrics,
  MailboxMetrics,
  OutboxLook,
  PickerLook,
  RequestLook,
  RoomHomeMetrics,
} from './ScreenMetrics';
export { ApplicationStyles } from './ApplicationStyles';
export { CustomFormStyle, FormStyle, ProfileFormStyle, SaleRentForm } from './formStyles';
export type { FormStyleSheet } from './formStyles';
export { ShadowBoxStyle } from './shadow';
export { BankLogos, Images, ServicePictures } from './Images';
export type { ServicePictureKey } from './Images';
export { Svg, iconEntries } from './Svg';
export type { SvgIcon } from './Svg';
