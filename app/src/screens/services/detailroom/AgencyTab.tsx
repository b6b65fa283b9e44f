/*
 * Shows two inner tabs, the agencies of a project and a "coming soon" message. The agency list
 * dispatches a request and reads the outcome from the saleagency slice, then agenciesFor reduces
 * it to tiles for the project. Pressing a tile that has an address pushes the web page scene.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { navigator } from '@/app/navigator';
import { translate } from '@/i18n';
import type { RoomRecord } from '@/records/rooms';
import { saleagencyActions } from '@/store/saleagency';
import type { RootState } from '@/store/types';
import { Text } from '@/ui/Text';
import { DetailTabs } from './DetailTabs';
import { DetailRoomLook } from './detailRoomLook';
import { agenciesFor } from './roomDetail';
import type { AgencyTile } from './roomDetail';
import { RefreshControl } from '@/widgets/RefreshControl';

/** The sale agencies of the room's project, and the sale and rent listings to come. */
export function AgencyTab({ room }: { room: RoomRecord }) {
  // An index into the tabs below: 0 is the agencies, 1 is sale and rent. The unselected content is
  // not mounted, so returning to the agencies mounts the list anew and fetches again.
  const [inner, setInner] = useState(0);
  return (
    <View style={styles.root}>
      <DetailTabs
        tabs={[translate('agency'), translate('salerent')]}
        active={inner}
        onSelect={setInner}
        isInner
        testID="detailroom-agency-tabs"
      />
      {inner === 0 ? <AgencyList projectId={typeof room.project === 'string' ? room.project : undefined} /> : <ComingSoon />}
    </View>
  );
}

/** Fetched each time it opens and on pull-to-refresh; an agency with a web page opens it. */
function AgencyList({ projectId }: { projectId: string | undefined }) {
  const dispatch = useDispatch();
  const agencies = useSelector((state: RootState) => state.saleagency.saleagency);
  const isLoading = useSelector((state: RootState) => state.saleagency.loading);
  const tiles = agenciesFor(agencies, projectId);
  // This only dispatches; the spinner follows the slice's loading flag. The request names no
  // project, as the narrowing is done by agenciesFor.
  const refresh = () => dispatch(saleagencyActions.getSaleAgencyRequest());
  // Runs when the list mounts. projectId is not a dependency because the request does not use it:
  // for another project the tiles are simply derived again from the same held agencies.
  useEffect(() => {
    dispatch(saleagencyActions.getSaleAgencyRequest());
  }, [dispatch]);

  // The "not found" text is held back during loading, so that it does not flash before the first
  // answer.
  return (
    <FlatList
      data={tiles}
      keyExtractor={(tile) => tile.key}
      renderItem={({ item }) => <Agency tile={item} />}
      refreshControl={<RefreshControl refreshing={isLoading} onRefresh={refresh} />}
      ListEmptyComponent={isLoading ? null : <Text style={styles.empty}>{translate('not_found')}</Text>}
      contentContainerStyle={styles.list}
      testID="detailroom-agencies"
    />
  );
}

/**
 * Without an address the tile is a plain picture: disabled, announced as an image and with no
 * press handler. The name is the accessibility label, the only place it appears on the tile, so it
 * must stay for screen readers.
 */
function Agency({ tile }: { tile: AgencyTile }) {
  const { url } = tile;
  return (
    <Pressable
      accessibilityRole={url ? 'link' : 'image'}
      accessibilityLabel={tile.name}
      disabled={!url}
      onPress={url ? () => navigator.push('webviewpage', { url, title: tile.name }) : undefined}
      style={styles.agency}
      testID={`agency-${tile.key}`}
    >
      {tile.picture ? <Image source={{ uri: tile.picture }} contentFit="cover" style={StyleSheet.absoluteFill} /> : null}
    </Pressable>
  );
}

function ComingSoon() {
  return (
    <View style={styles.soon}>
      <Text style={styles.soonText}>{translate('coming_soon')}</Text>
    </View>
  );
}

/**
 * The image fills its tile absolutely and adds no height, so the agency style has to set one; its
 * background shows while there is no picture.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: DetailRoomLook.agencyGap, flexGrow: 1 },
  agency: {
    height: DetailRoomLook.agencyHeight,
    marginBottom: DetailRoomLook.agencyGap,
    backgroundColor: DetailRoomLook.pictureBackground,
    overflow: 'hidden',
  },
  empty: {
    color: DetailRoomLook.text,
    fontSize: DetailRoomLook.fontSize,
    textAlign: 'center',
    marginTop: DetailRoomLook.padding,
  },
  soon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  soonText: { color: DetailRoomLook.text, fontSize: DetailRoomLook.headingSize, textAlign: 'center' },
});
