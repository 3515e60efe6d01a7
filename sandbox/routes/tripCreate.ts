import { randomUUID } from 'node:crypto';
import type { FastifyPluginCallback } from 'fastify';
import { requireClient, requireOwnAccount, NOT_YOUR_ACCOUNT } from '../auth';
import { accountStore } from '../db/accounts';
import { asFlag, insertRow } from '../db/insert';
import type { AccountRow } from '../db/rows';
import { nextNumber } from '../db/sequences';
import { tripImageStore } from '../db/tripImages';
import { insertStatusChange, insertTripLocation, insertTripRoute, tripStore } from '../db/trips';
import { PaymentMethod, PaymentStatus, TripStatus, TruckType, UserType, WeightUnit, lastIndex } from '../enums';
import { TextError } from '../http/errors';
import { blankAsNull, isJsonObject, type JsonObject, optionalBoolean, optionalText, requiredText } from '../http/input';
import { readPictureForm, registerPictureForms, type PictureFormRules } from '../http/multipart';
import { tripJson } from '../records';
import { utcNow } from '../time';
import { boundsOf, distanceText, encodePolyline, simulateRoute, type LatLng, type SimulatedRoute } from '../routeGeometry';

const MB = 1024 * 1024;

export const TRIP_FORM: PictureFormRules = {
  textFields: ['trip'],
  pictureField: 'files',
  maxPictures: 10,
  maxPictureBytes: 8 * MB,
  maxTotalBytes: 25 * MB,
};

export const MAX_WORKERS = 10;
export const IMAGE_NOT_FOUND = 'Image not found';

// With its zone: a time without one would be read in the server's zone, not the client's.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;

