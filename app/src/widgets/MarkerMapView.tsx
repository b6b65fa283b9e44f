import { useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import { device } from '@/platform/device';
import type { OS } from '@/platform/device.types';
import { MapView } from '@/platform/map';
import type { LabelledPlace, MapHandle, Region } from '@/platform/map';
import { regionFitting } from '@/platform/map.projection';
import { settings } from '@/settings';
import { Colors } from '@/theme';
import { openLink } from './openLink';

/** A place the map marks: degrees of latitude and longitude and the label beside its marker. */
type MapMarker = LabelledPlace;

interface MarkerMapViewProps {
  markers: readonly MapMarker[];
  /** The map fills its parent unless a style says otherwise. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** Free space kept around the markers when the map fits them into view. */
export const FIT_MARGIN = 40;
const START_CENTRE = { latitude: 13.9041054, longitude: 100.5255484 };
const START_SPAN = 0.0922;

/** Where the map opens, before it moves to its markers: the span follows the window's shape. */
export function startRegion(window: { width: number; height: number } = Dimensions.get('window')): Region {
  const aspect = window.height > 0 ? window.width / window.height : 1;
  return { ...START_CENTRE, latitudeDelta: START_SPAN, longitudeDelta: START_SPAN * aspect };
}

/** The address that opens the platform's map app at the place (Apple's maps on iOS, `geo:` elsewhere). */
export function mapAppLink(place: MapMarker, os: OS = device.os): string {
  const { latitude, longitude, label } = place;
  return os === 'ios'
    ? `maps:0,0?q=${encodeURIComponent(label)}@${latitude},${longitude}`
    : `geo:0,0?q=${latitude},${longitude}(${encodeURIComponent(label)})`;
}

/**
 * A map with a labelled marker at each place. Once it has its size it moves, animated, so that
 * every marker is in view with `FIT_MARGIN` points free on each edge; a tap on a marker opens the
 * place in the platform's map app.
 */
export function MarkerMapView({ markers, style, testID, accessibilityLabel }: MarkerMapViewProps) {
  const map = useRef<MapHandle>(null);
  const [initialRegion] = useState(() => startRegion());
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The places as text, so a new list with the same places does not move the map again.
  const placesKey = markers.map((m) => `${m.latitude},${m.longitude}`).join(';');
  const latestMarkers = useRef(markers);
  useEffect(() => {
    latestMarkers.current = markers;
  }, [markers]);

  useEffect(() => {
    const target = regionFitting(latestMarkers.current, size, FIT_MARGIN, initialRegion);
    if (target) map.current?.animateToRegion(target);
  }, [placesKey, size, initialRegion]);

  return (
    <View
      style={[styles.fill, style]}
      onLayout={(event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        setSize((held) => (held.width === width && held.height === height ? held : { width, height }));
      }}
    >
      <MapView
        ref={map}
        initialRegion={initialRegion}
        markers={markers}
        onMarkerPress={(index) => {
          const place = latestMarkers.current[index];
          if (place) void openLink(mapAppLink(place));
        }}
        tileUrl={settings.mapTiles}
        appearance={{ ground: Colors.background, grid: Colors.borderColor, marker: Colors.notification }}
        style={StyleSheet.absoluteFill}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
