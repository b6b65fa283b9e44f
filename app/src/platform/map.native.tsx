/*
 * Draws the map through react-native-maps and hands presses back as plain coordinates or as a
 * position in the marker list. The region prop only sets where the map opens, so later moves go
 * through the imperative handle.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import RNMapView, { Marker, UrlTile } from 'react-native-maps';
import type { MapPressEvent } from 'react-native-maps';

import type { MapHandle, MapViewProps } from './map.types';

/** The phone's own map (Apple or Google), with the deployment's tiles over it when they are set. */
export const MapView = forwardRef<MapHandle, MapViewProps>(function MapView(
  { initialRegion, marker, markers, onMarkerPress, onPress, tileUrl, appearance, style, testID, accessibilityLabel },
  ref,
) {
  const map = useRef<RNMapView>(null);
  // The parent gets this one method instead of the whole native map. The map ref is read when the
  // method is called, so a call while no map is mounted does nothing. Without a duration the move
  // takes 500 ms.
  useImperativeHandle(ref, () => ({
    animateToRegion: (region, durationMs = 500) => map.current?.animateToRegion(region, durationMs),
  }));
  return (
    <RNMapView
      ref={map}
      style={style}
      initialRegion={initialRegion}
      onPress={(event: MapPressEvent) => onPress?.(event.nativeEvent.coordinate)}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      {tileUrl ? <UrlTile urlTemplate={tileUrl} maximumZ={19} /> : null}
      {marker ? <Marker coordinate={marker} pinColor={appearance.marker} /> : null}
      {markers?.map((place, index) => (
        <Marker
          key={`${index}:${place.latitude},${place.longitude}`}
          coordinate={{ latitude: place.latitude, longitude: place.longitude }}
          title={place.label}
          pinColor={appearance.marker}
          onPress={() => onMarkerPress?.(index)}
        />
      ))}
    </RNMapView>
  );
});

export type { LabelledPlace, MapHandle, MapViewProps, Region } from './map.types';
