/*
 * Gives the app's text input with its defaults, and passes on the plain text widget and font name,
 * so callers can import them all from one place.
 */
import { forwardRef } from 'react';
import { StyleSheet, TextInput as NativeTextInput } from 'react-native';
import type { TextInputProps } from 'react-native';

import { DEFAULT_FONT_FAMILY } from '@/theme/fontFamily';

export { DEFAULT_FONT_FAMILY };
export { Text } from './AppText';

const defaults = StyleSheet.create({ text: { fontFamily: DEFAULT_FONT_FAMILY } });

/** Every input of the app: no auto-correction, no auto-capitalisation, no font scaling. */
export const TextInput = forwardRef<NativeTextInput, TextInputProps>(function TextInput({ style, ...props }, ref) {
  // Props spread after the defaults can override them, while `style` is merged separately so the
  // font family survives.
  return (
    <NativeTextInput
      ref={ref}
      autoCorrect={false}
      autoCapitalize="none"
      allowFontScaling={false}
      {...props}
      style={[defaults.text, style]}
    />
  );
});
