/*
 * Shows the facilities that serve one room, picked by the page in the route. The project id of
 * that room drives the load, whose result arrives through the store rather than as a return value.
 * The held list is then filtered and sorted for the room, and a press on a banner opens the item
 * screen with the booking limits it needs. Loading, failure and emptiness are told apart, so an
 * empty list never reads as "not found" while a load runs or after one failed.
 */
import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { navigator } from '@/app/navigator';
import { translate } from '@/i18n';
import { loadFacilities } from '@/store/actions/facility';
import type { RootState } from '@/store/types';
import { Colors, Fonts } from '@/theme';
import { Text } from '@/ui/Text';
import { NavigationBar } from '@/widgets';
import { FacilityBanner } from './FacilityBanner';
import { FacilityMetrics } from './facilityLook';
import { roomFacilities } from './facilityList';
import type { Facility } from './records';
import { ListFailure } from '@/widgets/ListFailure';
import { RefreshControl } from '@/widgets/RefreshControl';
import { useFetched } from '@/widgets/useFetched';
import { roomPage } from '@/app/roomPage';
import type { SceneScreenProps } from '@/app/sceneKeys';

const selectRooms = (state: RootState) => state.room.rooms;
const selectFacility = (state: RootState) => state.facility;
const selectLanguage = (state: RootState) => state.settings.language;

/** The shared facilities of the selected room's project that serve the room, each as a banner. */
export default function FacilityScreen({ route }: SceneScreenProps<'facility'>) {
  const dispatch = useDispatch();
  const rooms = useSelector(selectRooms);
  const slice = useSelector(selectFacility);
  const held = slice.facility;
  // Read so that the names follow the language.
  useSelector(selectLanguage);
  // Without a page in the route the first room is taken. Before the rooms are loaded, or for a
  // page past the end, this is undefined and the screen shows no facilities.
  const room = rooms?.[roomPage(route.params) ?? 0] as Record<string, unknown> | undefined;
  const projectId = typeof room?.project === 'string' ? room.project : undefined;

  // The loader keeps its identity while the project stays the same, so a render alone does not
  // hand `useFetched` a new one. Without a project id there is nothing to ask for and it is
  // undefined.
  const load = useMemo(() => (projectId ? () => loadFacilities(dispatch, projectId) : undefined), [dispatch, projectId]);
  const { isLoading, hasFailed, refresh } = useFetched(load, slice);

  const facilities = useMemo(() => roomFacilities(held, room), [held, room]);

  // Passes the server's whole record as `area`, not the reduced `Facility`, with the limits beside
  // it as the server sent them. Whether the facility can be booked is not checked here.
  const open = (facility: Facility) =>
    navigator.push('facilityitem', {
      area: facility.record,
      room,
      booking_future_day: facility.booking_future_day,
      booking_user_perday: facility.booking_user_perday,
      booking_slot_pertime: facility.booking_slot_pertime,
      time: facility.time,
      facility_type: facility.type,
    });

  // A failure shows above the list when older facilities are still held, and in place of the list
  // when there are none, so the two notices with the same test id never appear together.
  return (
    <View style={styles.scene} testID="scene-facility">
      <NavigationBar title={translate('facility_service')} back>
        <FlatList
          testID="facility-list"
          data={facilities}
          keyExtractor={(item) => item._id}
          renderItem={({ item }) => (
            <FacilityBanner
              facility={item}
              height={FacilityMetrics.listBannerHeight}
              showHours
              onPress={() => open(item)}
              testID={`facility-${item._id}`}
            />
          )}
          refreshControl={
            <RefreshControl refreshing={isLoading} onRefresh={refresh} colors={[Colors.primary]} tintColor={Colors.primary} />
          }
          contentContainerStyle={facilities.length === 0 ? styles.emptyContent : undefined}
          ListHeaderComponent={
            hasFailed && facilities.length > 0 ? <ListFailure onRetry={refresh} testID="facility-failed" /> : null
          }
          ListEmptyComponent={
            isLoading ? null : hasFailed ? (
              <ListFailure onRetry={refresh} testID="facility-failed" />
            ) : (
              <View style={styles.empty}>
                <Text style={styles.emptyText}>{translate('not_found')}</Text>
              </View>
            )
          }
        />
      </NavigationBar>
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: Colors.text, fontSize: Fonts.Size.l },
});