function tripOf(text: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new TextError(400, `trip is not valid JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!isJsonObject(value)) throw new TextError(400, 'trip must be a JSON object');
  return value;
}

// Readers of one key; `label` is the key's place in the trip, as the answers name it.

const textAt = (input: JsonObject, key: string, label = key): string | null => optionalText(input, key, label) ?? null;

function amountAt(input: JsonObject, key: string): number | null {
  const value = input[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw new TextError(400, `${key} must be a number of 0 or more`);
  return value;
}

function memberAt(input: JsonObject, key: string, enumeration: Readonly<Record<string, number>>, what: string): number {
  const value = input[key];
  const last = lastIndex(enumeration);
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > last) {
    throw new TextError(400, `${key} must be ${what} from 0 to ${String(last)}`);
  }
  return value;
}

function optionalMemberAt(input: JsonObject, key: string, enumeration: Readonly<Record<string, number>>, what: string): number | null {
  const value = input[key];
  return value === undefined || value === null ? null : memberAt(input, key, enumeration, what);
}

function exactly(input: JsonObject, key: string, expected: number, text: string): void {
  if (input[key] !== expected) throw new TextError(400, text);
}

function degreesAt(input: JsonObject, key: 'latitude' | 'longitude', label: string): number {
  const value = input[key];
  const limit = key === 'latitude' ? 90 : 180;
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw new TextError(400, `${label}.${key} must be a number from -${String(limit)} to ${String(limit)}`);
  }
  return value;
}

interface NewPlace {
  readonly latitude: number;
  readonly longitude: number;
  readonly placeId: string | null;
  readonly placeDesicription: string | null;
  readonly address: string | null;
  readonly cityId: string | null;
}

function placeOf(value: unknown, label: string, isCity: (id: string) => boolean): NewPlace {
  if (value === undefined || value === null) throw new TextError(400, `${label} is required`);
  if (!isJsonObject(value)) throw new TextError(400, `${label} must be a JSON object`);
  const cityId = textAt(value, 'cityId', `${label}.cityId`);
  if (cityId !== null && !isCity(cityId)) throw new TextError(400, `${label}.cityId is not a known city`);
  return {
    latitude: degreesAt(value, 'latitude', label),
    longitude: degreesAt(value, 'longitude', label),
    placeId: textAt(value, 'placeId', `${label}.placeId`),
    placeDesicription: textAt(value, 'placeDesicription', `${label}.placeDesicription`),
    address: blankAsNull(optionalText(value, 'address', `${label}.address`)),
    cityId,
  };
}

/** The schedule in the platform's form, ISO in UTC with milliseconds. */
function scheduleOf(input: JsonObject): string {
  const value = input.schedual;
  if (value === undefined || value === null) throw new TextError(400, 'schedual is required');
  const ms = typeof value === 'string' && ISO_DATE_TIME.test(value) ? Date.parse(value) : Number.NaN;
  if (Number.isNaN(ms)) {
    throw new TextError(400, 'schedual must be an ISO 8601 date-time with its zone, such as 2025-05-01T12:30:00.000Z');
  }
  return new Date(ms).toISOString();
}

interface NewTrip {
  readonly vehicleType: number;
  readonly cargoType: string | null;
  readonly cargoValue: number | null;
  readonly cargoDescription: string | null;
  readonly cargoWeight: number | null;
  readonly cargoWeightUnit: number | null;
  readonly height: number | null;
  readonly length: number | null;
  readonly width: number | null;
  readonly numberOfWorkers: number;
  readonly forkLift: boolean;
  readonly crane: boolean;
  readonly schedual: string;
  readonly paymentMethod: number | null;
  readonly paymentStatus: number | null;
  readonly driverPaymentStatus: number | null;
  readonly start: NewPlace;
  readonly stop: NewPlace;
}

/**
 * What the platform relies on in a new request. The keys the server fills itself (id, numbers, driver,
 * prices, images, route) are not taken from the client.
 */
function newTripOf(input: JsonObject, client: AccountRow, isCity: (id: string) => boolean): NewTrip {
  const clientId = requiredText(input, 'clientId', 'clientId is required');
  requireOwnAccount(client, clientId);
  const companyId = blankAsNull(optionalText(input, 'companyId'));
  if (companyId !== client.companyId) {
    if (companyId !== null) throw new TextError(403, NOT_YOUR_ACCOUNT);
    throw new TextError(400, "companyId must be the company of the client's account");
  }

  exactly(input, 'status', TripStatus.newRequest, `status must be ${String(TripStatus.newRequest)} (newRequest)`);
  exactly(input, 'tripNumber', 0, 'tripNumber must be 0: the server gives the number');
  const workers = input.numberOfWorkers;
  if (typeof workers !== 'number' || !Number.isInteger(workers) || workers < 0 || workers > MAX_WORKERS) {
    throw new TextError(400, `numberOfWorkers must be a whole number from 0 to ${String(MAX_WORKERS)}`);
  }
  const stops = input.stops;
  if (!Array.isArray(stops) || stops.length !== 1) throw new TextError(400, 'stops must hold exactly one stop');

  return {
    vehicleType: memberAt(input, 'vehicleType', TruckType, 'a truck type'),
    cargoType: textAt(input, 'cargoType'),
    cargoValue: amountAt(input, 'cargoValue'),
    cargoDescription: textAt(input, 'cargoDescription'),
    cargoWeight: amountAt(input, 'cargoWeight'),
    cargoWeightUnit: optionalMemberAt(input, 'cargoWeightUnit', WeightUnit, 'a weight unit'),
    height: amountAt(input, 'height'),
    length: amountAt(input, 'length'),
    width: amountAt(input, 'width'),
    numberOfWorkers: workers,
    forkLift: optionalBoolean(input, 'forkLift') ?? false,
    crane: optionalBoolean(input, 'crane') ?? false,
    schedual: scheduleOf(input),
    paymentMethod: optionalMemberAt(input, 'paymentMethod', PaymentMethod, 'a payment method'),
    paymentStatus: optionalMemberAt(input, 'paymentStatus', PaymentStatus, 'a payment status'),
    driverPaymentStatus: optionalMemberAt(input, 'driverPaymentStatus', PaymentStatus, 'a payment status'),
    start: placeOf(input.startLocation, 'startLocation', isCity),
    stop: placeOf(stops[0], 'stops[0]', isCity),
  };
}

const pointOf = (place: NewPlace): LatLng => ({ lat: place.latitude, lng: place.longitude });

/**
 * The simulated route; under a metre (a tank truck's one point) the map service writes "1 m", and the line
 * is just its two ends, kept exact rather than rounded.
 */
export function tripRoute(from: LatLng, to: LatLng): SimulatedRoute {
  const route = simulateRoute(from, to);
  if (route.distance.value >= 1) return route;
  const steps = [from, to];
  return { ...route, distance: { ...route.distance, text: distanceText(1) }, steps, bounds: boundsOf(steps), polyline: encodePolyline(steps) };
}

export const tripCreateRoutes: FastifyPluginCallback = (app, _options, done) => {
  const { db, options, offerTimers } = app.sandbox;
  const trips = tripStore(db);
  const accounts = accountStore(db);
  const images = tripImageStore(db, options.db);

  // A scope of its own, so that only this request reads multipart forms.
  void app.register(async (scope) => {
    await registerPictureForms(scope, TRIP_FORM);

    // '' rather than '/', which would also answer the prefix with a slash.
    scope.post('', async (request, reply) => {
      const client = requireClient(request);
      const form = await readPictureForm(request, reply, TRIP_FORM);
      const trip = newTripOf(tripOf(form.texts.get('trip') ?? ''), client, (id) => accounts.isLiveCity(id));
      const route = tripRoute(pointOf(trip.start), pointOf(trip.stop));

      const id = randomUUID();
      const now = utcNow();
      const planned = images.plan(id, form.pictures);
      try {
        await images.writeFiles(id, planned);
        db.transaction(() => {
          const { start, stop, ...fields } = trip;
          insertRow(db, 'trips', {
            ...fields,
            id,
            createdOnUtc: now,
            updatedOnUtc: now,
            tripNumber: nextNumber(db, 'tripNumber'),
            clientId: client.id,
            companyId: client.companyId,
            forkLift: asFlag(trip.forkLift),
            crane: asFlag(trip.crane),
            status: TripStatus.waitingForOffers,
          });
          insertTripLocation(db, id, 'start', start, now);
          insertTripLocation(db, id, 'stop', stop, now);
          images.insert(id, planned, now);
          insertTripRoute(db, id, route, now);
          insertStatusChange(db, { tripId: id, status: TripStatus.newRequest, userType: UserType.client, clientId: client.id, at: now });
          // The platform opens the request to the drivers at once.
          insertStatusChange(db, { tripId: id, status: TripStatus.waitingForOffers, userType: UserType.admin, at: now });
        })();
      } catch (error) {
        await images.discardFiles(id);
        throw error;
      }
      const stored = trips.byId(id);
      if (stored === undefined) throw new Error(`Trip ${id} vanished`);
      offerTimers.schedule(id);
      return reply.send(tripJson(trips.withLinks(stored)));
    });
  });

  // Without a token: the app shows the pictures by their url, IMAGES_PATH of db/tripImages. The random id is what keeps them apart.
  app.get<{ Params: { imageId: string } }>('/Images/:imageId', async (request, reply) => {
    const image = await images.read(request.params.imageId);
    if (image === undefined) throw new TextError(404, IMAGE_NOT_FOUND);
    return reply.type(image.contentType).header('x-content-type-options', 'nosniff').send(image.data);
  });
  done();
};
