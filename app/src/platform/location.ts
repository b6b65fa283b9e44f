/*
 * Wraps the browser's callback-style geolocation in a promise of plain degrees. The browser object
 * is looked up on every request, and its absence reaches the caller as a rejection, just as a
 * failed fix does.
 */
import type { Coordinates, LocationService, PositionRequest } from './location.types';
import { swappable } from './swappable';

interface BrowserGeolocation {
  getCurrentPosition(
    ok: (position: { coords: Coordinates }) => void,
    fail: (error: { code?: number; message?: string }) => void,
    options: PositionRequest,
  ): void;
}

const geolocation = () => (globalThis as { navigator?: { geolocation?: BrowserGeolocation } }).navigator?.geolocation;

const browser: LocationService = {
  currentPosition(request) {
    const geo = geolocation();
    if (!geo) return Promise.reject(new Error('Location is not available in this browser'));
    return new Promise<Coordinates>((resolve, reject) => {
      // Only the two degrees are copied out of the browser's answer. An error without a text
      // message becomes an Error with an empty one.
      geo.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(typeof error?.message === 'string' ? error.message : '')),
        request,
      );
    });
  },
};

export const [location, setLocationForTests] = swappable<LocationService>(browser);

export type { Coordinates, LocationService, PositionRequest };
