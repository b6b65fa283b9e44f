import { forwardRef, useImperativeHandle } from 'react';
import { Pressable, View } from 'react-native';

import type { Coordinates, MapHandle, MapViewProps, Region } from '@/platform/map.types';

/** Where a tap on the fake map lands. */
export const TAPPED: Coordinates = { latitude: 13.75, longitude: 100.5 };
/** Every region the fake map was asked to move to. */
export const moves: Region[] = [];

/** A stand-in for the platform map in tests: a tap reports `TAPPED`, the marker is readable. */
export const MapView = forwardRef<MapHandle, MapViewProps>(function FakeMap({ marker, onPress, testID }, ref) {
  useImperativeHandle(ref, () => ({ animateToRegion: (region) => moves.push(region) }));
  return (
    <Pressable testID={testID} onPress={() => onPress?.(TAPPED)}>
      {marker ? <View testID="map-marker" accessibilityLabel={`${marker.latitude},${marker.longitude}`} /> : null}
    </Pressable>
  );
});
