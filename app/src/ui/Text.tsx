import { forwardRef } from 'react';
import { StyleSheet, Text as NativeText, TextInput as NativeTextInput } from 'react-native';
import type { TextInputProps, TextProps } from 'react-native';

import { DEFAULT_FONT_FAMILY } from '@/theme/fontFamily';

export { DEFAULT_FONT_FAMILY };

const defaults = StyleSheet.create({ text: { fontFamily: DEFAULT_FONT_FAMILY } });

/**
 * Every text of the app: font scaling off and the app's font family put ahead of the text's own
 * style, so a style that names another family wins.
 */
export const Text = forwardRef<NativeText, TextProps>(function Text({ style, ...props }, ref) {
  return <NativeText ref={ref} allowFontScaling={false} {...props} style={[defaults.text, style]} />;
});

/** Every input of the app: no auto-correction, no auto-capitalisation, no font scaling. */
export const TextInput = forwardRef<NativeTextInput, TextInputProps>(function TextInput({ style, ...props }, ref) {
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
