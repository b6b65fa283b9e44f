/*
 * Lays out one bill as a scrolling column: a bold title row, then a row for each entry that
 * billLines makes of the group.
 */
import { ScrollView, StyleSheet } from 'react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { currentLanguage, format, translate } from '@/i18n';
import type { PlaceZone } from '@/i18n/placeTime';
import type { BillGroup } from '@/store/bill';
import { billLines, monthLabel } from '@/screens/services/payment/bills';
import { BillRow } from './BillRow';

interface BillViewProps {
  bill: BillGroup;
  /** The project's calendar, which names the bill's month. */
  zone: PlaceZone;
  /**
   * Passed straight to the ScrollView, so the parent decides what a pull does; left out, the list
   * has no pull to refresh.
   */
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}

/** One bill: "Payment of <month>", then each line with its price in baht. */
export function BillView({ bill, zone, refreshControl, testID }: BillViewProps) {
  // Rows are keyed and given test ids by position, so the first line is bill-line-0.
  return (
    <ScrollView style={styles.list} refreshControl={refreshControl} testID={testID}>
      <BillRow title={format(translate('bill_current'), monthLabel(bill.date, currentLanguage(), zone))} isBold />
      {billLines(bill).map((line, index) => (
        <BillRow key={index} title={line.name} description={line.price} testID={`bill-line-${index}`} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
