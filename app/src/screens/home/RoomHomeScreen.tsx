import { useEffect, useMemo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';

import { apiMain } from '../../api/apiMain';
import { navigator } from '../../app/navigator';
import { translate } from '../../i18n';
import { hideSplash } from '../../platform/splash';
import { selectAccessMenu } from '../../store/accessMenu';
import { unreadAnnounceCount, unreadMessageCount } from '../../store/selectors';
import { logout } from '../../store/session';
import type { RootState } from '../../store/types';
import { ApplicationStyles, Colors, RoomHomeMetrics, WidgetMetrics } from '../../theme';
import { FeatureSwitches, NavigationBar } from '../../widgets';
import { MenuDrawer } from './MenuDrawer';
import { MenuGlyph } from './MenuGlyph';
import { RoomSwiper } from './RoomSwiper';
import { ServiceGrid } from './ServiceGrid';
import { fetchRoomHome } from './roomHomeFetch';
import { gridEntries } from './serviceEntries';
import type { AccessKey, BadgeKind, EntryAction } from './serviceEntries';
import { sosCall } from './sosCall';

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
  const entries = useMemo(() => gridEntries(FeatureSwitches.MENU.ROOM, (key) => allowed.includes(key)), [allowed]);

  useEffect(() => {
    // With the prospect tab switched on, that tab opens the app and does the fetching.
    if (FeatureSwitches.TAB.INTERESTING) return;
    hideSplash();
    fetchRoomHome(dispatch);
  }, [dispatch]);

  const hasRooms = rooms.length > 0;
  const room = rooms[page];
  const title = hasRooms ? textOf(room?.name) : translate('my_room');

  const run = (action: EntryAction) => {
    if (action.kind === 'scene') navigator.push(action.scene, action.props(page));
    else if (action.kind === 'sos') sosCall(page, store.getState(), apiMain);
    else logout();
  };

  const menuButton = hasRooms ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="menu"
      onPress={() => setDrawerOpen(true)}
      hitSlop={WidgetMetrics.navHitSlop}
      testID="open-drawer"
    >
      <MenuGlyph name="menu" size={RoomHomeMetrics.menuIcon} color={Colors.navText} />
    </Pressable>
  ) : undefined;

  return (
    <View style={styles.root} testID="scene-room">
      <Drawer
        open={isDrawerOpen}
        onOpen={() => setDrawerOpen(true)}
        onClose={() => setDrawerOpen(false)}
        drawerType="front"
        drawerPosition="left"
        swipeEnabled={isDrawerOpen}
        drawerStyle={styles.drawer}
        renderDrawerContent={() => (
          <MenuDrawer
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
            <RoomSwiper
              rooms={rooms}
              projects={projects}
              onRoomChanged={(next) => setShown({ page: next, roomCount: rooms.length })}
            />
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
      </Drawer>
    </View>
  );
}

const NO_ROOMS: never[] = [];
const NO_PROJECTS: never[] = [];

const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.primary },
  drawer: { width: RoomHomeMetrics.drawerShare, backgroundColor: Colors.drawerBackground },
  content: { flex: 1, backgroundColor: Colors.primary },
  grid: { flex: 1, backgroundColor: Colors.menuBackground, marginTop: RoomHomeMetrics.tileGap },
});
