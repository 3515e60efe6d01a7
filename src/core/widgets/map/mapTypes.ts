// The map's own values, apart from the map so that its parts and the pages can share them.

export interface MapPoint {
  lat: number;
  lng: number;
}

export interface MapBounds {
  southwest: MapPoint;
  northeast: MapPoint;
}

export interface AppMapVehicle {
  position: MapPoint;
  /** Degrees clockwise from north. */
  heading: number;
  /** How long the move to `position` takes; 0 places it at once. */
  glideMs: number;
  /** The camera moves with it. */
  follow?: boolean;
  testId?: string;
}
