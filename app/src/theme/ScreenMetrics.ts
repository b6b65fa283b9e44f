import { Colors, Palette } from './Colors';
import { Fonts } from './Fonts';
import { Metrics, WidgetMetrics } from './Metrics';

export { AccountMetrics } from './accountMetrics';

/**
 * The room home's measures. Tiles are half the screen less 20 wide; a tile's badge sits on the
 * top right corner of its picture.
 */
export const RoomHomeMetrics = {
  tileWidth: Metrics.screenWidth / 2 - 20,
  tileHeight: 100,
  tileGap: 5,
  tilePicture: 50,
  tileBadgeTop: 15,
  tileBadgeRight: Metrics.screenWidth / 4 - 45,
  captionPadding: 10,
  captionLineGap: 4,
  versionGap: 10,
  menuIcon: 30,
  drawerShare: '70%',
  drawerLogoHeight: 60,
  drawerRowHeight: 38,
  drawerIcon: 22,
  drawerIconIndent: 15,
  drawerLabelGap: 10,
  drawerBadgeTop: 8,
  drawerBadgeRight: 10,
  drawerDividerGap: 10,
  drawerDividerOpacity: 0.3,
  coverOpacity: 0.7,
} as const;

/** The mailbox's and the announcements' measures. */
export const MailboxMetrics = {
  /** A message's or an announcement's picture. */
  pictureHeight: 250,
  /** The two buttons of the repair confirmation. */
  confirmButtonHeight: 30,
  confirmButtonGap: 10,
  starSize: 30,
  blockPadding: 10,
  blockGap: 10,
  /** Rows of the list: the row itself and the line under it. */
  rowGap: 1,
  /** The row's badge, kept inside the row's top right corner. */
  rowBadgeRight: 6,
  /** A value of the repair summary takes at most this share of the screen's width. */
  summaryValueWidth: Metrics.screenWidth / 1.7,
  /** An embedded document never gets less than this. */
  documentMinHeight: Math.max(320, Metrics.screenHeight - Metrics.navBarHeight - 120),
  closeIcon: 30,
  deleteButtonWidth: 90,
} as const;

/** The photo picker's measures and colours: its tiles, its action sheet and its full-screen viewer. */
export const PickerLook = {
  tile: { width: 80, height: 80 },
  tileGap: 10,
  loadingBackground: Colors.borderColor,
  removeButton: 22,
  removeIcon: 16,
  removeInset: 3,
  removeBackground: Palette.white,
  removeMark: Palette.black,
  addCircle: 36,
  addSign: 26,
  addCircleColor: Colors.pickerAddCircle,
  addSignColor: Palette.white,
  addTileColor: Colors.borderColor,
  viewerBackdrop: Palette.black,
  viewerControl: Palette.white,
  viewerIcon: 32,
  viewerInset: 16,
  viewerTopInset: 44,
  viewerZoom: 2.5,
  viewerMaxZoom: 5,
  viewerCounter: Fonts.Size.l,
  sheetBackdrop: Palette.overlay,
  sheetBackground: Palette.white,
  sheetRow: 52,
  sheetRadius: 12,
  sheetGap: 8,
  sheetInset: 10,
  sheetText: Colors.primary,
  sheetFont: Fonts.Size.xl,
  sheetDivider: Colors.borderColor,
} as const;

/** The request forms' measures and colours (repair, complaint and SOS). */
export const RequestLook = {
  padding: 15,
  sectionGap: 10,
  /** The photo and map sections line up with the form fields' inner space. */
  fieldInset: WidgetMetrics.fieldPadding,
  labelColor: Colors.primary,
  labelSize: Fonts.Size.m,
  mapHeight: 180,
  mapGround: Colors.background,
  mapGrid: Colors.borderColor,
  marker: Colors.notification,
  gpsButton: 40,
  gpsIcon: 24,
  gpsInset: 10,
  gpsBackground: Palette.white,
  gpsColor: Colors.primary,
  addPhotoIcon: 40,
  addPhotoColor: Colors.primary,
  addTile: Colors.requestAddTile,
  errorText: Colors.text,
  buttonGap: 20,
} as const;

/** The app's own alert dialog on web and the screen shown when a build cannot start. */
export const DialogMetrics = {
  backdrop: `${Colors.disableColor}99`,
  box: Colors.menuItemBackground,
  radius: 12,
  inset: 24,
  paddingTop: 20,
  paddingSide: 16,
  minWidth: 270,
  maxWidth: 340,
  titleSize: 17,
  messageSize: Fonts.Size.m,
  messageGap: 6,
  buttonsGap: 18,
  buttonPadding: 12,
  buttonSize: Fonts.Size.l,
  text: Colors.text,
  button: Colors.primary,
  destructive: Colors.notification,
  divider: Colors.borderColor,
  placeholderSize: Fonts.Size.xl,
} as const;

/** The mailbox's rows of reports still on the phone (waiting to be sent, or refused). */
export const OutboxLook = {
  padding: 10,
  gap: 6,
  background: Palette.white,
  border: Colors.borderColor,
  kindColor: Colors.primary,
  kindSize: Fonts.Size.m,
  textColor: Palette.black,
  textSize: Fonts.Size.s,
  refused: Colors.notification,
  buttonHeight: 44,
  buttonWidth: 120,
} as const;
