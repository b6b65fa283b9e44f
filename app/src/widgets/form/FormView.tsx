import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { FormProvider } from 'react-hook-form';
import type { FieldValues, UseFormReturn } from 'react-hook-form';

import { FormStyle } from '@/theme';
import type { FormStyleSheet } from '@/theme';

const FormStyleContext = createContext<FormStyleSheet>(FormStyle);

/** The form style the fields inside a `FormView` draw in. */
export function useFormStyle(): FormStyleSheet {
  return useContext(FormStyleContext);
}

export interface FormViewProps<V extends FieldValues> {
  form: UseFormReturn<V>;
  /** One of the four form styles of the theme. */
  formStyle?: FormStyleSheet;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** Holds a form's fields: they find the form and its style through it. */
export function FormView<V extends FieldValues>({ form, formStyle = FormStyle, style, testID, children }: FormViewProps<V>) {
  return (
    <FormProvider {...form}>
      <FormStyleContext.Provider value={formStyle}>
        <View style={style} testID={testID}>
          {children}
        </View>
      </FormStyleContext.Provider>
    </FormProvider>
  );
}
