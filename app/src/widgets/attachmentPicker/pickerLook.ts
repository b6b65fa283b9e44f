import { Colors, Palette } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';

/**
 * The picker's own measures and colours, named in one place. (They belong with the theme's widget
 * metrics; kept here until the theme carries a picker entry.)
 */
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
  addCircleColor: 'rgba(255, 255, 255, 0.5)',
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
