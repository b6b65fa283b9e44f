import { Metrics } from '../../theme';

/**
 * The room home's own measures, named once. Tiles are half the screen less 20 wide; a tile's
 * badge sits on the top right corner of its picture.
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
