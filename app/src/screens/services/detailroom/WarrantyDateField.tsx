/*
 * Binds a date picker to one field of a react-hook-form form and dresses it as a text box.
 * `useController` registers the field with its rules and supplies the value and the change
 * handler; the picker gets a Date or null, and the text inside shows the formatted day or the
 * placeholder. A failed rule switches the frame, the box and a shown day to the error look.
 */
import { useController } from 'react-hook-form';
import type { FieldValues } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { dateFormatter } from '@/i18n';
import { DatePicker } from '@/platform/datePicker';
import { Text } from '@/ui/Text';
import { FieldFrame, useFormStyle } from '@/widgets/form';
import type { FieldProps } from '@/widgets/form';
import { EXPIRE_PATTERN } from './warranties';

/**
 * `instanceof` alone is not enough: `new Date('x')` is a Date too, but its `getTime()` is NaN.
 * Such a value is shown as if no day were chosen.
 */
const isDay = (value: unknown): value is Date => value instanceof Date && !Number.isNaN(value.getTime());

/** The expiry date, chosen on the platform's date picker; its value is a Date, null while none is chosen. */
export function WarrantyDateField<V extends FieldValues>({ name, label, placeholder, rules, testID }: FieldProps<V>) {
  const formStyle = useFormStyle();
  const {
    field: { onChange, value: fieldValue },
    fieldState,
  } = useController<V>({ name, rules });
  // Widened to unknown because the generic form type does not promise a Date; `isDay` narrows it
  // at run time.
  const value: unknown = fieldValue;
  const day = isDay(value) ? value : null;
  const hasError = fieldState.invalid;
  const look = hasError ? 'error' : 'normal';
  return (
    <FieldFrame label={label} error={fieldState.error?.message} hasError={hasError} testID={testID}>
      <DatePicker
        value={day}
        onChange={onChange}
        accessibilityLabel={label ?? placeholder}
        // The frame wears the text box's look; the text properties in it do nothing on a view.
        style={[formStyle.textbox[look] as ViewStyle, styles.box]}
        testID={testID ? `${testID}-input` : undefined}
      >
        <View style={styles.shown} pointerEvents="none">
          <Text
            numberOfLines={1}
            style={day ? formStyle.value[look] : { color: formStyle.placeholderColor }}
            testID={testID ? `${testID}-text` : undefined}
          >
            {day ? dateFormatter(day).format(EXPIRE_PATTERN) : (placeholder ?? '')}
          </Text>
        </View>
      </DatePicker>
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  shown: { flex: 1, justifyContent: 'center' },
});
