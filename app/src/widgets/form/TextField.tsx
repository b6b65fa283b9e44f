/*
 * Draws a text input bound to one value of the surrounding form, inside the common field frame.
 * Typed text goes to the form unchanged, without trimming or conversion, and comes back as the
 * shown value on the next draw. No second copy of the text is kept here, so a reset or a prefill
 * needs no extra step to appear.
 */
import { useController } from 'react-hook-form';
import type { FieldValues } from 'react-hook-form';
import type { KeyboardTypeOptions } from 'react-native';

import { TextInput } from '@/ui/Text';
import { FieldFrame } from './FieldFrame';
import type { FieldProps } from './fieldTypes';
import { useFormStyle } from './FormView';

export interface TextFieldProps<V extends FieldValues> extends FieldProps<V> {
  /** Several lines, for details and descriptions. */
  multiline?: boolean;
  secureTextEntry?: boolean;
  /**
   * Picks the keyboard only; the value stays text, so "0812" keeps its zero, where NumberField
   * would give 812.
   */
  keyboardType?: KeyboardTypeOptions;
  /**
   * Handed to the input alone. It adds no rule, so a read of the form does not check the length.
   */
  maxLength?: number;
  /** Enter (the keyboard's go key) in a single-line field: e.g. the last field of a form sends it. */
  onSubmitEditing?: () => void;
  /** Focused when first drawn. */
  autoFocus?: boolean;
}

/** A text field; its value is the text typed. */
export function TextField<V extends FieldValues>({
  name,
  label,
  placeholder,
  rules,
  editable = true,
  testID,
  multiline = false,
  secureTextEntry,
  keyboardType,
  maxLength,
  onSubmitEditing,
  autoFocus,
}: TextFieldProps<V>) {
  const formStyle = useFormStyle();
  const {
    field: { ref, onChange, onBlur, value: fieldValue },
    fieldState,
  } = useController<V>({ name, rules });
  // Taken from the field's state and not from its message, so a rule without a text, such as
  // `required: true`, still gives the error look.
  const hasError = fieldState.invalid;
  // The form's type does not promise text here. Null and undefined show as an empty input, and
  // another type is written out, so a prefilled 812 shows as "812"; after an edit the form holds a
  // string.
  const value: unknown = fieldValue;
  return (
    <FieldFrame label={label} error={fieldState.error?.message} hasError={hasError} testID={testID}>
      <TextInput
        ref={ref}
        value={typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)}
        onChangeText={onChange}
        onBlur={onBlur}
        placeholder={placeholder}
        placeholderTextColor={formStyle.placeholderColor}
        editable={editable}
        multiline={multiline}
        secureTextEntry={secureTextEntry}
        keyboardType={keyboardType}
        maxLength={maxLength}
        onSubmitEditing={onSubmitEditing}
        autoFocus={autoFocus}
        returnKeyType={onSubmitEditing ? 'go' : undefined}
        accessibilityLabel={label ?? placeholder}
        accessibilityState={{ disabled: !editable }}
        aria-invalid={hasError}
        testID={testID ? `${testID}-input` : undefined}
        style={[
          formStyle.textbox[hasError ? 'error' : 'normal'],
          multiline ? formStyle.multiline : null,
          editable ? null : formStyle.textbox.notEditable,
        ]}
      />
    </FieldFrame>
  );
}
