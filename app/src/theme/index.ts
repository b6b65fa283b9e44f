export { Colors, Palette } from './Colors';
export type { ColorTable } from './Colors';
export { Fonts } from './Fonts';
export { Metrics, ScaleMetric, WidgetMetrics } from './Metrics';
export { hitSlopFor } from './hitArea';
export type { Scale } from './Metrics';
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
export { CustomFormStyle, FormStyle, ProfileFormStyle, SaleRentForm, StandardFormStyle } from './formStyles';
export type { FormStyleSheet } from './formStyles';
export { ShadowBoxStyle, ShadowInline } from './shadow';
export type { ShadowOptions } from './shadow';
export { BankLogos, Images, ServicePictures } from './Images';
export type { ServicePictureKey } from './Images';
export { Svg, iconEntries } from './Svg';
export type { IconEntry, SvgIcon } from './Svg';
