/*
 * Shows the places around one project as a list of headed pictures with descriptions. The route's
 * interest leads to a project id, the id decides both what is fetched and which entries of the
 * shared slice are shown, and useFetched supplies the loading and failure state for that fetch.
 * Without a project id there is nothing to load and the list stays empty. Entries already held
 * remain visible when a fetch fails, with the failure above them.
 */
import { useMemo } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { SceneScreenProps } from '@/app/sceneKeys';
import { translate } from '@/i18n';
import { loadAreaInfo } from '@/store/actions/areainfo';
import type { RootState } from '@/store/types';
import { Colors, Fonts, Palette } from '@/theme';
import { Text } from '@/ui/Text';
import { NavigationBar } from '@/widgets';
import { NotFound } from '@/widgets/NotFound';
import { recordsIn, textOf, webUrlOf } from '@/screens/prospect/interests';
import type { InterestRecord } from '@/screens/prospect/interests';
import { ProspectMetrics } from '@/screens/prospect/prospectLook';
import { useInterest } from './useInterest';
import { ListFailure } from '@/widgets/ListFailure';
import { RefreshControl } from '@/widgets/RefreshControl';
import { useFetched } from '@/widgets/useFetched';

/** The places around the project of the room of interest, fetched again on opening and on a pull. */
export default function AreaInfoInterestingScreen(props: SceneScreenProps<'areainfointeresting'>) {
  const interest = useInterest(props);
  // Anything but a non-empty string counts as no project, so neither the fetch nor the filter
  // below runs with an unusable id.
  const projectId = typeof interest?.project === 'string' && interest.project ? interest.project : undefined;
  const dispatch = useDispatch();
  const slice = useSelector((state: RootState) => state.areainfo);
  const areainfo = slice.areainfo;

  // Undefined tells useFetched that there is nothing to load. The function is memoized so that it
  // changes with the project, not with each render, and the hook can tell the two apart.
  const load = useMemo(
    () => (projectId ? () => loadAreaInfo(dispatch, projectId, 'areainfointeresting') : undefined),
    [dispatch, projectId],
  );
  // The same slice the entries are read from is handed over here, so the state shown belongs to
  // the data shown.
  const { isLoading, hasFailed, refresh } = useFetched(load, slice);

  // Only the project of this interest: the slice also keeps what other screens fetched.
  const entries = useMemo(
    () => (projectId ? recordsIn(areainfo).filter((entry) => entry.project === projectId) : []),
    [areainfo, projectId],
  );
  // The void drops what refresh returns, as the pull handler has no use for it.
  const refreshControl = <RefreshControl refreshing={isLoading} onRefresh={() => void refresh()} tintColor={Colors.primary} />;

  // An empty list means no project, no matching entry or a failed fetch; a retry is offered only
  // for the failure. With entries for p1 and p2 in the slice and p1 as the project, only those of
  // p1 count here.
  return (
    <View style={styles.scene} testID="scene-areainfointeresting">
      <NavigationBar title={translate('area_info')} back>
        {entries.length === 0 ? (
          <NotFound refreshControl={refreshControl} onRetry={hasFailed ? () => void refresh() : undefined} />
        ) : (
          <FlatList
            style={styles.list}
            data={entries}
            keyExtractor={(entry, position) => textOf(entry._id) || String(position)}
            renderItem={({ item }) => <AreaEntry entry={item} />}
            refreshControl={refreshControl}
            ListHeaderComponent={
              hasFailed ? <ListFailure onRetry={() => void refresh()} testID="areainfointeresting-failed" /> : null
            }
            testID="areainfointeresting-list"
          />
        )}
      </NavigationBar>
    </View>
  );
}

/**
 * The picture's box has a fixed height and a grey ground, so an entry without a picture, or with
 * one still loading, takes the same room.
 */
function AreaEntry({ entry }: { entry: InterestRecord }) {
  const picture = webUrlOf(entry.image);
  return (
    <View testID="areainfointeresting-entry">
      <Text style={styles.header}>{textOf(entry.name)}</Text>
      <View style={styles.picture}>
        {picture ? (
          <Image
            source={{ uri: picture }}
            alt={textOf(entry.name)}
            accessibilityLabel={textOf(entry.name)}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
          />
        ) : null}
      </View>
      <Text style={styles.description}>{textOf(entry.description)}</Text>
    </View>
  );
}

/**
 * The scene and the list both need flex: 1 to fill the height the navigation bar leaves.
 */
const styles = StyleSheet.create({
  scene: { flex: 1 },
  list: { flex: 1, backgroundColor: Palette.white },
  header: {
    padding: ProspectMetrics.gap,
    fontSize: Fonts.Size.l,
    color: Palette.white,
    backgroundColor: Colors.primary,
  },
  picture: { width: '100%', height: ProspectMetrics.areaPictureHeight, backgroundColor: Colors.disableColor },
  description: { padding: ProspectMetrics.gap, fontSize: Fonts.Size.m, color: Colors.text },
});
