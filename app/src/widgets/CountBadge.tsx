import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Colors, Fonts, Palette, WidgetMetrics } from '@/theme';
import { Text } from '@/ui/Text';

export interface CountBadgeProps {
  count: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A red circle with a count over the top right corner of its parent; with a count of 0 it is
 * there but shows nothing. It takes no room in the layout.
 */
export function CountBadge({ count, style, testID }: CountBadgeProps) {
  const isShown = count !== 0;
  return (
    <View
      pointerEvents="none"
      testID={testID}
      accessibilityElementsHidden={!isShown}
      importantForAccessibility={isShown ? 'auto' : 'no-hide-descendants'}
      style={[styles.badge, { backgroundColor: isShown ? Colors.notification : Palette.transparent }, style]}
    >
      {isShown ? <Text style={styles.count}>{String(count)}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: WidgetMetrics.badgeRight,
    top: WidgetMetrics.badgeTop,
    width: WidgetMetrics.badgeSize,
    height: WidgetMetrics.badgeSize,
    borderRadius: WidgetMetrics.badgeSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: Palette.white, fontSize: Fonts.Size.xs },
});
