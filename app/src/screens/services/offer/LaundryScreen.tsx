/*
 * Shows laundry offers as cards and hands a tapped card's place to the map app. Two sources load
 * independently: the offers through `useServiceOffers`, and the phone's position, asked for once
 * when the screen opens. `laundryRows` combines them whenever either changes, so the list does not
 * wait for the position and is worked out again when it arrives.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { SceneScreenProps } from '@/app/sceneKeys';
import { translate } from '@/i18n';
import { location } from '@/platform/location';
import type { Coordinates } from '@/platform/location.types';
import { log } from '@/platform/log';
import { Colors, Fonts, Palette, ShadowBoxStyle, Svg } from '@/theme';
import { Text } from '@/ui/Text';
import { NavigationBar, openLink } from '@/widgets';
import { mapAppLink } from '@/widgets/MarkerMapView';
import { SvgIcon } from '@/widgets/SvgIcon';
import { HUB_POSITION_REQUEST } from '@/api/serviceHub';
import { ServiceType, distanceText, laundryRows } from '@/screens/services/service/serviceLists';
import { useServiceOffers } from './useServiceOffers';
import { ListFailure } from '@/widgets/ListFailure';
import { RefreshControl } from '@/widgets/RefreshControl';

const ICON = 40;
const GAP = 10;

/** The project's laundries, nearest first when the phone knows where it is; a tap opens the map app. */
export default function LaundryScreen({ route }: SceneScreenProps<'laundry'>) {
  // `refresh` serves both the pull gesture and the retry button; it reloads the offers but does
  // not ask for the position again.
  const { offers, isLoading, hasFailed, refresh } = useServiceOffers(route.params?.page, ServiceType.LAUNDRY);
  // Stays undefined while the position is being sought and after a failure; the rows are then
  // built without it.
  const [position, setPosition] = useState<Coordinates | undefined>(undefined);

  useEffect(() => {
    // Shared by the effect's callback and its cleanup, so a position that arrives after the screen
    // has closed is dropped.
    let isShown = true;
    // The second handler catches a failed request: it is only logged, and the user still gets the
    // list without an error message.
    location.currentPosition(HUB_POSITION_REQUEST).then(
      (found) => {
        // Both coordinates must be finite numbers, so NaN never reaches the distance calculation;
        // 0 is a valid coordinate and passes.
        if (isShown && Number.isFinite(found.latitude) && Number.isFinite(found.longitude)) setPosition(found);
      },
      (error: unknown) => log('laundry: no position', error instanceof Error ? error.message : ''),
    );
    return () => {
      isShown = false;
    };
  }, []);

  // Recomputed only when the offers or the position change, not when just the loading state does.
  const rows = useMemo(() => laundryRows(offers, position), [offers, position]);

  // The failure notice may stand below rows that are already there. "Not found" needs an empty
  // list, no load under way and no failure, so it never shows beside the notice.
  return (
    <View style={styles.scene} testID="scene-laundry">
      <NavigationBar title={translate('laundry')} back>
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={isLoading} onRefresh={() => void refresh()} />}
        >
          {rows.map((laundry, index) => {
            // A laundry without a location keeps its card, but as plain text that cannot be
            // pressed.
            const place = laundry.location;
            // The key prefers the record's id, so a card keeps its identity when the order
            // changes, while `testID` follows the place in the list. The distance is compared with
            // undefined because 0 is a distance to show.
            return (
              <Pressable
                key={laundry._id ?? `laundry-${index}`}
                accessibilityRole={place ? 'link' : 'text'}
                accessibilityLabel={laundry.name}
                disabled={!place}
                onPress={place ? () => void openLink(mapAppLink({ ...place, label: laundry.name })) : undefined}
                style={styles.card}
                testID={`laundry-${index}`}
              >
                <SvgIcon icon={Svg.Service.Laundry} size={ICON} />
                <View style={styles.texts}>
                  <Text style={styles.name} numberOfLines={1}>
                    {laundry.name}
                  </Text>
                  <Text style={styles.detail}>{translate('laundry_service')}</Text>
                  {laundry.tel ? <Text style={styles.detail}>{laundry.tel}</Text> : null}
                  {laundry.distance !== undefined ? (
                    <Text style={styles.distance} testID={`laundry-${index}-distance`}>
                      {distanceText(laundry.distance)}
                    </Text>
                  ) : null}
                </View>
              </Pressable>
            );
          })}
          {hasFailed ? <ListFailure onRetry={() => void refresh()} testID="laundry-failed" /> : null}
          {rows.length === 0 && !isLoading && !hasFailed ? <Text style={styles.empty}>{translate('not_found')}</Text> : null}
        </ScrollView>
      </NavigationBar>
    </View>
  );
}

/**
 * `flexGrow` lets the content fill the screen when there are few cards; `texts` takes the width
 * left beside the icon.
 */
const styles = StyleSheet.create({
  scene: { flex: 1 },
  content: { flexGrow: 1, padding: GAP },
  card: {
    ...ShadowBoxStyle(),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    padding: GAP,
    marginBottom: GAP,
  },
  texts: { flex: 1, marginLeft: GAP },
  name: { color: Colors.text, fontSize: Fonts.Size.l, fontWeight: '500' },
  detail: { color: Colors.disableColor, fontSize: Fonts.Size.m, marginTop: 2 },
  distance: { color: Colors.primary, fontSize: Fonts.Size.m, marginTop: 2 },
  empty: { color: Colors.text, fontSize: Fonts.Size.l, textAlign: 'center', marginTop: Fonts.Size.l },
});
