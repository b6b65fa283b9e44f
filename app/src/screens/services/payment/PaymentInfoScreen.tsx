/*
 * Shows a single bill that arrives whole in the route parameters, with its month as the title.
 * Nothing is fetched here: a parameter that isBill rejects leads to the not-found view, under a
 * title formatted with an empty month.
 */
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { SceneScreenProps } from '@/app/sceneKeys';
import { currentLanguage, format, translate } from '@/i18n';
import { isBill } from '@/records/bills';
import { projectZoneOf } from '@/store/selectors';
import type { RootState } from '@/store/types';
import { NavigationBar } from '@/widgets';
import { monthLabel } from './bills';
import { BillView } from './components/BillView';
import { NotFound } from './components/NotFound';

/** The lines of one bill from the history tab. */
export default function PaymentInfoScreen({ route }: SceneScreenProps<'paymentinfo'>) {
  const bill = route.params?.bill;
  // A bill names its project; its month is a month of that project's calendar.
  const zone = useSelector((state: RootState) => projectZoneOf(state, isBill(bill) ? bill.project : undefined));
  // The project's zone decides the month at its edges: a bill dated 23:30 on 30 April in Bangkok
  // is titled April 2025 there, even on a phone where it is already May.
  const title = format(translate('bill_current'), isBill(bill) ? monthLabel(bill.date, currentLanguage(), zone) : '');
  return (
    <View style={styles.scene} testID="scene-paymentinfo">
      <NavigationBar title={title} back>
        {isBill(bill) ? <BillView bill={bill} zone={zone} testID="paymentinfo-bill" /> : <NotFound />}
      </NavigationBar>
    </View>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
