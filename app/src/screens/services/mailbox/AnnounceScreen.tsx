/*
 * Shows two tabs: a project's announcements from the store, and a news page in a web view. The
 * route picks a room, the room gives the project id, and that id drives both the fetch and the
 * choice of rows. The fetch is handed dispatch, while the list, its loading state and the read
 * marks are read from the announce slice. Pulling the list and retrying after a failure run the
 * same refresh, and a pressed row pushes its raw record to the item scene.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { navigator } from '@/app/navigator';
import { localeChange, translate } from '@/i18n';
import { WebView } from '@/platform/webview';
import { settings } from '@/settings';
import { loadAnnouncements } from '@/store/actions/announce';
import { projectZoneOf } from '@/store/selectors';
import type { RootState } from '@/store/types';
import { Colors, Fonts, MailboxMetrics, WidgetMetrics } from '@/theme';
import { Text } from '@/ui/Text';
import { CountBadge, NavigationBar, TabStrip, TitleDateRow } from '@/widgets';
import { ListFailure } from '@/widgets/ListFailure';
import { announceRows, readIds } from './announceRows';
import { announceDate } from './mailDates';
import { asAnnouncement, idOf } from './records';
import type { Announcement } from './records';
import { RefreshControl } from '@/widgets/RefreshControl';
import { useFetched } from '@/widgets/useFetched';
import { roomPage } from '@/app/roomPage';
import type { SceneScreenProps } from '@/app/sceneKeys';

/** The tab labels read the same in every language. */
const ANNOUNCE_TAB = 'ข่าวประกาศ';
const NEWS_TAB = 'ข่าวประชาสัมพันธ์';
const NEWS_PATH = '/posts/news';

/**
 * Height of one row with the gap below it. The list computes its offsets from this without
 * measuring (row 10 starts at 10 * STRIDE), so the stride style must keep exactly this height.
 */
const STRIDE = WidgetMetrics.rowHeight + MailboxMetrics.rowGap;

const selectRooms = (state: RootState) => state.room.rooms;
const selectAnnounce = (state: RootState) => state.announce;

/** The announcements of the selected room's project, and the client's news page. */
export default function AnnounceScreen({ route }: SceneScreenProps<'announce'>) {
  const dispatch = useDispatch();
  const rooms = useSelector(selectRooms);
  const slice = useSelector(selectAnnounce);
  const { announce, readAnnounce } = slice;
  const [activeTab, setActiveTab] = useState(0);
  // Turns true once and is not set back. The web view is mounted on the first visit to the news
  // tab and afterwards only hidden, so going back to the announcements does not unmount it.
  const [hasOpenedNews, setOpenedNews] = useState(false);

  // When the route yields no page, the first room is used.
  const page = roomPage(route.params) ?? 0;
  const projectId = idOf(rooms?.[page]?.project);
  const zone = useSelector((state: RootState) => projectZoneOf(state, projectId));

  // Stays undefined while no project id is known, so loadAnnouncements is not called without one.
  // A room of another project gives a new function.
  const load = useMemo(() => (projectId ? () => loadAnnouncements(dispatch, projectId) : undefined), [dispatch, projectId]);
  // Only a strict true is passed on as a failure; a slice whose flag is not set counts as not
  // failed.
  const { isLoading, hasFailed, refresh } = useFetched(load, { loading: slice.loading, failed: slice.failed === true });

  // Entries that asAnnouncement turns down are dropped first. announceRows then picks by project
  // and by expiry day, reckoned in the project's zone rather than the phone's.
  const rows = useMemo(() => {
    const list = announce.map(asAnnouncement).filter((a): a is Announcement => Boolean(a));
    return announceRows(list, projectId, zone);
  }, [announce, projectId, zone]);
  const read = useMemo(() => readIds(readAnnounce), [readAnnounce]);

  const goToPage = (position: number) => {
    setActiveTab(position);
    if (position === 1) setOpenedNews(true);
  };

  return (
    <View style={styles.scene} testID="scene-announce">
      <NavigationBar title={translate('announce')} back>
        <TabStrip tabs={[ANNOUNCE_TAB, NEWS_TAB]} activeTab={activeTab} goToPage={goToPage} />
        <View style={[styles.page, activeTab === 0 ? null : styles.hidden]}>
          <FlatList
            testID="announce-list"
            data={rows}
            keyExtractor={(item, index) => item._id ?? `announce-${index}`}
            renderItem={({ item, index }) => (
              <AnnounceRow announcement={item} isRead={item._id !== undefined && read.has(item._id)} index={index} />
            )}
            getItemLayout={(_, index) => ({ length: STRIDE, offset: STRIDE * index, index })}
            refreshControl={
              <RefreshControl refreshing={isLoading} onRefresh={refresh} colors={[Colors.primary]} tintColor={Colors.primary} />
            }
            contentContainerStyle={rows.length === 0 ? styles.emptyContent : undefined}
            // The rows held stay under the notice: they may only be out of date.
            ListHeaderComponent={hasFailed && rows.length > 0 ? <ListFailure onRetry={refresh} testID="announce-failed" /> : null}
            ListEmptyComponent={
              isLoading ? null : hasFailed ? (
                <ListFailure onRetry={refresh} testID="announce-failed" />
              ) : (
                <View style={styles.empty}>
                  <Text style={styles.emptyText}>{translate('not_found')}</Text>
                </View>
              )
            }
          />
        </View>
        {hasOpenedNews ? (
          <View style={[styles.page, activeTab === 1 ? null : styles.hidden]}>
            <WebView source={{ uri: settings.siteHost + NEWS_PATH }} testID="announce-news" />
          </View>
        ) : null}
      </NavigationBar>
    </View>
  );
}

/**
 * The badge gets 1 for unread and 0 for read. A record without an id cannot be matched with the
 * read marks, so it counts as unread, and its key falls back to the position: announce-2 at index
 * 2.
 */
function AnnounceRow({ announcement, isRead, index }: { announcement: Announcement; isRead: boolean; index: number }) {
  const key = announcement._id ?? `announce-${index}`;
  return (
    <View style={styles.stride}>
      <TitleDateRow
        title={localeChange(announcement.record, 'title') ?? ''}
        date={announceDate(announcement.createdAt)}
        onPress={() => navigator.push('announceitem', { announce: announcement.record })}
        testID={`announce-row-${key}`}
      />
      <CountBadge count={isRead ? 0 : 1} style={styles.badge} testID={`announce-badge-${key}`} />
    </View>
  );
}

/**
 * The hidden style takes a page out of the layout but leaves it mounted. emptyContent lets the
 * content grow to the list's height, so the empty notice can sit in the middle.
 */
const styles = StyleSheet.create({
  scene: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
  stride: { height: STRIDE, paddingBottom: MailboxMetrics.rowGap },
  badge: { right: MailboxMetrics.rowBadgeRight },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: Colors.text, fontSize: Fonts.Size.l },
});
