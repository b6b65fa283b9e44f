import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { FieldValues, UseFormReturn } from 'react-hook-form';

import type { FormStyleSheet } from '@/theme';
import { PrimaryButton } from '@/widgets';
import { FormView } from '@/widgets/form';

interface AccountFormProps<V extends FieldValues> {
  form: UseFormReturn<V>;
  formStyle: FormStyleSheet;
  /** Where the form sits under the bar. */
  layoutStyle: StyleProp<ViewStyle>;
  /** The scroll view's own look (its content always fills the screen's height). */
  style?: StyleProp<ViewStyle>;
  /** Shown above the fields (the sign-in logo). */
  header?: ReactNode;
  /** Shown under the submit button. */
  footer?: ReactNode;
  submitLabel: string;
  submitStyle: StyleProp<ViewStyle>;
  submitTestID?: string;
  onSubmit(): Promise<void>;
  /** The form's fields. */
  children: ReactNode;
}

/** An account screen's form: the fields and the submit button under them, scrolling above the keyboard. */
export function AccountForm<V extends FieldValues>({
  form,
  formStyle,
  layoutStyle,
  style,
  header,
  footer,
  submitLabel,
  submitStyle,
  submitTestID,
  onSubmit,
  children,
}: AccountFormProps<V>) {
  return (
    <ScrollView style={style} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <View style={layoutStyle}>
        {header}
        <FormView form={form} formStyle={formStyle}>
          {children}
        </FormView>
        <PrimaryButton onPress={() => void onSubmit()} style={submitStyle} testID={submitTestID}>
          {submitLabel}
        </PrimaryButton>
        {footer}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
});
