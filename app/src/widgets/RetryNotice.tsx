import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { translate } from '@/i18n';
import { Colors, Fonts, Palette, WidgetMetrics } from '@/theme';
import { Text } from '@/ui/Text';
import { BaseButton } from './BaseButton';

interface RetryNoticeProps {
  /** What could not be loaded, in the current language. */
  message: string;
  onRetry: () => void;
  /** True while the retry is on its way: the button spins and takes no second press. */
  isRetrying?: boolean;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Says that something could not be loaded and offers to try again, in place of what is missing. */
export function RetryNotice({ message, onRetry, isRetrying = false, color = Colors.text, style, testID }: RetryNoticeProps) {
  return (
    <View style={[styles.notice, style]} testID={testID}>
      <Text style={[styles.message, { color }]} accessibilityRole="alert">
        {message}
      </Text>
      <BaseButton
        onPress={onRetry}
        loading={isRetrying}
        height={WidgetMetrics.retryButtonHeight}
        width={WidgetMetrics.retryButtonWidth}
        backgroundColor={Colors.primary}
        fontColor={Palette.white}
        borderRadius={WidgetMetrics.retryButtonHeight / 2}
        testID={testID ? `${testID}-retry` : 'retry'}
      >
        {translate('retry')}
      </BaseButton>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', justifyContent: 'center', padding: WidgetMetrics.retryGap },
  message: { fontSize: Fonts.Size.m, textAlign: 'center', marginBottom: WidgetMetrics.retryGap },
});
