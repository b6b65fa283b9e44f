/*
 * Lists the area information of one room's project. The page in the route picks a room from the
 * store, and that room's project id decides both what is loaded and which held entries are shown.
 * The load gets dispatch, and the list is read back from the areainfo slice. useFetched supplies
 * the loading and failure flags and the refresh that the pull gesture and the retry button share.
 */
import { Image } from 'expo-image';
import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { localeChange, translate } from '@/i18n';
import { loadAreaInfo } from '@/store/actions/areainfo';
import type { RootState } from '@/store/types';
import { Colors, Fonts } from '@/theme';
import { Text } from '@/ui/Text';
import { NavigationBar } from '@/widgets';
import { FacilityMetrics } from '@/screens/services/facility/facilityLook';
import { areaEntries } from './areaEntries';
import type { AreaEntry } from './areaEntries';
import { ListFailure } from '@/widgets/ListFailure';
import { RefreshControl } from '@/widgets/RefreshControl';
import { useFetched } from '@/widgets/useFetched';
import { roomPage } from '@/app/roomPage';
import type { SceneScreenProps } from '@/app/sceneKeys';

/**
 * These selectors live outside the component and return what the store holds without building new
 * objects, so useSelector re-renders the screen only when one of those values is replaced.
 */
const selectRooms = (state: RootState) => state.room.rooms;
const selectAreainfo = (state: RootState) => state.areainfo;
const selectLanguage = (state: RootState) => state.settings.language;

/** The places and sights around the selected room's project, one illustrated entry after the other. */
export default function AreaInfoScreen({ route }: SceneScreenProps<'areainfo'>) {
  const dispatch = useDispatch();
  const rooms = useSelector(selectRooms);
  // The whole slice is selected, not only its list, because useFetched below takes it as well.
  const slice = useSelector(selectAreainfo);
  const areainfo = slice.areainfo;
  // Read so that the texts follow the language.
  useSelector(selectLanguage);
  // Without a page in the route the first room is used. Rooms not yet loaded, or an index past the
  // end, give undefined: page 5 of two rooms leaves room and projectId undefined, so there is
  // nothing to load and the entries are empty.
  const room = rooms?.[roomPage(route.params) ?? 0] as Record<string, unknown> | undefined;
  const projectId = typeof room?.project === 'string' ? room.project : undefined;

  // The function keeps its identity until the project changes, so a render alone does not hand
  // useFetched a new load. Without a project there is no function at all, since a request would
  // have no id to name.
  const load = useMemo(
    () => (projectId ? () => loadAreaInfo(dispatch, projectId, 'areainfo') : undefined),
    [dispatch, projectId],
  );
  const { isLoading, hasFailed, refresh } = useFetched(load, slice);

  // areaEntries builds a new array at each call; the memo gives FlatList the same one until the
  // list or the project changes. Its filter also keeps entries of another project off the screen
  // if the store still holds some.
  const entries = useMemo(() => areaEntries(areainfo, projectId), [areainfo, projectId]);

  // A failure is shown as a header, so entries already held stay visible below it. The "not found"
  // text waits until the list is neither loading nor failed; otherwise it would claim that there
  // is nothing before the answer is known.
  return (
    <View style={styles.scene} testID="scene-areainfo">
      <NavigationBar title={translate('area_info')} back>
        <FlatList
          testID="areainfo-list"
          data={entries}
          keyExtractor={(item) => item._id}
          renderItem={({ item }) => <AreaRow entry={item} />}
          ListHeaderComponent={hasFailed ? <ListFailure onRetry={refresh} testID="areainfo-failed" /> : null}
          contentContainerStyle={entries.length === 0 ? styles.emptyContent : undefined}
          ListEmptyComponent={
            isLoading || hasFailed ? null : (
              <View style={styles.empty}>
                <Text style={styles.emptyText}>{translate('not_found')}</Text>
              </View>
            )
          }
          refreshControl={
            <RefreshControl refreshing={isLoading} onRefresh={refresh} colors={[Colors.primary]} tintColor={Colors.primary} />
          }
        />
      </NavigationBar>
    </View>
  );
}

/**
 * Name and description are looked up in the entry's raw record by localeChange at render time,
 * which is why the record travels along in AreaEntry. A missing text becomes '', and an entry
 * without an image address shows its texts alone.
 */
function AreaRow({ entry }: { entry: AreaEntry }) {
  return (
    <View testID={`areainfo-${entry._id}`}>
      <Text style={styles.header}>{localeChange(entry.record, 'name') ?? ''}</Text>
      {entry.imageUrl ? (
        <Image
          source={{ uri: entry.imageUrl }}
          alt={localeChange(entry.record, 'name') ?? ''}
          accessibilityLabel={localeChange(entry.record, 'name') ?? ''}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={styles.picture}
        />
      ) : null}
      <Text style={styles.description}>{localeChange(entry.record, 'description') ?? ''}</Text>
    </View>
  );
}

/**
 * emptyContent lets the content grow to the height of the list; without it the flex of empty would
 * have no space to fill and the message would not be centred.
 */
const styles = StyleSheet.create({
  scene: { flex: 1 },
  header: {
    color: Colors.text,
    fontSize: Fonts.Size.l,
    fontWeight: 'bold',
    padding: FacilityMetrics.sectionPadding,
    backgroundColor: Colors.divider,
  },
  picture: { width: '100%', height: FacilityMetrics.areaPictureHeight },
  description: { color: Colors.text, fontSize: Fonts.Size.m, padding: FacilityMetrics.sectionPadding },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: Colors.text, fontSize: Fonts.Size.l },
});
