/*
 * Lays out a title and a date side by side and makes the row a button only when a press handler is
 * given. The date text comes from `rowDateText`, which receives `forceDate` and the Thai format,
 * so the row itself makes no decision about language.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Colors, WidgetMetrics } from '@/theme';
import { Text } from '@/ui/Text';
import { defaultThaiDateFormat, rowDateText } from './rowDateText';

export interface TitleDateRowProps {
  title?: string;
  date?: string;
  titleStyle?: StyleProp<TextStyle>;
  dateStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /**
   * Drops the fixed height and lets the title wrap up to `rowAutoLines` lines instead of one.
   */
  autoHeight?: boolean;
  /** Shows the date exactly as given, never in the Thai form. */
  forceDate?: boolean;
  onPress?: () => void;
  formatThaiDate?: Intl.DateTimeFormatOptions;
  testID?: string;
}

/** A list row: a title on the left, a date on the right. */
export function TitleDateRow({
  title = '',
  date = '',
  titleStyle,
  dateStyle,
  style,
  autoHeight = false,
  forceDate = false,
  onPress,
  formatThaiDate = defaultThaiDateFormat,
  testID,
}: TitleDateRowProps) {
  // The owner's style comes last, so it can override the fixed height too.
  const rowStyle = [styles.row, autoHeight ? null : styles.fixedHeight, style];
  const content = (
    <>
      <Text numberOfLines={autoHeight ? WidgetMetrics.rowAutoLines : 1} ellipsizeMode="tail" style={[styles.title, titleStyle]}>
        {title}
      </Text>
      <Text style={[styles.date, dateStyle]}>{rowDateText(date, { forceDate, formatThaiDate })}</Text>
    </>
  );
  // Without a handler a plain view is used, so assistive technology is not told of a button that
  // does nothing.
  return onPress ? (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={rowStyle} testID={testID}>
      {content}
    </Pressable>
  ) : (
    <View style={rowStyle} testID={testID}>
      {content}
    </View>
  );
}

/**
 * The title takes the width the date leaves, so a long title is cut short.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.menuItemBackground,
    padding: WidgetMetrics.rowPadding,
  },
  fixedHeight: { height: WidgetMetrics.rowHeight },
  title: { flex: 1, color: Colors.primary, fontWeight: '500', marginRight: WidgetMetrics.rowGap },
  date: { color: Colors.text },
});
