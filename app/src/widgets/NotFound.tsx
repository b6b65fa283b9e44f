import type { ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { RefreshControlProps, StyleProp, TextStyle, ViewStyle } from 'react-native';

import { translate } from '@/i18n';
import { Colors, Fonts, Palette } from '@/theme';
import { Text } from '@/ui/Text';
import { ListFailure } from './ListFailure';

export interface NotFoundProps {
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Set when the list could not be loaded: then it says so and offers `onRetry` instead. */
  onRetry?: () => void;
  testID?: string;
  /** Laid over the centred ground (white) and the text (the body colour, large). */
  contentStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * "Not found" in the middle of the screen, which can still be pulled to refresh; or, for a list
 * that could not be loaded (`onRetry` given), that it could not load, with a retry.
 */
export function NotFound({ refreshControl, onRetry, testID = 'not-found', contentStyle, textStyle }: NotFoundProps) {
  return (
    <ScrollView contentContainerStyle={[styles.centre, contentStyle]} refreshControl={refreshControl} testID={testID}>
      {onRetry ? (
        <ListFailure onRetry={onRetry} testID={`${testID}-failed`} />
      ) : (
        <Text style={[styles.text, textStyle]}>{translate('not_found')}</Text>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
  text: { fontSize: Fonts.Size.l, color: Colors.text },
});
