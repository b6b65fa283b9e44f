/*
 * Builds three form looks by passing their differences to changeStandard, which lays them over the
 * standard look. None of them gives a textboxError, so a failed field keeps its box and shows the
 * failure through its label and message. In each text box noFrame comes first, and the spread
 * primaryText replaces the standard colour and font size. The colours are copied when the module
 * loads.
 */
import type { ViewStyle } from 'react-native';

import { Palette } from './Colors';
import { Fonts } from './Fonts';
import { WidgetMetrics } from './Metrics';
import { changeStandard, labelError, noFrame, primaryLabel, primaryText, whiteGroup } from './standardFormStyle';

export { FormStyle, StandardFormStyle } from './standardFormStyle';
export type { FormStyleSheet } from './standardFormStyle';

/**
 * Same padding and margin as whiteGroup, only see-through, so fields keep their spacing in either
 * group.
 */
const clearGroup: ViewStyle = {
  backgroundColor: Palette.transparent,
  padding: WidgetMetrics.fieldPadding,
  marginBottom: WidgetMetrics.fieldGap,
};

/** The profile form: white boxes without a frame. */
export const ProfileFormStyle = changeStandard({
  textbox: { ...noFrame, backgroundColor: Palette.white, ...primaryText },
  value: primaryText,
  label: primaryLabel,
  labelError,
  errorMessage: { fontSize: Fonts.Size.s, color: Palette.errorLabel },
  fieldGroup: whiteGroup,
});

/** Long descriptions: white boxes 150 high. */
export const CustomFormStyle = changeStandard({
  textbox: { ...noFrame, backgroundColor: Palette.white, height: WidgetMetrics.tallTextboxHeight, ...primaryText },
  multiline: { height: WidgetMetrics.tallTextboxHeight },
  value: primaryText,
  label: primaryLabel,
  labelError,
  fieldGroup: clearGroup,
});

/** Request and marketplace forms: white boxes 50 high. */
export const SaleRentForm = changeStandard({
  textbox: { ...noFrame, backgroundColor: Palette.white, height: WidgetMetrics.shortTextboxHeight, ...primaryText },
  multiline: { height: WidgetMetrics.shortTextboxHeight },
  value: primaryText,
  label: primaryLabel,
  labelError,
  fieldGroup: clearGroup,
});
