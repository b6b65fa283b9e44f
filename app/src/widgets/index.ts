// The common widgets and rule tables. The form fields live in `./form`, the icon view in
// `./SvgIcon` and the map with labelled markers in `./MarkerMapView`, so the first screen loads
// neither the form library, the SVG view nor the map.
export { ActionText } from './ActionText';
export { BaseButton } from './BaseButton';
export { CountBadge } from './CountBadge';
export { Divider } from './Divider';
export { FacilityType } from './FacilityType';
export { FeatureSwitches } from './FeatureSwitches';
export { MaterialGlyph } from './Glyph';
export { LoadingOverlay } from './LoadingOverlay';
export { MessageType } from './MessageType';
export { BACK_LABEL, NavigationBar } from './NavigationBar';
export { openLink } from './openLink';
export { PagedSwiper } from './PagedSwiper';
export { PrimaryButton } from './PrimaryButton';
export { RepairStatus, repairStatusText } from './RepairStatus';
export type { RepairStatusValue } from './RepairStatus';
export { TabIcon } from './TabIcon';
export { TabStrip } from './TabStrip';
export { TitleDateRow } from './TitleDateRow';
