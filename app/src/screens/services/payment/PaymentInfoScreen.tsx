import { StyleSheet, View } from 'react-native';

import { currentLanguage, format, translate } from '../../../i18n';
import type { BillGroup } from '../../../store/bill';
import { NavigationBar } from '../../../widgets';
import { monthLabel } from './bills';
import { BillView } from './components/BillView';
import { NotFound } from './components/NotFound';

interface PaymentInfoRoute {
  route: { params?: Record<string, unknown> };
}

const isBill = (value: unknown): value is BillGroup => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The lines of one bill from the history tab. */
export default function PaymentInfoScreen({ route }: PaymentInfoRoute) {
  const bill = route.params?.bill;
  const title = format(translate('bill_current'), isBill(bill) ? monthLabel(bill.date, currentLanguage()) : '');
  return (
    <View style={styles.scene} testID="scene-paymentinfo">
      <NavigationBar title={title} back>
        {isBill(bill) ? <BillView bill={bill} testID="paymentinfo-bill" /> : <NotFound />}
      </NavigationBar>
    </View>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
