/*
 * Lists the user's scans and shares from the store and requests them again on opening, on a pull
 * and on retry. The history, the interests and the projects come from three slices, and
 * historyRows joins them into display rows, so a change in any of them rebuilds the list. The
 * screen only dispatches the request; the result, the loading flag and the failure flag come back
 * through the history slice. A failure replaces the empty message when there are no rows, and
 * otherwise stands above the rows already held.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { translate } from '@/i18n';
import { historyActions } from '@/store/history';
import type { RootState } from '@/store/types';
import { Colors, Fonts, Palette, Svg } from '@/theme';
import { Text } from '@/ui/Text';
import { NavigationBar } from '@/widgets';
import { SvgIcon } from '@/widgets/SvgIcon';
import { ProspectGlyph, ProspectMetrics } from '@/screens/prospect/prospectLook';
import { historyRows } from './historyRows';
import type { HistoryRow } from './historyRows';
import { ListFailure } from '@/widgets/ListFailure';
import { RefreshControl } from '@/widgets/RefreshControl';

/** What the prospect scanned and shared, newest first. */
export default function HistoryScreen() {
  const dispatch = useDispatch();
  const history = useSelector((state: RootState) => state.history.history);
  const isLoading = useSelector((state: RootState) => state.history.loading);
  // Compared with true, so a flag that is not set counts as no failure.
  const hasFailed = useSelector((state: RootState) => state.history.failed === true);
  const interests = useSelector((state: RootState) => state.user.interesting);
  const projects = useSelector((state: RootState) => state.project.project);
  // Joining looks up an interest for every record, so it is done again only when one of its three
  // inputs changes, not when the loading flag flips.
  const rows = useMemo(() => historyRows(history, interests, projects), [history, interests, projects]);
  // Kept the same between renders because the effect below depends on it; a new function each time
  // would send a request after every render.
  const refresh = useCallback(() => dispatch(historyActions.historyRequest()), [dispatch]);

  useEffect(() => {
    refresh();
  }, [refresh]);

  // Built once and given to whichever of the two scroll containers is shown, so pulling works with
  // and without rows.
  const refreshControl = <RefreshControl refreshing={isLoading} onRefresh={refresh} />;
  return (
    <View style={styles.scene} testID="scene-history">
      <NavigationBar title={translate('history')} back>
        {rows.length === 0 ? (
          <ScrollView contentContainerStyle={styles.empty} refreshControl={refreshControl} testID="history-empty">
            {hasFailed ? (
              <ListFailure onRetry={refresh} testID="history-failed" />
            ) : (
              <Text style={styles.emptyText}>{translate('not_found')}</Text>
            )}
          </ScrollView>
        ) : (
          <FlatList
            style={styles.list}
            data={rows}
            keyExtractor={(row) => row.key}
            renderItem={({ item }) => <Row row={item} />}
            refreshControl={refreshControl}
            ListHeaderComponent={hasFailed ? <ListFailure onRetry={refresh} testID="history-failed" /> : null}
            testID="history-list"
          />
        )}
      </NavigationBar>
    </View>
  );
}

/**
 * The icon alone tells a scan from a share at a glance; the text takes the width left over, so the
 * date keeps to the right edge.
 */
function Row({ row }: { row: HistoryRow }) {
  return (
    <View style={styles.row} testID="history-row">
      {row.isScan ? (
        <SvgIcon icon={Svg.Qr} size={ProspectMetrics.historyIcon} testID="history-scan" />
      ) : (
        <ProspectGlyph name="share-variant" size={ProspectMetrics.historyIcon} color={Colors.primary} testID="history-share" />
      )}
      <Text style={styles.text}>{row.text}</Text>
      <Text style={styles.date}>{row.date}</Text>
    </View>
  );
}

/**
 * The empty content grows to the full height, which keeps its message centred and leaves the whole
 * area open to a pull.
 */
const styles = StyleSheet.create({
  scene: { flex: 1 },
  list: { flex: 1, backgroundColor: Palette.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: ProspectMetrics.gap,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderColor,
  },
  text: { flex: 1, marginHorizontal: ProspectMetrics.gap, fontSize: Fonts.Size.m, color: Colors.text },
  date: { fontSize: Fonts.Size.s, color: Colors.text },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
  emptyText: { fontSize: Fonts.Size.l, color: Colors.text },
});
