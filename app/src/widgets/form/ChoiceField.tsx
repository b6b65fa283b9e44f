/*
 * Connects a pressable box to a react-hook-form field and lets the user pick its value from a
 * modal list. The form holds the value; the component itself only remembers whether the list is
 * open. Opening shows the placeholder as an empty choice above the options, and a pick closes the
 * list, stores the value and marks the field as visited. The box then finds its label again by
 * looking the stored value up in `options`.
 */
import { useId, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { useController } from 'react-hook-form';
import type { FieldValues } from 'react-hook-form';

import { Colors, Palette, WidgetMetrics } from '@/theme';
import { Text } from '@/ui/Text';
import { MaterialGlyph } from '@/widgets/Glyph';
import { FieldFrame } from './FieldFrame';
import type { FieldProps } from './fieldTypes';
import { useFormStyle } from './FormView';

/**
 * The form stores `value`, and `label` is what the user reads.
 */
export interface ChoiceOption {
  label: string;
  /**
   * Must be unique, since it is the row's key, and must differ from `EMPTY_CHOICE`, which the
   * added first row already uses.
   */
  value: string;
}

export interface ChoiceFieldProps<V extends FieldValues> extends FieldProps<V> {
  /**
   * Listed in the order given, below the empty choice.
   */
  options: readonly ChoiceOption[];
}

/** The value of the empty choice, which a required choice refuses. */
export const EMPTY_CHOICE = '';

/**
 * A choice among options, with an empty choice first that shows the placeholder. Pressed, it
 * lists the choices over the screen.
 */
export function ChoiceField<V extends FieldValues>({
  name,
  label,
  placeholder = '',
  rules,
  editable = true,
  testID,
  options,
}: ChoiceFieldProps<V>) {
  const formStyle = useFormStyle();
  const {
    field: { ref, onChange, onBlur, value: fieldValue },
    fieldState,
  } = useController<V>({ name, rules });
  // Dismissing the list by the backdrop or the back key changes only this, so the form's value
  // stays as it was and the field is not marked as visited.
  const [isOpen, setOpen] = useState(false);
  // The list the field opens, named so that the field can say it controls it.
  const listId = `choices-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // Drives the frame, the box's look and `aria-invalid` together, so they cannot disagree.
  const hasError = fieldState.invalid;
  // Widened to unknown because the form's type allows more than text. The comparisons below are
  // strict, so a stored number 1 does not match an option with the value '1'.
  const value: unknown = fieldValue;
  // Undefined for an empty value and also for one that no option has. The box then shows the
  // placeholder in its own colour, but the stored value is left alone until the user picks
  // something.
  const chosen = options.find((option) => option.value === value);
  // The order matters: `onChange` stores the new value before `onBlur` marks the field as touched,
  // so a form that validates on blur checks the new choice and not the previous one. Picking the
  // empty choice passes '' along the same path.
  const choose = (next: string) => {
    setOpen(false);
    onChange(next);
    onBlur();
  };
  // The ref lets react-hook-form move the focus here when validation fails. In the box's style the
  // not-editable look comes last, so it wins over the normal and error looks. In the list a row is
  // ticked only when its value equals the stored one: a field that starts as undefined shows the
  // placeholder with no row ticked, while one holding '' has the empty choice ticked. Rows keep
  // the normal look even when the field has an error.
  return (
    <FieldFrame label={label} error={fieldState.error?.message} hasError={hasError} testID={testID}>
      <Pressable
        ref={ref}
        accessibilityRole="combobox"
        accessibilityLabel={label ?? placeholder}
        accessibilityValue={{ text: chosen?.label ?? placeholder }}
        accessibilityState={{ disabled: !editable, expanded: isOpen }}
        aria-expanded={isOpen}
        aria-controls={listId}
        aria-haspopup="menu"
        aria-invalid={hasError}
        disabled={!editable}
        onPress={() => setOpen(true)}
        testID={testID ? `${testID}-input` : undefined}
        // The frame wears the text box's look; the text properties in it do nothing on a view.
        style={[
          formStyle.textbox[hasError ? 'error' : 'normal'] as ViewStyle,
          styles.box,
          editable ? null : (formStyle.textbox.notEditable as ViewStyle),
        ]}
      >
        <Text
          numberOfLines={1}
          style={[
            formStyle.value[hasError ? 'error' : 'normal'],
            styles.value,
            chosen ? null : { color: formStyle.placeholderColor },
          ]}
        >
          {chosen?.label ?? placeholder}
        </Text>
        <MaterialGlyph name="keyboard-arrow-down" size={WidgetMetrics.tabIcon * 0.8} color={Colors.primary} />
      </Pressable>
      <Modal transparent visible={isOpen} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={styles.backdrop}
          onPress={() => setOpen(false)}
          accessibilityLabel={placeholder}
          testID={testID ? `${testID}-close` : undefined}
        >
          <View style={styles.sheet}>
            <ScrollView nativeID={listId} accessibilityRole="menu">
              {[{ label: placeholder, value: EMPTY_CHOICE }, ...options].map((option) => (
                <Pressable
                  key={option.value}
                  accessibilityRole="menuitem"
                  accessibilityLabel={option.label}
                  accessibilityState={{ selected: option.value === value }}
                  onPress={() => choose(option.value)}
                  style={({ pressed }) => [styles.option, pressed ? styles.pressed : null]}
                >
                  <Text
                    numberOfLines={2}
                    style={[
                      formStyle.value.normal,
                      styles.value,
                      option.value === EMPTY_CHOICE ? { color: formStyle.placeholderColor } : null,
                    ]}
                  >
                    {option.label}
                  </Text>
                  {option.value === value ? (
                    <MaterialGlyph name="check" size={WidgetMetrics.tabIcon * 0.7} color={Colors.primary} />
                  ) : null}
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </FieldFrame>
  );
}

/**
 * `value` fills the free width both in the box and in the rows, which pushes the arrow and the
 * tick to the right edge. `maxHeight` limits the sheet, so a long list scrolls inside it.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: Palette.overlay, justifyContent: 'center', padding: WidgetMetrics.sheetPadding },
  sheet: {
    backgroundColor: Palette.white,
    borderRadius: WidgetMetrics.sheetRadius,
    maxHeight: WidgetMetrics.choiceListShare,
    paddingVertical: WidgetMetrics.fieldPadding,
  },
  option: {
    minHeight: WidgetMetrics.choiceRowHeight,
    paddingHorizontal: WidgetMetrics.sheetPadding,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  pressed: { backgroundColor: Colors.background },
});
