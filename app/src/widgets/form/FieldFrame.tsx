import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Text } from '@/ui/Text';
import { useFormStyle } from './FormView';

interface FieldFrameProps {
  label?: string;
  /** The failing rule's message; an empty text marks the field without a message. */
  error?: string;
  hasError: boolean;
  testID?: string;
  children: ReactNode;
}

/** A field's group: the label above, the control, and the message of a failed rule under it. */
export function FieldFrame({ label, error, hasError, testID, children }: FieldFrameProps) {
  const formStyle = useFormStyle();
  const look = hasError ? 'error' : 'normal';
  return (
    <View style={formStyle.fieldGroup[look]} testID={testID}>
      {label ? <Text style={formStyle.label[look]}>{label}</Text> : null}
      {children}
      {hasError && error ? (
        <Text style={formStyle.errorMessage} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}
