import { forwardRef } from 'react';
import { StyleSheet, Text as NativeText } from 'react-native';
import type { TextProps } from 'react-native';

import { DEFAULT_FONT_FAMILY } from '@/theme/fontFamily';

const defaults = StyleSheet.create({ text: { fontFamily: DEFAULT_FONT_FAMILY } });

/**
 * Every text of the app: font scaling off and the app's font family put ahead of the text's own
 * style, so a style that names another family wins. In a file of its own (`ui/Text` gives it with
 * `TextInput`): widgets the web build's start shell draws before any field take it from here, so
 * react-native-web's text input does not run before the first frame.
 */
export const Text = forwardRef<NativeText, TextProps>(function Text({ style, ...props }, ref) {
  return <NativeText ref={ref} allowFontScaling={false} {...props} style={[defaults.text, style]} />;
});
