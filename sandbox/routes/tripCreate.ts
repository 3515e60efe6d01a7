/*
 * Takes a client's multipart trip request, checks its JSON text and pictures, and stores the trip
 * with its places, route, images and status history in one transaction. The readers in the upper
 * half throw a TextError at the first bad value, and newTripOf gathers their results into a
 * NewTrip, the shape the insert works from. The handler looks for a kept answer first, then
 * validates, writes the picture files, runs the transaction and finally starts the offer timer.
 * Picture files lie outside the transaction, so a request that fails or loses a race after writing
 * them has to discard them. A second route serves a stored picture by its id.
 */
import { createHash, randomUUID } from 'node:crypto';
import type { FastifyPluginCallback } from 'fastify';
import { requireClient, requireOwnAccount, NOT_YOUR_ACCOUNT } from '../auth';
import { accountStore } from '../db/accounts';
import { idempotencyStore, type KeptRequest } from '../db/idempotency';
import { asFlag, insertRow } from '../db/insert';
import type { AccountRow } from '../db/rows';
import { nextNumber } from '../db/sequences';
import { tripImageStore } from '../db/tripImages';
import { insertStatusChange, insertTripLocation, insertTripRoute, tripStore } from '../db/trips';
import { PaymentMethod, PaymentStatus, TripStatus, TruckType, UserType, WeightUnit, lastIndex } from '../enums';
import { TextError } from '../http/errors';
import { blankAsNull, checkOptionalText, isJsonObject, type JsonObject, optionalBoolean, optionalText, requiredText, type TextRule } from '../http/input';
import { readPictureForm, registerPictureForms, type PictureForm, type PictureFormRules } from '../http/multipart';
import { SCHEDULE_YEARS, TEXT_RULES, TRIP_AMOUNT_MAX } from '../limits';
import { tripJson } from '../records/tripJson';
import { utcNow, zonedInstant } from '../time';
import { boundsOf, distanceText, encodePolyline, simulateRoute, type LatLng, type SimulatedRoute } from '../routeGeometry';

const MB = 1024 * 1024;

/**
 * Ten pictures at the full 8 MB would come to 80 MB, so the total is the tighter limit: three
 * full-size pictures fit in 25 MB, a fourth does not. The same object goes to the form's
 * registration and to its reading, which keeps both on the same limits.
 */
export const TRIP_FORM: PictureFormRules = {
  textFields: ['trip'],
  pictureField: 'files',
  maxPictures: 10,
  maxPictureBytes: 8 * MB,
  maxTotalBytes: 25 * MB,
};

export const MAX_WORKERS = 10;
export const IMAGE_NOT_FOUND = 'Image not found';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** How long the answer to a trip request sent with a key is given again to a repeat of the key. */
export const IDEMPOTENCY_KEY_TTL_MS = 24 * 60 * 60 * 1000;
/**
 * The range starts just after the space, so a key with a space inside it fails; idempotencyKeyOf
 * trims the outer ones first.
 */
const KEY_TEXT = /^[\x21-\x7e]{1,200}$/;
export const KEY_RULE = 'Idempotency-Key must be 1 to 200 visible ASCII characters, such as a UUID';
export const KEY_REUSED = 'Idempotency-Key was already used for another trip request: send a new key with a new request';

/**
 * A form without a trip field reaches this as an empty string, which JSON.parse refuses, so it
 * gets the same 400 as broken JSON.
 */
