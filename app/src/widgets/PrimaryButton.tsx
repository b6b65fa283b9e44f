/*
 * Fixes the height, colours and font size of a `BaseButton` and hands everything else through, so
 * how a press, `active` or the label behaves is decided there.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Colors } from '@/theme/Colors';
import { Fonts } from '@/theme/Fonts';
import { WidgetMetrics } from '@/theme/Metrics';
import { BaseButton } from './BaseButton';

export interface PrimaryButtonProps {
  children: ReactNode;
  onPress?: () => void;
  /**
   * Counts as true when left out, so a form has to pass false explicitly, for example while its
   * input is incomplete.
   */
  active?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** The submit button of every form: 60 high, white text on the primary colour. */
export function PrimaryButton({ children, onPress, active = true, style, accessibilityLabel, testID }: PrimaryButtonProps) {
  return (
    <BaseButton
      height={WidgetMetrics.primaryButtonHeight}
      backgroundColor={Colors.primary}
      fontColor={Colors.navText}
      fontSize={Fonts.Size.l}
      onPress={onPress}
      active={active}
      style={style}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </BaseButton>
  );
}
