import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { DimensionValue, Insets, StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Colors, Palette } from '@/theme/Colors';
import { Fonts } from '@/theme/Fonts';
import { WidgetMetrics } from '@/theme/Metrics';
// Not ui/Text: the start shell draws buttons before any field (see ui/AppText).
import { Text } from '@/ui/AppText';

export interface BaseButtonProps {
  /** A text, drawn in the button's own type, or any widget. */
  children: ReactNode;
  fontSize?: number;
  fontColor?: string;
  backgroundColor?: string;
  borderRadius?: number;
  borderTopLeftRadius?: number;
  borderTopRightRadius?: number;
  borderBottomLeftRadius?: number;
  borderBottomRightRadius?: number;
  marginBottom?: number;
  height?: DimensionValue;
  width?: DimensionValue;
  onPress?: () => void;
  active?: boolean;
  align?: TextStyle['textAlign'];
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  loading?: boolean;
  loadingColor?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** Where the drawn button is smaller than a finger: how far outside it a press still counts. */
  hitSlop?: Insets;
  testID?: string;
}

/**
 * A touch button. It answers a press only while active and not loading; while loading it shows
 * a spinner on the primary colour in place of its content.
 */
export function BaseButton({
  children,
  fontSize = Fonts.Size.s,
  fontColor = Colors.primary,
  backgroundColor = Palette.white,
  borderRadius = 0,
  borderTopLeftRadius,
  borderTopRightRadius,
  borderBottomLeftRadius,
  borderBottomRightRadius,
  marginBottom,
  height,
  width,
  onPress,
  active = true,
  align = 'center',
  leftIcon,
  rightIcon,
  loading = false,
  loadingColor,
  style,
  accessibilityLabel,
  hitSlop,
  testID,
}: BaseButtonProps) {
  const isEnabled = active && !loading;
  const label = accessibilityLabel ?? (typeof children === 'string' ? children : undefined);
  // A corner given on its own wins over the common radius.
  const corners = { borderRadius, borderTopLeftRadius, borderTopRightRadius, borderBottomLeftRadius, borderBottomRightRadius };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !isEnabled, busy: loading }}
      testID={testID}
      hitSlop={hitSlop}
      disabled={!isEnabled}
      activeOpacity={isEnabled ? WidgetMetrics.pressedOpacity : 1}
      onPress={isEnabled ? onPress : undefined}
      style={[
        styles.button,
        height === undefined ? styles.stretch : { height },
        { width, marginBottom, backgroundColor: loading ? Colors.primary : backgroundColor },
        corners,
        style,
      ]}
    >
      {loading ? (
        // The spinner must show against the primary background it sits on.
        <ActivityIndicator
          size="large"
          color={loadingColor ?? Colors.navText}
          testID={testID ? `${testID}-loading` : 'button-loading'}
        />
      ) : (
        <View style={styles.row}>
          {leftIcon}
          {typeof children === 'string' ? (
            <Text
              style={[
                styles.text,
                { fontSize, color: fontColor, textAlign: align, opacity: active ? 1 : WidgetMetrics.dimmedOpacity },
              ]}
            >
              {children}
            </Text>
          ) : (
            children
          )}
          {rightIcon}
        </View>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  stretch: { flex: 1, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { letterSpacing: WidgetMetrics.buttonLetterSpacing, fontWeight: 'normal', flexShrink: 1 },
});
