/*
 * Resolves the route's page to a room, fetches that room's bills into the shared bill slice and
 * derives the content of the tabs from the slice on each render. The current and history tabs
 * share one load, one refresh control and one retry. The channel tab reads the project instead,
 * and takes from the bills only the current bill's lines, for the payment code. Projects are
 * requested separately when the store holds none.
 */
import { useEffect, useMemo, useState } from 'react';
import type { ComponentProps, ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { SceneScreenProps } from '@/app/sceneKeys';
import { roomPage } from '@/app/roomPage';
import { navigator } from '@/app/navigator';
import { currentLanguage, translate } from '@/i18n';
import type { PlaceZone } from '@/i18n/placeTime';
import { loadBills } from '@/store/actions/bill';
import type { BillGroup } from '@/store/bill';
import { projectActions } from '@/store/project';
import { projectZoneOf } from '@/store/selectors';
import type { RootState } from '@/store/types';
import { NavigationBar, TabStrip } from '@/widgets';
import { currentBill, lastMonthBills, linesOf, monthLabel, paymentChannels } from './bills';
import { BillRow, Chevron } from './components/BillRow';
import { BillView } from './components/BillView';
import { NotFound } from './components/NotFound';
import { PaymentChannelsView } from './components/PaymentChannelsView';
import { promptPayCode } from './promptPay';
import { ListFailure } from '@/widgets/ListFailure';
import { RefreshControl } from '@/widgets/RefreshControl';
import { useFetched } from '@/widgets/useFetched';

/**
 * These values are positions in the tabs array given to TabStrip, so the constants and that array
 * must be reordered together; otherwise a label would open another tab's content.
 */
const CURRENT_TAB = 0;
const HISTORY_TAB = 1;
const CHANNEL_TAB = 2;

/** The selected room's bills: this month's, last month's, and how to pay the project. */
export default function PaymentScreen({ route }: SceneScreenProps<'payment'>) {
  const page = roomPage(route.params);
  const dispatch = useDispatch();
  const room = useSelector((state: RootState) => (page === undefined ? undefined : state.room.rooms?.[page]));
  const billSlice = useSelector((state: RootState) => state.bill);
  const heldBills = billSlice.bills;
  const projects = useSelector((state: RootState) => state.project.project);
  const [activeTab, setActiveTab] = useState(CURRENT_TAB);

  // An id that is not a string counts as missing. Without a room id there is no load, and the
  // filter below lets through only bills that name no room.
  const roomId = typeof room?._id === 'string' ? room._id : undefined;
  const projectId = typeof room?.project === 'string' ? room.project : undefined;

  // The memo keeps one function per room id. A function made anew on each render would look like a
  // new load to any effect that depends on it.
  const load = useMemo(() => (roomId ? () => loadBills(dispatch, roomId) : undefined), [dispatch, roomId]);
  const { isLoading, hasFailed, refresh } = useFetched(load, { loading: billSlice.loading, failed: billSlice.failed === true });
  // Only null counts as not held, so an empty project list is not requested again. The effect
  // depends on this boolean and not on the list, so swapping one list for another does not run it.
  const hasProjects = projects !== null;
  useEffect(() => {
    if (!hasProjects) dispatch(projectActions.getProjectRequest());
  }, [dispatch, hasProjects]);

  // The slice holds the bills of the room fetched last: another room's never show here.
  const bills = useMemo(() => heldBills.filter((bill) => bill.room === undefined || bill.room === roomId), [heldBills, roomId]);
  // One instant serves both the current and the last-month lookup, so the two tabs count from the
  // same month even when midnight passes during a render.
  const now = new Date();
  const language = currentLanguage();
  const project = projects?.find((candidate) => candidate._id === projectId);
  const zone = useSelector((state: RootState) => projectZoneOf(state, projectId));
  const refreshControl = <RefreshControl refreshing={isLoading} onRefresh={refresh} />;
  // Worked out whichever tab is open, because the channel tab needs its lines too. It is undefined
  // when this month has no bill or when the month's first bill has no lines.
  const bill = currentBill(bills, now, zone);

  // After a failed fetch, bills already held stay on show below a retry strip; when none are held,
  // only the not-found view carries the retry. The channel tab gets no strip, as it lists no
  // bills.
  return (
    <View style={styles.scene} testID="scene-payment">
      <NavigationBar title={translate('payment')} back>
        <TabStrip
          tabs={[translate('current_payment'), translate('payment_history'), translate('payment_channel')]}
          activeTab={activeTab}
          goToPage={setActiveTab}
        />
        {hasFailed && activeTab !== CHANNEL_TAB && bills.length > 0 ? (
          <ListFailure onRetry={refresh} testID="payment-failed" />
        ) : null}
        {activeTab === CURRENT_TAB ? (
          <CurrentTab bill={bill} zone={zone} refreshControl={refreshControl} onRetry={hasFailed ? refresh : undefined} />
        ) : null}
        {activeTab === HISTORY_TAB ? (
          <HistoryTab
            bills={lastMonthBills(bills, now, zone)}
            language={language}
            zone={zone}
            refreshControl={refreshControl}
            onRetry={hasFailed ? refresh : undefined}
          />
        ) : null}
        {activeTab === CHANNEL_TAB ? (
          <PaymentChannelsView
            channels={paymentChannels(project, language)}
            promptPay={promptPayCode(project, bill ? linesOf(bill) : undefined)}
            onUpload={() => navigator.push('uploadinvoice', { page })}
          />
        ) : null}
      </NavigationBar>
    </View>
  );
}

/**
 * The refresh control is handed on to whichever view a tab renders, so the empty view receives it
 * as well as the filled one.
 */
interface TabProps {
  refreshControl: ReactElement<ComponentProps<typeof RefreshControl>>;
  /** Given when the bills could not be loaded. */
  onRetry?: () => void;
}

function CurrentTab({ bill, zone, refreshControl, onRetry }: TabProps & { bill: BillGroup | undefined; zone: PlaceZone }) {
  if (!bill) return <NotFound refreshControl={refreshControl} onRetry={onRetry} testID="payment-current" />;
  return <BillView bill={bill} zone={zone} refreshControl={refreshControl} testID="payment-current" />;
}

function HistoryTab({
  bills,
  language,
  zone,
  refreshControl,
  onRetry,
}: TabProps & { bills: BillGroup[] | undefined; language: string; zone: PlaceZone }) {
  // Undefined and an empty list differ here: lastMonthBills gives undefined when last month has no
  // bill at all, but an empty list when its bills all lack lines, and then the heading row stands
  // alone.
  if (!bills) return <NotFound refreshControl={refreshControl} onRetry={onRetry} testID="payment-history" />;
  return (
    <ScrollView style={styles.list} refreshControl={refreshControl} testID="payment-history">
      <BillRow title={translate('payment_history')} isBold />
      {bills.map((bill, index) => (
        <BillRow
          key={typeof bill._id === 'string' ? bill._id : index}
          title={monthLabel(bill.date, language, zone)}
          description={<Chevron />}
          onPress={() => navigator.push('paymentinfo', { bill })}
          testID={`payment-history-${index}`}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  list: { flex: 1 },
});
