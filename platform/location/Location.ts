export interface PositionFix {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
}

/** The device's position. */
export interface Location {
  /** One position request with the default options; rejects without a fix. */
  currentPosition(): Promise<PositionFix>;
}
