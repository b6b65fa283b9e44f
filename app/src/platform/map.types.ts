import type { StyleProp, ViewStyle } from 'react-native';

import type { Coordinates } from './location.types';

/** What the map shows: a centre and how many degrees of latitude and longitude it spans. */
export interface Region extends Coordinates {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapViewProps {
  /** Where the map opens; later changes of this prop do not move it (use `animateToRegion`). */
  initialRegion: Region;
  /** The one marker, or none. */
  marker?: Coordinates | null;
  /** Labelled places, each with its own marker (drawn besides `marker`). */
  markers?: readonly LabelledPlace[];
  /** A tap on one of `markers`, with its position in the list. */
  onMarkerPress?(index: number): void;
  /** A tap on the map, with the place tapped. */
  onPress?(place: Coordinates): void;
  /** Tile address with {z}, {x} and {y} (and optionally {s}); empty for the platform's own map. */
  tileUrl?: string;
  /** Colours of the map's own drawing: the ground and grid shown where no tile is, and the marker. */
  appearance: MapAppearance;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** A place on the map with the text shown beside its marker. */
export interface LabelledPlace extends Coordinates {
  label: string;
}

export interface MapAppearance {
  ground: string;
  grid: string;
  marker: string;
}

export interface MapHandle {
  /** Moves the map, animated, to show the region. */
  animateToRegion(region: Region, durationMs?: number): void;
}

export type { Coordinates };
