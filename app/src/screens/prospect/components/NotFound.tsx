/*
 * Centres a translated message in a scroll view that fills the screen, since a pull gesture needs
 * something scrollable even when there is no content.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { RefreshControlProps } from 'react-native';

import { translate } from '../../../i18n';
import { Colors, Fonts, Palette } from '../../../theme';
import { Text } from '../../../ui/Text';

/** "Not found" in the middle of the screen, which can still be pulled to refresh. */
export function NotFound({
  refreshControl,
  testID = 'not-found',
}: {
  /**
   * Left out, the message simply cannot be pulled.
   */
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}) {
  return (
    <ScrollView contentContainerStyle={styles.centre} refreshControl={refreshControl} testID={testID}>
      <Text style={styles.text}>{translate('not_found')}</Text>
    </ScrollView>
  );
}

/**
 * flexGrow stretches the content to the full height, without which the text would sit at the top.
 */
const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
  text: { fontSize: Fonts.Size.l, color: Colors.text },
});
