import { useState } from 'react';
import { useController } from 'react-hook-form';
import type { FieldValues } from 'react-hook-form';

import { TextInput } from '@/ui/Text';
import { FieldFrame } from './FieldFrame';
import { ownMessage, withCheck } from './fieldTypes';
import type { FieldProps } from './fieldTypes';
import { useFormStyle } from './FormView';

export interface NumberFieldProps<V extends FieldValues> extends FieldProps<V> {
  /** The message when the text is not a number; the required message when not given. */
  invalidMessage?: string;
}

// Digits with a decimal point, the thousands either together or grouped by commas ("2,500,000.50").
const NUMBER = /^[-+]?(?:(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d*)?|\.\d+)$/;

/**
 * The number a text reads as: undefined when empty, NaN when it is not a number. Commas only
 * group thousands: "2,500,000" is 2500000, and "2,5" is no number.
 */
export function readNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!trimmed) return undefined;
  return NUMBER.test(trimmed) ? Number(trimmed.replaceAll(',', '')) : Number.NaN;
}

const shownText = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

/**
 * A number field. Its value is the number the text reads as ("0812" gives 812), undefined when
 * empty; a text that is not a number fails the field.
 */
export function NumberField<V extends FieldValues>({
  name,
  label,
  placeholder,
  rules,
  editable = true,
  testID,
  invalidMessage,
}: NumberFieldProps<V>) {
  const formStyle = useFormStyle();
  const message = ownMessage(invalidMessage, rules);
  const {
    field: { ref, onChange, onBlur, value: fieldValue },
    fieldState,
  } = useController<V>({
    name,
    rules: withCheck(
      rules,
      'number',
      (value: unknown) => value === undefined || value === null || Number.isFinite(value) || message,
    ),
  });
  // The text as typed (leading zeros and all), kept apart from the number it reads as; a value
  // set from outside (a reset, a prefill) replaces it.
  const value: unknown = fieldValue;
  const [text, setText] = useState(() => shownText(value));
  const [seen, setSeen] = useState<unknown>(value);
  if (!Object.is(seen, value)) {
    setSeen(value);
    if (!Object.is(readNumber(text), value)) setText(shownText(value));
  }
  const hasError = fieldState.invalid;
  return (
    <FieldFrame label={label} error={fieldState.error?.message} hasError={hasError} testID={testID}>
      <TextInput
        ref={ref}
        value={text}
        onChangeText={(next) => {
          setText(next);
          onChange(readNumber(next));
        }}
        onBlur={onBlur}
        keyboardType="numeric"
        placeholder={placeholder}
        placeholderTextColor={formStyle.placeholderColor}
        editable={editable}
        accessibilityLabel={label ?? placeholder}
        aria-invalid={hasError}
        testID={testID ? `${testID}-input` : undefined}
        style={[formStyle.textbox[hasError ? 'error' : 'normal'], editable ? null : formStyle.textbox.notEditable]}
      />
    </FieldFrame>
  );
}
