// The common widgets and rule tables. The form fields live in `./form`, the icon view in
// `./SvgIcon` and the map with labelled markers in `./MarkerMapView`, so the first screen loads
// neither the form library, the SVG view nor the map.
export { ActionText } from './ActionText';
export type { ActionTextProps } from './ActionText';
export { BaseButton } from './BaseButton';
export type { BaseButtonProps } from './BaseButton';
export { ContactLink } from './ContactLink';
export { CountBadge } from './CountBadge';
export type { CountBadgeProps } from './CountBadge';
export { Divider } from './Divider';
export type { DividerProps } from './Divider';
export { FacilityType } from './FacilityType';
export { FeatureSwitches, defaultFeatureSwitches, mergeSwitches } from './FeatureSwitches';
export type { FeatureSwitchTable } from './FeatureSwitches';
export { CommunityGlyph, MaterialGlyph } from './Glyph';
export { isURL } from './isURL';
export { LoadingOverlay } from './LoadingOverlay';
export type { LoadingOverlayProps } from './LoadingOverlay';
export { MessageType } from './MessageType';
export type { MessageTypeValue } from './MessageType';
export { BACK_LABEL, NavigationBar } from './NavigationBar';
export type { NavigationBarProps } from './NavigationBar';
export { openLink } from './openLink';
export { PagedSwiper } from './PagedSwiper';
export type { PagedSwiperProps } from './PagedSwiper';
export { PrimaryButton } from './PrimaryButton';
export type { PrimaryButtonProps } from './PrimaryButton';
export { RepairStatus, repairStatusText } from './RepairStatus';
export type { RepairStatusValue } from './RepairStatus';
export { rowDateText } from './rowDateText';
export { TabIcon } from './TabIcon';
export type { TabIconProps } from './TabIcon';
export { TabStrip } from './TabStrip';
export type { Tab, TabStripProps } from './TabStrip';
export { TitleDateRow } from './TitleDateRow';
export type { TitleDateRowProps } from './TitleDateRow';
