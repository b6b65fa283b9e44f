import { Dimensions } from 'react-native';

/** Names of the divider scales. */
export const ScaleMetric = {
  Large: 'large',
  Medium: 'medium',
  Small: 'small',
  Tiny: 'tiny',
  Default: 'default',
  Undefined: undefined,
} as const;

export type Scale = Exclude<(typeof ScaleMetric)[keyof typeof ScaleMetric], undefined>;

// Read once: the theme does not follow rotation or a resized window.
const window = Dimensions.get('window');

export const Metrics = {
  screenWidth: window.width,
  screenHeight: window.height,
  navBarHeight: 64,
  divider: {
    margin: { large: 22, medium: 12, small: 5, tiny: 2, default: 12 },
    height: { default: 0.5 },
  },
  swiperHeight: 180,
  swiperDotMarginBottom: 20,
  swiperMenuHeight: 180,
  swiperDetailRoom: 0,
  disableButton: 1,
} as const;

/** Fixed measures of the common widgets. */
export const WidgetMetrics = {
  navSideWidth: 100,
  navBackIcon: 30,
  navBackLabel: 14,
  navBackGap: 10,
  /** The bar's bottom border, where a bar has one. */
  navBorder: 1,
  /** How far outside a bar button a press still counts. */
  navHitSlop: 8,
  /** The least a control a finger presses takes, each way (drawn smaller, its hit area reaches it). */
  touchTarget: 44,
  closeGlyph: 24,
  primaryButtonHeight: 60,
  buttonLetterSpacing: 1,
  dimmedOpacity: 0.35,
  pressedOpacity: 0.2,
  dividerSideMargin: 8,
  dividerLine: 1,
  badgeSize: 18,
  badgeRight: -12,
  badgeTop: 3,
  tabStripHeight: 50,
  tabGap: 5,
  tabUnderline: 5,
  tabLabel: 14,
  tabInactiveOpacity: 0.7,
  tabDisabledOpacity: 0.3,
  tabBadgeTop: -9,
  tabBadgeRight: -13,
  rowHeight: 50,
  rowPadding: 10,
  rowGap: 20,
  rowAutoLines: 10,
  tabIcon: 30,
  tabIconLabel: 11,
  tabIconWidth: 100,
  swiperDot: 8,
  swiperDotGap: 4,
  swiperDotBorder: 1,
  overlayTextGap: 12,
  fieldGap: 10,
  fieldPadding: 5,
  fieldLabelIndent: 6,
  textboxHeight: 36,
  multilineHeight: 100,
  tallTextboxHeight: 150,
  shortTextboxHeight: 50,
  choiceRowHeight: 44,
  /** The choice list never takes more than this share of the screen's height. */
  choiceListShare: '70%',
  sheetPadding: 16,
  sheetRadius: 8,
  gallerySpacing: 12,
  galleryTile: 96,
  galleryIcon: 45,
  gallerySmallIcon: 22,
  galleryImage: 120,
  /** An SVG icon drawn without a size of its own: the size of a service tile's icon. */
  svgIcon: 45,
  /** The notice that something could not be loaded, and its retry button. */
  retryGap: 12,
  retryButtonHeight: 36,
  retryButtonWidth: 140,
} as const;
