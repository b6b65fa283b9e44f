/** A place on the earth, in degrees. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface PositionRequest {
  enableHighAccuracy: boolean;
  /** Give up after this many milliseconds. */
  timeout: number;
  /** A position this many milliseconds old or younger may be given instead of a fresh one. */
  maximumAge: number;
}

export interface LocationService {
  /**
   * The device's current position. Rejects with an Error whose message is the platform's own
   * text (denied access, no fix in time…); that text may be empty.
   */
  currentPosition(request: PositionRequest): Promise<Coordinates>;
}
