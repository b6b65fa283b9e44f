import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';

import { navigator } from '@/app/navigator';
import { translate } from '@/i18n';
import { onReconnect } from '@/platform/connectivity';
import { hideSplash } from '@/platform/splash';
import { selectAccessMenu } from '@/store/accessMenu';
import { sosCall } from '@/store/actions/sos';
import { unreadAnnounceCount, unreadMessageCount } from '@/store/selectors';
import { logout } from '@/store/session';
import type { RootState } from '@/store/types';
import { ApplicationStyles, Colors, Metrics, RoomHomeMetrics } from '@/theme';
import { FeatureSwitches, NavigationBar } from '@/widgets';
import { RetryNotice } from '@/widgets/RetryNotice';
import { ActionSheet } from '@/widgets/attachmentPicker/ActionSheet';
import { DrawerMenuButton, MenuDrawer, SideDrawer } from './MenuDrawer';
import { RoomSwiper, WaitingRoomBand } from './RoomSwiper';
import { ServiceGrid } from './ServiceGrid';
import { fetchRoomHome } from './roomHomeFetch';
import { gridEntries, isRoomOwner } from './serviceEntries';
import type { AccessKey, BadgeKind, EntryAction } from './serviceEntries';
import { RefreshControl } from '@/widgets/RefreshControl';

const ACCESS_KEYS: readonly AccessKey[] = ['PRIVILEGE', 'ANNOUNCE', 'MAILBOX', 'PAYMENT', 'REPAIR', 'SOS', 'HOTLINE'];

/**
 * The room home: the resident's rooms in a swiper, the services of the room shown, the drawer
 * with every service and the account entries. The room shown (`page`) is this screen's own state;
 * it goes back to the first room whenever the number of rooms changes.
 */
export default function RoomHomeScreen() {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const rooms = useSelector((state: RootState) => state.room.rooms) ?? NO_ROOMS;
  const projects = useSelector((state: RootState) => state.project.project) ?? NO_PROJECTS;
  const isLoading = useSelector((state: RootState) => state.room.loading);
  const hasFailed = useSelector((state: RootState) => state.room.failed === true);
  const hasAnswered = useSelector((state: RootState) => state.room.answered === true);
  const [shown, setShown] = useState({ page: 0, roomCount: rooms.length });
  // A new number of rooms rebuilds the swiper on its first room: the room shown follows, and
  // stays there should the number change back.
  if (shown.roomCount !== rooms.length) setShown({ page: 0, roomCount: rooms.length });
  const page = shown.roomCount === rooms.length ? shown.page : 0;
  const [isDrawerOpen, setDrawerOpen] = useState(false);

  const counts = useSelector(
    (state: RootState): Record<BadgeKind, number> => ({
      announce: unreadAnnounceCount(state, page),
      mailbox: unreadMessageCount(state),
    }),
    shallowEqual,
  );
  const allowed = useSelector(
    (state: RootState) => ACCESS_KEYS.filter((key) => selectAccessMenu(state, page, key)),
    shallowEqual,
  );
  const isOwner = useSelector((state: RootState) => isRoomOwner(state.room.rooms?.[page], state.user.user?._id));
  const entries = useMemo(
    () => gridEntries(FeatureSwitches.MENU.ROOM, (key) => allowed.includes(key), { isOwner }),
    [allowed, isOwner],
  );
  // An entry that asks a choice first (sale or rent) holds it here while the sheet is open.
  const [choosing, setChoosing] = useState<{ action: Extract<EntryAction, { kind: 'choose' }>; page: number } | null>(null);

  useEffect(() => {
    // With the prospect tab switched on, that tab opens the app and does the fetching.
    if (FeatureSwitches.TAB.INTERESTING) return;
    hideSplash();
    fetchRoomHome(dispatch);
    // What failed while offline (a room fetch, the mailbox refresh after a request was sent)
    // is asked for again once the device is back online.
    return onReconnect(() => fetchRoomHome(dispatch));
  }, [dispatch]);

  const hasRooms = rooms.length > 0;
  const room = rooms[page];
  const title = hasRooms ? textOf(room?.name) : translate('my_room');

  const run = (action: EntryAction) => {
    if (action.kind === 'scene') navigator.push(action.scene, action.props(page));
    else if (action.kind === 'sos') sosCall(page, store.getState(), store.dispatch);
    else if (action.kind === 'choose') setChoosing({ action, page });
    else logout();
  };

  // Without rooms too: the drawer holds the profile, about us and the way out.
  const menuButton = <DrawerMenuButton onPress={() => setDrawerOpen(true)} />;

  return (
    <View style={styles.root} testID="scene-room">
      <SideDrawer
        isOpen={isDrawerOpen}
        setOpen={setDrawerOpen}
        content={() => (
          <MenuDrawer
            isOpen={isDrawerOpen}
            room={{ isOwner }}
            hasRooms={hasRooms}
            counts={counts}
            onPress={(entry) => {
              setDrawerOpen(false);
              run(entry.action);
            }}
          />
        )}
      >
        <NavigationBar {...ApplicationStyles.MainNav} title={title} leftMenu={menuButton}>
          <View style={styles.content}>
            {!hasRooms && hasFailed ? (
              // Not "buy a room first": the rooms may well be there once the server answers.
              <RetryNotice
                message={translate('rooms_load_failed')}
                onRetry={() => fetchRoomHome(dispatch)}
                isRetrying={isLoading}
                style={styles.failedBand}
                testID="rooms-load-failed"
              />
            ) : !hasRooms && !hasAnswered ? (
              // "Buy a room first" only once the server said there are none.
              <WaitingRoomBand />
            ) : (
              <RoomSwiper
                rooms={rooms}
                projects={projects}
                onRoomChanged={(next) => setShown({ page: next, roomCount: rooms.length })}
                onRoomPressed={(position) => navigator.push('detailroom', { page: position })}
              />
            )}
            <ScrollView
              style={styles.grid}
              refreshControl={
                <RefreshControl refreshing={isLoading} onRefresh={() => fetchRoomHome(dispatch)} tintColor={Colors.navText} />
              }
              testID="room-grid-scroll"
            >
              <ServiceGrid entries={entries} counts={counts} isDisabled={!hasRooms} onPress={(entry) => run(entry.action)} />
            </ScrollView>
          </View>
        </NavigationBar>
      </SideDrawer>
      <ActionSheet
        isOpen={choosing !== null}
        options={[...(choosing?.action.options ?? []), translate('cancel')]}
        cancelIndex={choosing?.action.options.length ?? 0}
        onSelect={(index) => {
          const chosen = choosing;
          setChoosing(null);
          if (chosen && index < chosen.action.options.length) chosen.action.choose(index, chosen.page);
        }}
      />
    </View>
  );
}

const NO_ROOMS: never[] = [];
const NO_PROJECTS: never[] = [];

const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.primary },
  content: { flex: 1, backgroundColor: Colors.primary },
  failedBand: { height: Metrics.swiperHeight, backgroundColor: Colors.menuItemBackground },
  grid: { flex: 1, backgroundColor: Colors.menuBackground, marginTop: RoomHomeMetrics.tileGap },
});
