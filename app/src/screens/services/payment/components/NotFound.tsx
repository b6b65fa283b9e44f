import { StyleSheet } from 'react-native';

import { NotFound as PlainNotFound } from '@/widgets/NotFound';
import type { NotFoundProps } from '@/widgets/NotFound';
import { PaymentLook } from '@/screens/services/payment/paymentLook';

/** "Not found" in the middle of a tab, in the payment screens' quieter look; it can still be pulled to refresh. */
export function NotFound({ refreshControl, onRetry, testID }: Pick<NotFoundProps, 'refreshControl' | 'onRetry' | 'testID'>) {
  return (
    <PlainNotFound
      refreshControl={refreshControl}
      onRetry={onRetry}
      testID={testID}
      contentStyle={styles.centre}
      textStyle={styles.text}
    />
  );
}

const styles = StyleSheet.create({
  centre: { padding: PaymentLook.sectionGap, backgroundColor: 'transparent' },
  text: { color: PaymentLook.emptyColor, fontSize: PaymentLook.emptySize },
});