function tripOf(text: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new TextError(400, `trip is not valid JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
  // JSON.parse also accepts bare values such as 5, null or a list, which have no keys to read.
  if (!isJsonObject(value)) throw new TextError(400, 'trip must be a JSON object');
  return value;
}

// Readers of one key; `label` is the key's place in the trip, as the answers name it.

const textAt = (input: JsonObject, key: string, rule: TextRule, label = key): string | null =>
  checkOptionalText(optionalText(input, key, label) ?? null, label, rule);

/**
 * Missing and null both mean "not given" and come back as null, while 0 is kept as a real amount.
 * The finite check matters even for parsed JSON, since 1e999 parses to Infinity. A numeric string
 * such as "5" is refused, not converted.
 */
function amountAt(input: JsonObject, key: keyof typeof TRIP_AMOUNT_MAX): number | null {
  const value = input[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw new TextError(400, `${key} must be a number of 0 or more`);
  const max = TRIP_AMOUNT_MAX[key];
  if (value > max) throw new TextError(400, `${key} must be at most ${String(max)}`);
  return value;
}

/**
 * This checks a range, not membership, so it holds only for enumerations numbered from 0 to their
 * last value without gaps.
 */
function memberAt(input: JsonObject, key: string, enumeration: Readonly<Record<string, number>>, what: string): number {
  const value = input[key];
  const last = lastIndex(enumeration);
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > last) {
    throw new TextError(400, `${key} must be ${what} from 0 to ${String(last)}`);
  }
  return value;
}

/**
 * Only a missing or null value becomes null; a wrong one still fails in memberAt.
 */
function optionalMemberAt(input: JsonObject, key: string, enumeration: Readonly<Record<string, number>>, what: string): number | null {
  const value = input[key];
  return value === undefined || value === null ? null : memberAt(input, key, enumeration, what);
}

/**
 * The comparison is strict, so a missing key or the string "0" fails where 0 is expected.
 */
function exactly(input: JsonObject, key: string, expected: number, text: string): void {
  if (input[key] !== expected) throw new TextError(400, text);
}

/**
 * The limits themselves are allowed, so latitude 90 and longitude -180 pass.
 */
function degreesAt(input: JsonObject, key: 'latitude' | 'longitude', label: string): number {
  const value = input[key];
  const limit = key === 'latitude' ? 90 : 180;
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw new TextError(400, `${label}.${key} must be a number from -${String(limit)} to ${String(limit)}`);
  }
  return value;
}

/**
 * The field names are also the keys placeOf reads from the request, spelling included.
 */
interface NewPlace {
  readonly latitude: number;
  readonly longitude: number;
  readonly placeId: string | null;
  readonly placeDesicription: string | null;
  readonly address: string | null;
  readonly cityId: string | null;
}

/**
 * The city check comes in as a function, which keeps this reader free of the database. A place
 * without a cityId skips it. A blank address is turned into null before its rule is applied;
 * placeId and placeDesicription go to their rules without that step.
 */
function placeOf(value: unknown, label: string, isCity: (id: string) => boolean): NewPlace {
  if (value === undefined || value === null) throw new TextError(400, `${label} is required`);
  if (!isJsonObject(value)) throw new TextError(400, `${label} must be a JSON object`);
  const cityId = optionalText(value, 'cityId', `${label}.cityId`) ?? null;
  if (cityId !== null && !isCity(cityId)) throw new TextError(400, `${label}.cityId is not a known city`);
  return {
    latitude: degreesAt(value, 'latitude', label),
    longitude: degreesAt(value, 'longitude', label),
    placeId: textAt(value, 'placeId', TEXT_RULES.placeId, `${label}.placeId`),
    placeDesicription: textAt(value, 'placeDesicription', TEXT_RULES.placeDesicription, `${label}.placeDesicription`),
    address: checkOptionalText(blankAsNull(optionalText(value, 'address', `${label}.address`)), `${label}.address`, TEXT_RULES.address),
    cityId,
  };
}

/** The schedule in the platform's form, ISO in UTC with milliseconds. */
function scheduleOf(input: JsonObject): string {
  const value = input.schedual;
  if (value === undefined || value === null) throw new TextError(400, 'schedual is required');
  // A value that is not a string and a string that cannot be read as an instant both end as
  // undefined and share one answer.
  const ms = typeof value === 'string' ? zonedInstant(value) : undefined;
  if (ms === undefined) {
    throw new TextError(400, 'schedual must be an ISO 8601 date-time with its zone, such as 2025-05-01T12:30:00.000Z');
  }
  // The year is counted in UTC, not in the sender's zone: 2025-12-31T23:30:00-02:00 is 01:30 on 1
  // January 2026 and counts as 2026.
  const year = new Date(ms).getUTCFullYear();
  if (year < SCHEDULE_YEARS.from || year > SCHEDULE_YEARS.to) {
    throw new TextError(400, `schedual must fall in the years ${String(SCHEDULE_YEARS.from)} to ${String(SCHEDULE_YEARS.to)}`);
  }
  return new Date(ms).toISOString();
}

/**
 * All fields except start and stop are spread into the trips row under these names, so a field
 * added here is also handed to that insert.
 */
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
  // A blank companyId equals the null of an account without a company. For an account of company
  // A, sending B gives 403, and sending nothing gives 400.
  if (companyId !== client.companyId) {
    if (companyId !== null) throw new TextError(403, NOT_YOUR_ACCOUNT);
    throw new TextError(400, "companyId must be the company of the client's account");
  }

  // The client has to send newRequest, but the row is stored as waitingForOffers; the status
  // history records both.
  exactly(input, 'status', TripStatus.newRequest, `status must be ${String(TripStatus.newRequest)} (newRequest)`);
  exactly(input, 'tripNumber', 0, 'tripNumber must be 0: the server gives the number');
  const workers = input.numberOfWorkers;
  if (typeof workers !== 'number' || !Number.isInteger(workers) || workers < 0 || workers > MAX_WORKERS) {
    throw new TextError(400, `numberOfWorkers must be a whole number from 0 to ${String(MAX_WORKERS)}`);
  }
  const stops = input.stops;
  // NewTrip has room for a single stop, so a longer list is refused instead of being cut short.
  if (!Array.isArray(stops) || stops.length !== 1) throw new TextError(400, 'stops must hold exactly one stop');

  // The properties are read in the order written, so with several bad fields the answer names the
  // first one in this order.
  return {
    vehicleType: memberAt(input, 'vehicleType', TruckType, 'a truck type'),
    cargoType: textAt(input, 'cargoType', TEXT_RULES.cargoType),
    cargoValue: amountAt(input, 'cargoValue'),
    cargoDescription: textAt(input, 'cargoDescription', TEXT_RULES.cargoDescription),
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
  // The steps, bounds and polyline are all rebuilt from the same two points so that they agree.
  // The numeric distance stays as simulated, and only its text is replaced.
  return { ...route, distance: { ...route.distance, text: distanceText(1) }, steps, bounds: boundsOf(steps), polyline: encodePolyline(steps) };
}

/**
 * Bodies are sent as ready-made JSON strings, which Fastify would otherwise label as plain text.
 */
const JSON_TYPE = 'application/json; charset=utf-8';

/** The header's key; undefined without one (an empty header counts as none). */
function idempotencyKeyOf(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined;
  if (Array.isArray(header)) throw new TextError(400, 'Idempotency-Key must be sent once');
  const key = header.trim();
  if (key === '') return undefined;
  // Node joins a repeated header of this kind with a comma and a space, and the pattern refuses
  // such a value at the space.
  if (!KEY_TEXT.test(key)) throw new TextError(400, KEY_RULE);
  return key;
}

/** What makes two trip requests the same: the trip's text as sent and each picture's type and bytes, in order. */
function requestHashOf(form: PictureForm): string {
  // With the lengths in front, the parts "ab" and "c" are hashed as "2:ab1:c", while "a" and "bc"
  // give "1:a2:bc". The trip's text is hashed unparsed, so the same JSON with other spacing or key
  // order counts as a different request.
  const hash = createHash('sha256');
  const add = (part: string | Buffer) => {
    // Each part's length first, so that no two different forms run together into the same bytes.
    hash.update(`${String(Buffer.byteLength(part))}:`).update(part);
  };
  add(form.texts.get('trip') ?? '');
  for (const picture of form.pictures) {
    add(picture.contentType);
    add(picture.data);
  }
  return hash.digest('hex');
}

export const tripCreateRoutes: FastifyPluginCallback = (app, _options, done) => {
  const { db, options, offerTimers } = app.sandbox;
  const trips = tripStore(db);
  const accounts = accountStore(db);
  const images = tripImageStore(db, options.db);
  const keys = idempotencyStore(db);

  // A scope of its own, so that only this request reads multipart forms.
  void app.register(async (scope) => {
    // Awaited so that the form support is in place before the route that depends on it is added.
    await registerPictureForms(scope, TRIP_FORM);

    // '' rather than '/', which would also answer the prefix with a slash.
    scope.post('', async (request, reply) => {
      // The account is settled before the form, which may be many megabytes, is read.
      const client = requireClient(request);
      const form = await readPictureForm(request, reply, TRIP_FORM);
      const key = idempotencyKeyOf(request.headers[IDEMPOTENCY_HEADER]);
      // Hashed only for a key: 25 MB of pictures take a while.
      const requestHash = key === undefined ? '' : requestHashOf(form);
      // A repeat of a request whose answer was lost: the trip it stored, not a second one. A key sent with
      // another request is refused rather than answered with a trip that is not the one sent.
      const again = (kept: KeptRequest) => {
        // A kept answer with a null hash is given again without comparison.
        if (kept.requestHash !== null && kept.requestHash !== requestHash) throw new TextError(422, KEY_REUSED);
        // The kept text is sent as it was stored, so a repeat shows the trip as it was at
        // creation, not its present state.
        return reply.code(kept.status).type(JSON_TYPE).send(kept.body);
      };
      // The search includes the client's id, so two clients may use the same key. It runs before
      // validation, so a repeat still gets its answer even if, say, the city has since stopped
      // being live.
      const kept = key === undefined ? undefined : keys.find(client.id, key, utcNow());
      if (kept !== undefined) return again(kept);

      // Validation and routing finish before any file is written, so a refused trip leaves nothing
      // to tidy up.
      const trip = newTripOf(tripOf(form.texts.get('trip') ?? ''), client, (id) => accounts.isLiveCity(id));
      const route = tripRoute(pointOf(trip.start), pointOf(trip.stop));

      // The id is chosen here, not by the insert, because the picture files are written under it
      // before the row exists.
      const id = randomUUID();
      // One timestamp serves all the rows of the trip and the start of the key's lifetime.
      const now = utcNow();
      const planned = images.plan(id, form.pictures);
      let outcome: { readonly stored: true; readonly body: string } | { readonly stored: false; readonly answer: KeptRequest };
      try {
        // The transaction's callback is synchronous and cannot await, so the files are written
        // ahead of it.
        await images.writeFiles(id, planned);
        outcome = db.transaction(() => {
          // The same key may have come again while the pictures were written.
          const meanwhile = key === undefined ? undefined : keys.find(client.id, key, now);
          if (meanwhile !== undefined) return { stored: false as const, answer: meanwhile };
          const { start, stop, ...fields } = trip;
          // The spread comes first so that the later keys win: forkLift and crane replace the
          // booleans with their stored form. The trip number is drawn inside the transaction,
          // after the second key check, so a repeat caught there uses none.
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
          // The answer is built from the rows just written, not from the input, so it includes
          // what the server filled in.
          const stored = trips.byId(id);
          if (stored === undefined) throw new Error(`Trip ${id} vanished`);
          const body = JSON.stringify(tripJson(trips.withLinks(stored)));
          if (key !== undefined) {
            // A trip stored at 2025-05-01T12:30:00.000Z keeps its key until
            // 2025-05-02T12:30:00.000Z. The key is kept in the trip's own transaction, so neither
            // is stored without the other.
            const expiresOnUtc = new Date(Date.parse(now) + IDEMPOTENCY_KEY_TTL_MS).toISOString();
            keys.keep({ clientId: client.id, key, tripId: id, requestHash, answer: { status: 200, body }, now, expiresOnUtc });
          }
          return { stored: true as const, body };
        })();
      } catch (error) {
        // This covers a failed file write as well as a failed transaction, so some of the files
        // may not exist yet.
        await images.discardFiles(id);
        throw error;
      }
      if (!outcome.stored) {
        // These files belong to an id that was never stored. They go before again is called,
        // because it throws when the hashes differ.
        await images.discardFiles(id);
        return again(outcome.answer);
      }
      // Reached only once the trip is stored; a repeated request returns earlier and starts no
      // second timer.
      offerTimers.schedule(id);
      // No status is set, so Fastify sends 200, the same status that is kept for a repeat.
      return reply.type(JSON_TYPE).send(outcome.body);
    });
  });

  // Without a token: the app shows the pictures by their url, IMAGES_PATH of db/tripImages. The random id is what keeps them apart.
  app.get<{ Params: { imageId: string } }>('/Images/:imageId', async (request, reply) => {
    const image = await images.read(request.params.imageId);
    if (image === undefined) throw new TextError(404, IMAGE_NOT_FOUND);
    // The nosniff header makes browsers keep to the stored content type instead of guessing one
    // from the bytes.
    return reply.type(image.contentType).header('x-content-type-options', 'nosniff').send(image.data);
  });
  // The nested scope is not awaited here: Fastify queues it and loads it before the server is
  // ready.
  done();
};
