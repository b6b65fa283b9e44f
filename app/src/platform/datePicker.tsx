import { createElement } from 'react';
import type { ChangeEvent, MouseEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from './log';
import { swappable } from './swappable';
import { fromDayText, toDayText } from './datePicker.types';
import type { DatePickerFacility, DatePickerProps } from './datePicker.types';

/**
 * The browser's own date input, laid transparent over what the field shows: a click anywhere on
 * the field opens the browser's calendar, and the field keeps showing the day in the app's form.
 */
function BrowserDatePicker({ value, onChange, children, style, accessibilityLabel, testID }: DatePickerProps) {
  return (
    <View style={[styles.frame, style]}>
      {children}
      {createElement('input', {
        type: 'date',
        value: value ? toDayText(value) : '',
        'aria-label': accessibilityLabel,
        'data-testid': testID,
        style: inputStyle,
        onChange: (event: ChangeEvent<HTMLInputElement>) => {
          const day = fromDayText(event.target.value);
          if (day) onChange(day);
        },
        onClick: (event: MouseEvent<HTMLInputElement>) => {
          // Chromium and Firefox open the calendar only from its small icon unless asked.
          try {
            event.currentTarget.showPicker?.();
          } catch (error) {
            log('date picker: the calendar could not be opened', error);
          }
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative' },
});

const inputStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
} as const;

const [picker, replacePicker] = swappable<DatePickerFacility>({ View: BrowserDatePicker });

/** A field that opens the platform's date picker (see `DatePickerProps`). */
export function DatePicker(props: DatePickerProps) {
  const Picker = picker.View;
  return <Picker {...props} />;
}

export const setDatePickerForTests = replacePicker;
export type { DatePickerProps } from './datePicker.types';
