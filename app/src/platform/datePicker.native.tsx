/*
 * Wraps a field's content in a button that opens the platform's date picker and reports the chosen
 * day through onChange. Both platforms end in the same handler, but only the iOS sheet depends on
 * the open state; Android's dialog is opened by a call. The component is reached through a
 * swappable holder, so tests can put another in its place.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { log } from './log';
import { swappable } from './swappable';
import { startOfDay } from './datePicker.types';
import type { DatePickerFacility, DatePickerProps } from './datePicker.types';

const SHEET_PADDING = 12;
const SHEET_RADIUS = 12;

/**
 * Android opens its date dialog; iOS shows its calendar in a sheet over the screen, which closes
 * when a day is chosen or the backdrop is tapped.
 */
function PhoneDatePicker({ value, onChange, children, style, accessibilityLabel, testID }: DatePickerProps) {
  const [isOpen, setOpen] = useState(false);
  // A field without a value opens at today, but the parent hears nothing until a day is chosen.
  const shown = value ?? startOfDay(new Date());

  // Closing comes first and happens for any event, so a dismissed picker closes too. Only a 'set'
  // event with a date reaches onChange, cut to the start of its day: a choice carrying 14:07 is
  // reported without that time.
  const chosen = (event: DateTimePickerEvent, date?: Date) => {
    setOpen(false);
    if (event.type === 'set' && date) onChange(startOfDay(date));
  };

  const open = () => {
    if (Platform.OS !== 'android') {
      setOpen(true);
      return;
    }
    // A dialog that fails to open is logged and the field keeps its value, instead of the error
    // escaping from the press handler.
    try {
      DateTimePickerAndroid.open({ value: shown, mode: 'date', onChange: chosen });
    } catch (error) {
      log('date picker: the dialog could not be opened', error);
    }
  };

  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={open} style={style} testID={testID}>
        {children}
      </Pressable>
      {Platform.OS === 'android' ? null : (
        <Modal visible={isOpen} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
          <View style={styles.backdrop}>
            <Pressable style={StyleSheet.absoluteFill} onPress={() => setOpen(false)} accessibilityLabel="close" />
            <View style={styles.sheet}>
              <DateTimePicker value={shown} mode="date" display="inline" onChange={chosen} />
            </View>
          </View>
        </Modal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: SHEET_PADDING, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { borderRadius: SHEET_RADIUS, padding: SHEET_PADDING, backgroundColor: 'white' },
});

/**
 * The holder and its replacer come as a pair: DatePicker reads the first, and
 * setDatePickerForTests is the second.
 */
const [picker, replacePicker] = swappable<DatePickerFacility>({ View: PhoneDatePicker });

/** A field that opens the platform's date picker (see `DatePickerProps`). */
export function DatePicker(props: DatePickerProps) {
  // Looked up at each render and not once at load, so a component swapped in later can be used.
  // The capitalised name is needed for JSX to treat it as a component.
  const Picker = picker.View;
  return <Picker {...props} />;
}

export const setDatePickerForTests = replacePicker;
export type { DatePickerProps } from './datePicker.types';
