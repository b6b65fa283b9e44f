import { ScrollView, StyleSheet } from 'react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { translate } from '../../../../i18n';
import { Text } from '../../../../ui/Text';
import { PaymentLook } from '../paymentLook';

/** "Not found" in the middle of a tab, which can still be pulled to refresh. */
export function NotFound({ refreshControl, testID }: { refreshControl?: ReactElement<RefreshControlProps>; testID?: string }) {
  return (
    <ScrollView contentContainerStyle={styles.centre} refreshControl={refreshControl} testID={testID}>
      <Text style={styles.text}>{translate('not_found')}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: PaymentLook.sectionGap },
  text: { color: PaymentLook.emptyColor, fontSize: PaymentLook.emptySize },
});
