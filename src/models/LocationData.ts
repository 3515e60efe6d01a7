import { type JsonObject, JsonReadError, JsonReader, write } from '@/core/util/json';

/** One position of a driver's device, as the live hub pushes it. */
export interface LocationData {
  driverId?: string;
  id?: string;
  latitude?: number;
  longitude?: number;
  bearing?: number;
  accuracy?: number;
  altitude?: number;
  speed?: number;
  speedAccuracy?: number;
  heading?: number;
  isMock: boolean;
}

export const LocationData = {
  /** "isMock" is required: an update without it is not one the app can trust. */
  fromJson: (json: unknown): LocationData => {
    const r = JsonReader.of(json, 'LocationData');
    const driverId = r.text('driverId');
    const latitude = r.double('latitude');
    const longitude = r.double('longitude');
    const accuracy = r.double('accuracy');
    const altitude = r.double('altitude');
    const bearing = r.double('bearing');
    const speed = r.double('speed');
    const speedAccuracy = r.double('speedAccuracy');
    const heading = r.double('heading');
    const isMock = r.bool('isMock');
    if (isMock === undefined) throw new JsonReadError('LocationData.isMock: expected true or false');
    const id = r.text('id');
    return { driverId, id, latitude, longitude, bearing, accuracy, altitude, speed, speedAccuracy, heading, isMock };
  },

  toJson: (l: LocationData): JsonObject => ({
    driverId: write.value(l.driverId),
    latitude: write.value(l.latitude),
    longitude: write.value(l.longitude),
    bearing: write.value(l.bearing),
    accuracy: write.value(l.accuracy),
    altitude: write.value(l.altitude),
    speedAccuracy: write.value(l.speedAccuracy),
    speed: write.value(l.speed),
    heading: write.value(l.heading),
    isMock: l.isMock,
    id: write.value(l.id),
  }),
};

/** Reads the JSON text the hub carries; a text that is not JSON is a read error like any other. */
export function locationDataFromJson(text: unknown): LocationData {
  if (typeof text !== 'string') throw new JsonReadError('LocationData: expected a JSON text');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new JsonReadError('LocationData: not a JSON text');
  }
  return LocationData.fromJson(parsed);
}
