/*
 * Lets a place be marked on a map and reports it through `onSelect`. A tap goes straight to
 * `mark`; the opening timer and the GPS button go through `locate`, which waits for the device,
 * then marks the place and moves the map. Refs carry what must outlive a single render: the latest
 * callback, the latest `locate`, and whether the picker is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { showDialog } from '@/platform/dialog';
import { location } from '@/platform/location';
import type { Coordinates } from '@/platform/location';
import { MapView } from '@/platform/map';
import type { MapHandle, Region } from '@/platform/map';
import { settings } from '@/settings';
import { RequestLook } from '@/theme';
import { Text } from '@/ui/Text';
import { RequestGlyph } from './RequestGlyph';

/** Where the map opens before the device's position is known. */
export const START_REGION: Region = {
  latitude: 13.7564118,
  longitude: 100.4667456,
  latitudeDelta: 0.0922,
  longitudeDelta: 0.0421,
};
/**
 * Times are in milliseconds: a position may take up to 20 seconds, and one cached within the last
 * second will do.
 */
const POSITION_REQUEST = { enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 };
/** The first position is asked for a moment after the form opens, once the screen has settled. */
const FIRST_POSITION_DELAY = 2000;

interface LocationPickerProps {
  /** Each place marked, by a tap or from the device's position. */
  onSelect(place: Coordinates): void;
}

/** A small map on which the resident marks where the problem is, from a tap or the device's position. */
export function LocationPicker({ onSelect }: LocationPickerProps) {
  // Null until the first tap or position, so the map opens without a marker.
  const [marker, setMarker] = useState<Coordinates | null>(null);
  const map = useRef<MapHandle>(null);
  // Holds the latest `onSelect`, so a position requested in an earlier render is still reported to
  // the current callback.
  const report = useRef(onSelect);
  const isShown = useRef(true);
  useEffect(() => {
    report.current = onSelect;
  }, [onSelect]);

  // Shared by taps and device positions. It does not move the map, so a tap leaves the view where
  // the resident put it.
  const mark = (place: Coordinates) => {
    setMarker(place);
    report.current(place);
  };

  const locate = async () => {
    try {
      const place = await location.currentPosition(POSITION_REQUEST);
      // The picker may have closed during the wait; the position is then dropped before anything
      // is marked or reported.
      if (!isShown.current) return;
      mark(place);
      // `place` is spread last, so it replaces the centre while the opening spans return. For
      // 13.8, 100.55 the map goes there with spans 0.0922 and 0.0421, whatever the zoom was.
      map.current?.animateToRegion({ ...START_REGION, ...place });
    } catch (error) {
      // A failure after closing stays silent, so no dialog appears over another screen.
      if (!isShown.current) return;
      // An empty message, or a thrown value that is not an `Error`, gives an empty text, and the
      // dialog then uses its fallback.
      const text = error instanceof Error ? error.message : '';
      // The marker stays where it was; the request can go without a place.
      showDialog({ title: 'Whoops!', message: text || 'Something went wrong', buttons: [{ text: 'OK' }] });
    }
  };
  // The timer below is set once, on mount; through this ref it runs the `locate` of the latest
  // render.
  const locateRef = useRef(locate);
  useEffect(() => {
    locateRef.current = locate;
  });

  useEffect(() => {
    // Set again on each run of the effect: React's Strict Mode runs the cleanup and then the
    // effect once more, and a flag left false would drop every later position.
    isShown.current = true;
    const timer = setTimeout(() => void locateRef.current(), FIRST_POSITION_DELAY);
    // The flag covers a request already under way, the cleared timer one that has not started.
    return () => {
      isShown.current = false;
      clearTimeout(timer);
    };
  }, []);

  // `initialRegion` just sets the opening view; later moves go through the `map` ref. The GPS
  // button follows the map in the same frame, so it is drawn on top.
  return (
    <View style={styles.box}>
      <Text style={styles.label}>{translate('location')}</Text>
      <View style={styles.frame}>
        <MapView
          ref={map}
          initialRegion={START_REGION}
          marker={marker}
          onPress={mark}
          tileUrl={settings.mapTiles}
          appearance={{ ground: RequestLook.mapGround, grid: RequestLook.mapGrid, marker: RequestLook.marker }}
          style={styles.map}
          testID="location-map"
          accessibilityLabel={translate('location')}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="GPS"
          testID="location-gps"
          onPress={() => void locate()}
          style={styles.gps}
        >
          <RequestGlyph name="gps-fixed" size={RequestLook.gpsIcon} color={RequestLook.gpsColor} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The frame has to carry the height, because the map inside is absolutely placed and adds none.
 * The button's radius is half its side, which makes it round.
 */
const styles = StyleSheet.create({
  box: { marginTop: RequestLook.sectionGap, paddingHorizontal: RequestLook.fieldInset },
  label: { color: RequestLook.labelColor, fontSize: RequestLook.labelSize, marginBottom: RequestLook.sectionGap / 2 },
  frame: { height: RequestLook.mapHeight },
  map: { ...StyleSheet.absoluteFill },
  gps: {
    position: 'absolute',
    right: RequestLook.gpsInset,
    bottom: RequestLook.gpsInset,
    width: RequestLook.gpsButton,
    height: RequestLook.gpsButton,
    borderRadius: RequestLook.gpsButton / 2,
    backgroundColor: RequestLook.gpsBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
