import createIconSet from '@expo/vector-icons/createIconSet';
import { CommunityFont } from '@/theme/iconFonts';

/** The fixed measures of the facility and area info screens. */
export const FacilityMetrics = {
  listBannerHeight: 150,
  itemBannerHeight: 160,
  /** How dark the layer over a banner's picture is. */
  bannerShade: 0.4,
  bannerPadding: 10,
  hoursIcon: 18,
  dayCellHeight: 45,
  dayCellRadius: 4,
  dayCellGap: 2,
  slotButtonWidth: 100,
  slotButtonHeight: 40,
  slotRowHeight: 56,
  slotIcon: 22,
  dialogInset: 20,
  dialogPadding: 15,
  dialogRadius: 8,
  /** The dimmed area around a dialog. */
  dialogBackdrop: 0.6,
  buttonGap: 10,
  areaPictureHeight: 250,
  areaItemPictureHeight: 220,
  sectionPadding: 10,
  placesOpacity: 0.7,
  /** The calendar's month arrows: drawn size (their touch area is 44). */
  calendarArrow: 40,
} as const;

/**
 * The two glyphs of the Material community icons these screens draw; the font file and family are
 * shared by every set of the family, so the font loads once with the other screens' glyphs.
 */
export const FacilityGlyph = createIconSet(
  { 'calendar-month': 986647, 'clock-outline': 983376 },
  'material-community',
  CommunityFont,
);
