/*
 * Gives the phone's position, preferring a recent cached fix and asking for a new one, under a
 * time limit, only when there is none.
 */
import * as Location from 'expo-location';

import type { Coordinates, LocationService, PositionRequest } from './location.types';
import { swappable } from './swappable';

const toCoordinates = ({ coords }: Location.LocationObject): Coordinates => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
});

// expo-location has no time-out of its own: the request is raced against one.
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // Rejecting here does not stop the work; a result that arrives later is ignored, since a
    // promise settles once.
    const timer = setTimeout(() => reject(new Error('Location request timed out')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(''));
      },
    );
  });
}

const phone: LocationService = {
  async currentPosition(request: PositionRequest) {
    // A failed lookup counts as no cached position, so the fresh request still runs; this step is
    // outside the time-out.
    const recent = await Location.getLastKnownPositionAsync({ maxAge: request.maximumAge }).catch(() => null);
    if (recent) return toCoordinates(recent);
    const accuracy = request.enableHighAccuracy ? Location.Accuracy.Highest : Location.Accuracy.Balanced;
    return toCoordinates(await withTimeout(Location.getCurrentPositionAsync({ accuracy }), request.timeout));
  },
};

export const [location, setLocationForTests] = swappable<LocationService>(phone);

export type { Coordinates, LocationService, PositionRequest };
