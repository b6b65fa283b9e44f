import { useState } from 'react';
import { useController } from 'react-hook-form';
import type { FieldValues } from 'react-hook-form';

import { dateFormatter } from '@/i18n';
import { TextInput } from '@/ui/Text';
import { FieldFrame } from './FieldFrame';
import { ownMessage, withCheck } from './fieldTypes';
import type { FieldProps } from './fieldTypes';
import { useFormStyle } from './FormView';

export interface DateFieldProps<V extends FieldValues> extends FieldProps<V> {
  /** How the date is typed and shown; "DD/MM/YYYY" unless given. */
  pattern?: string;
  /** The message when the text is not a date; the required message when not given. */
  invalidMessage?: string;
}

export const DEFAULT_DATE_PATTERN = 'DD/MM/YYYY';

/** The date a text reads as in `pattern`: null when empty, an invalid date when it does not read. */
export function readDate(text: string, pattern: string): Date | null {
  const trimmed = text.trim();
  if (!trimmed) return null;
  const date = dateFormatter(trimmed, pattern, true);
  return date.isValid() ? date.toDate() : new Date(Number.NaN);
}

const isDate = (value: unknown): value is Date => value instanceof Date;
const shownText = (value: unknown, pattern: string) =>
  isDate(value) && !Number.isNaN(value.getTime()) ? dateFormatter(value).format(pattern) : '';

/**
 * A date typed in a fixed pattern (a screen with a calendar can set the value instead). Its
 * value is a Date, null when empty; a text that is not a date of the pattern fails the field.
 */
export function DateField<V extends FieldValues>({
  name,
  label,
  placeholder,
  rules,
  editable = true,
  testID,
  pattern = DEFAULT_DATE_PATTERN,
  invalidMessage,
}: DateFieldProps<V>) {
  const formStyle = useFormStyle();
  const message = ownMessage(invalidMessage, rules);
  const {
    field: { ref, onChange, onBlur, value: fieldValue },
    fieldState,
  } = useController<V>({
    name,
    rules: withCheck(
      rules,
      'date',
      (value: unknown) => value === null || value === undefined || (isDate(value) && !Number.isNaN(value.getTime())) || message,
    ),
  });
  // The text as typed, kept apart from the date it reads as; a date set from outside replaces it.
  const value: unknown = fieldValue;
  const [text, setText] = useState(() => shownText(value, pattern));
  const [seen, setSeen] = useState<unknown>(value);
  if (seen !== value) {
    setSeen(value);
    const typed = readDate(text, pattern);
    const isSame = isDate(value) && typed !== null && typed.getTime() === value.getTime();
    if (!isSame && !(isDate(value) && Number.isNaN(value.getTime()))) setText(shownText(value, pattern));
  }
  const hasError = fieldState.invalid;
  const look = hasError ? 'error' : 'normal';
  return (
    <FieldFrame label={label} error={fieldState.error?.message} hasError={hasError} testID={testID}>
      <TextInput
        ref={ref}
        value={text}
        onChangeText={(next) => {
          setText(next);
          onChange(readDate(next, pattern));
        }}
        onBlur={onBlur}
        keyboardType="numbers-and-punctuation"
        placeholder={placeholder ?? pattern}
        placeholderTextColor={formStyle.placeholderColor}
        editable={editable}
        accessibilityLabel={label ?? placeholder}
        aria-invalid={hasError}
        testID={testID ? `${testID}-input` : undefined}
        style={[formStyle.textbox[look], formStyle.value[look], editable ? null : formStyle.textbox.notEditable]}
      />
    </FieldFrame>
  );
}
