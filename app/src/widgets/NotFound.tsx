import type { ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { RefreshControlProps, StyleProp, TextStyle, ViewStyle } from 'react-native';

import { translate } from '../i18n';
import { Colors, Fonts, Palette } from '../theme';
import { Text } from '../ui/Text';

export interface NotFoundProps {
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
  /** Laid over the centred ground (white) and the text (the body colour, large). */
  contentStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** "Not found" in the middle of the screen, which can still be pulled to refresh. */
export function NotFound({ refreshControl, testID = 'not-found', contentStyle, textStyle }: NotFoundProps) {
  return (
    <ScrollView contentContainerStyle={[styles.centre, contentStyle]} refreshControl={refreshControl} testID={testID}>
      <Text style={[styles.text, textStyle]}>{translate('not_found')}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
  text: { fontSize: Fonts.Size.l, color: Colors.text },
});
