import type { StyleProp, ViewStyle } from 'react-native';

import { translate } from '@/i18n';
import { RetryNotice } from './RetryNotice';

interface ListFailureProps {
  onRetry: () => void;
  /** True while the retry is on its way. */
  isRetrying?: boolean;
  /** The message's colour (on a dark ground, the navigation text's). */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A list that could not be loaded: says so and offers to try again, in place of "not found" when
 * nothing is held, or above the rows still held (which may be out of date).
 */
export function ListFailure({ onRetry, isRetrying, color, style, testID = 'list-failed' }: ListFailureProps) {
  return (
    <RetryNotice
      message={translate('could_not_load')}
      onRetry={onRetry}
      isRetrying={isRetrying}
      color={color}
      style={style}
      testID={testID}
    />
  );
}
