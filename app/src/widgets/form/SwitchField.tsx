/*
 * Draws a labelled switch bound to one value of the surrounding form. useController registers the
 * field by name with the form that FormView provides, and each flip is written straight back to
 * it. The label stands in the switch's own row, so FieldFrame gets no label here and adds only the
 * group look and the message of a failed rule.
 */
import { StyleSheet, Switch, View } from 'react-native';
import { useController } from 'react-hook-form';
import type { FieldValues } from 'react-hook-form';

import { Colors, Palette } from '@/theme';
import { Text } from '@/ui/Text';
import { FieldFrame } from './FieldFrame';
import type { FieldProps } from './fieldTypes';
import { useFormStyle } from './FormView';

/** An on/off field ("Remember Email/Password"); its value is true or false. */
export function SwitchField<V extends FieldValues>({ name, label, placeholder, rules, editable = true, testID }: FieldProps<V>) {
  const formStyle = useFormStyle();
  const {
    field: { ref, onChange, onBlur, value: fieldValue },
    fieldState,
  } = useController<V>({ name, rules });
  const hasError = fieldState.invalid;
  // Only a strict true draws as on. Undefined, null or the text 'true' draws as off, and drawing
  // it writes nothing back to the form.
  const isOn = fieldValue === true;
  return (
    <FieldFrame error={fieldState.error?.message} hasError={hasError} testID={testID}>
      <View style={styles.row}>
        {label ? <Text style={[formStyle.label[hasError ? 'error' : 'normal'], styles.label]}>{label}</Text> : null}
        <Switch
          ref={ref}
          value={isOn}
          onValueChange={(next) => {
            // The value goes in before the blur, so a check that runs on blur sees the new state.
            // The flip also counts as leaving the field, which marks it touched.
            onChange(next);
            onBlur();
          }}
          disabled={!editable}
          // The switch has its role already; giving it again would make its frame a second stop on web.
          accessibilityLabel={label ?? placeholder}
          trackColor={{ true: Colors.primary, false: Palette.switchTrackOff }}
          thumbColor={Palette.white}
          testID={testID ? `${testID}-input` : undefined}
        />
      </View>
    </FieldFrame>
  );
}

/**
 * The label's style comes after the form's own in the array, so its zero bottom margin wins over
 * the form's.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flex: 1, marginBottom: 0 },
});
