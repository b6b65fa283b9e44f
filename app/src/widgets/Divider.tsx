/*
 * Draws a thin rule that fills its row, or splits it in two around a text. The presence of the
 * text decides both the second line and the accessibility role; an empty string counts as no text.
 */
import { StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Palette, WidgetMetrics } from '@/theme';
import { Text } from '@/ui/Text';

export interface DividerProps {
  text?: string;
  marginLeft?: number;
  marginRight?: number;
  lineStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A line across the row, or two lines with a text between them ("—— or ——"). */
export function Divider({
  text,
  marginLeft = WidgetMetrics.dividerSideMargin,
  marginRight = WidgetMetrics.dividerSideMargin,
  lineStyle,
  textStyle,
}: DividerProps) {
  return (
    <View style={[styles.row, { marginLeft, marginRight }]} accessibilityRole={text ? 'text' : 'none'}>
      <View style={[styles.line, lineStyle]} />
      {text ? (
        <>
          <Text style={[styles.text, textStyle]}>{text}</Text>
          <View style={[styles.line, lineStyle]} />
        </>
      ) : null}
    </View>
  );
}

/**
 * Both lines have flex 1, so they share what the text leaves: with 200 left over, each gets 100
 * and the text stays centred.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: WidgetMetrics.dividerLine, backgroundColor: Palette.black },
  text: { marginHorizontal: WidgetMetrics.dividerSideMargin, textAlign: 'center' },
});
