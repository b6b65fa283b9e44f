import type { TextStyle, ViewStyle } from 'react-native';

import { Colors, Palette } from './Colors';
import { Fonts } from './Fonts';
import { WidgetMetrics } from './Metrics';

// The form look of the account forms in a file of its own: the web build's start shell draws its
// sign-in form with it, and its first bundle leaves the other forms' looks out (formStyles.ts).

/**
 * How a form draws its fields: the group around a field, its label, its text box (one line or
 * several), the value of a choice or date field, and the message under a field that failed.
 * "error" is the look of a field that failed its rule.
 */
export interface FormStyleSheet {
  fieldGroup: { normal: ViewStyle; error: ViewStyle };
  label: { normal: TextStyle; error: TextStyle };
  textbox: { normal: TextStyle; error: TextStyle; notEditable: TextStyle };
  multiline: TextStyle;
  value: { normal: TextStyle; error: TextStyle };
  errorMessage: TextStyle;
  placeholderColor: string;
}

const STANDARD_FONT = 17;

/** The form builder's own look, which each form style changes in a few places. */
export const StandardFormStyle: FormStyleSheet = {
  fieldGroup: { normal: { marginBottom: WidgetMetrics.fieldGap }, error: { marginBottom: WidgetMetrics.fieldGap } },
  label: {
    normal: { color: Palette.fieldText, fontSize: STANDARD_FONT, marginBottom: 7, fontWeight: '500' },
    error: { color: Palette.errorText, fontSize: STANDARD_FONT, marginBottom: 7, fontWeight: '500' },
  },
  textbox: {
    normal: {
      color: Palette.fieldText,
      fontSize: STANDARD_FONT,
      height: WidgetMetrics.textboxHeight,
      paddingVertical: 4,
      paddingHorizontal: 7,
      borderRadius: 4,
      borderColor: Palette.fieldBorder,
      borderWidth: 1,
      marginBottom: 5,
    },
    error: {
      color: Palette.fieldText,
      fontSize: STANDARD_FONT,
      height: WidgetMetrics.textboxHeight,
      paddingVertical: 4,
      paddingHorizontal: 7,
      borderRadius: 4,
      borderColor: Palette.errorText,
      borderWidth: 1,
      marginBottom: 5,
    },
    notEditable: { backgroundColor: Palette.fieldDisabled },
  },
  multiline: { height: WidgetMetrics.multilineHeight, textAlignVertical: 'top' },
  value: {
    normal: { color: Palette.fieldText, fontSize: STANDARD_FONT },
    error: { color: Palette.fieldText, fontSize: STANDARD_FONT },
  },
  errorMessage: { fontSize: STANDARD_FONT, color: Palette.errorText, marginBottom: 2 },
  placeholderColor: Palette.placeholder,
};

interface Changes {
  fieldGroup?: ViewStyle;
  label?: TextStyle;
  labelError?: TextStyle;
  textbox?: TextStyle;
  textboxError?: TextStyle;
  multiline?: TextStyle;
  value?: TextStyle;
  errorMessage?: TextStyle;
}

export function changeStandard(changes: Changes): FormStyleSheet {
  const s = StandardFormStyle;
  const textbox = { ...s.textbox.normal, ...changes.textbox };
  const label = { ...s.label.normal, ...changes.label };
  const value = { ...s.value.normal, ...changes.value };
  const group = { ...s.fieldGroup.normal, ...changes.fieldGroup };
  return {
    fieldGroup: { normal: group, error: group },
    label: { normal: label, error: { ...label, ...changes.labelError } },
    textbox: { normal: textbox, error: { ...textbox, ...(changes.textboxError ?? {}) }, notEditable: s.textbox.notEditable },
    multiline: { ...s.multiline, ...changes.multiline },
    value: { normal: value, error: value },
    errorMessage: { ...s.errorMessage, ...changes.errorMessage },
    placeholderColor: s.placeholderColor,
  };
}

export const noFrame: TextStyle = { borderWidth: 0, borderRadius: 0 };
export const primaryText: TextStyle = { color: Colors.primary, fontSize: Fonts.Size.m };
export const primaryLabel: TextStyle = { color: Colors.primary, fontSize: Fonts.Size.m };
export const labelError: TextStyle = { color: Palette.errorLabel };
export const whiteGroup: ViewStyle = {
  backgroundColor: Palette.white,
  padding: WidgetMetrics.fieldPadding,
  marginBottom: WidgetMetrics.fieldGap,
};

/** Account forms and the warranty form: a bottom line under each box, red when it fails. */
export const FormStyle = changeStandard({
  textbox: { ...noFrame, borderBottomWidth: 1, borderBottomColor: Palette.fieldBorder, ...primaryText },
  textboxError: { borderBottomColor: Palette.errorText },
  value: { color: Colors.primary },
  label: { ...primaryLabel, marginLeft: WidgetMetrics.fieldLabelIndent },
  labelError,
  errorMessage: { fontSize: Fonts.Size.s, color: Palette.errorText },
  fieldGroup: whiteGroup,
});
