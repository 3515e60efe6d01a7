/*
 * Turns a trip and its parts from JSON into the domain entities and back. TripModel is the entry
 * point: it hands each nested object or list to the model of that part, which may hand on further,
 * as the bounds do for their corners. Reading goes field by field through a JsonReader opened
 * under the record's name, and writing goes through the `write` helpers, with the common fields
 * coming from `write.base`. The models hold no state, and their functions do not use `this`, so
 * they can be passed on as plain functions.
 */
import { PaymentMethod } from '@/core/enum/PaymentMethod';
import { PaymentStatus } from '@/core/enum/PaymentStatus';
import { TripStatus } from '@/core/enum/TripStatus';
import { TruckType } from '@/core/enum/TruckType';
import { UserType } from '@/core/enum/UserType';
import { WeightUnit } from '@/core/enum/WeightUnit';
import { type JsonObject, JsonReader, write } from '@/core/util/json';
import { CityModel } from '@/features/cities/data/models/CityModel';
import { ClientAccountModel } from '@/features/client_user_account/data/models/ClientAccountModel';
import { CompanyModel } from '@/features/client_user_account/data/models/CompanyModel';
import { DriverUserAccountModel } from '@/features/driver_user_account/data/models/DriverUserAccountModel';
import type { Bounds, DirectionStep, Images, Northeast, RouteMeasure, StatusHistory, Trip, TripLocation } from '@/features/trips/domain/entity/Trip';

/**
 * Builds the reader and writer of a location. Start and stop locations have the same fields and
 * differ only in the record name given to the reader, so a field added here reaches both.
 */
const location = (record: string) => ({
  // Each field gives its key twice, as text for the reader and as the property it takes the value
  // from; the two must be changed together. The spelling "placeDesicription" is the key used in
  // the JSON, and correcting it on one side would lose the text.
  fromJson: (json: unknown): TripLocation => {
    const r = JsonReader.of(json, record);
    const o = r.json;
    return {
      id: r.text('id', o.id),
      isDeleted: r.bool('isDeleted', o.isDeleted),
      createdOnUtc: r.dateTime('createdOnUtc', o.createdOnUtc),
      updatedOnUtc: r.dateTime('updatedOnUtc', o.updatedOnUtc),
      deletedOnUtc: r.dateTime('deletedOnUtc', o.deletedOnUtc),
      latitude: r.double('latitude', o.latitude),
      longitude: r.double('longitude', o.longitude),
      placeId: r.text('placeId', o.placeId),
      placeDesicription: r.text('placeDesicription', o.placeDesicription),
      address: r.text('address', o.address),
      cityId: r.text('cityId', o.cityId),
      city: r.object('city', CityModel.fromJson, o.city),
      tripId: r.text('tripId', o.tripId),
    };
  },
  // `write.base` supplies the id, the deleted flag and the three date-times, so only the
  // location's own fields are listed. The city goes out both as its id and as a whole object, each
  // taken as held: changing one does not update the other.
  toJson: (l: TripLocation): JsonObject => ({
    ...write.base(l),
    latitude: write.value(l.latitude),
    longitude: write.value(l.longitude),
    placeId: write.value(l.placeId),
    placeDesicription: write.value(l.placeDesicription),
    address: write.value(l.address),
    cityId: write.value(l.cityId),
    city: write.object(l.city, CityModel.toJson),
    tripId: write.value(l.tripId),
  }),
});

/**
 * Both models share one set of functions in all but the record name.
 */
export const StartLocationModel = location('StartLocation');
export const StopLocationModel = location('StopLocation');

/**
 * Builds the model of a route measure, a display text beside a whole number. Distance and duration
 * share this shape; nothing here checks that the text and the number agree.
 */
const measure = (record: string) => ({
  fromJson: (json: unknown): RouteMeasure => {
    const r = JsonReader.of(json, record);
    const o = r.json;
    return {
      id: r.text('id', o.id),
      isDeleted: r.bool('isDeleted', o.isDeleted),
      createdOnUtc: r.dateTime('createdOnUtc', o.createdOnUtc),
      updatedOnUtc: r.dateTime('updatedOnUtc', o.updatedOnUtc),
      deletedOnUtc: r.dateTime('deletedOnUtc', o.deletedOnUtc),
      text: r.text('text', o.text),
      value: r.int('value', o.value),
      tripId: r.text('tripId', o.tripId),
    };
  },
  // The text and the number are written as held, so code that changes `value` has to set `text`
  // too.
  toJson: (m: RouteMeasure): JsonObject => ({
    ...write.base(m),
    text: write.value(m.text),
    value: write.value(m.value),
    tripId: write.value(m.tripId),
  }),
});

/**
 * The first name is the constant to import and the quoted one is the record name for the reader;
 * for the duration the two differ.
 */
export const DistanceModel = measure('Distance');
export const DurationModelRecord = measure('DurationModel');

/** Status changes are read only; the app never writes them. */
export const StatusHistoryModel = {
  // Both enums are required here, so an entry without a status or a user type cannot be read.
  // `trip` is taken as text and not through TripModel, which keeps a history entry from holding a
  // nested trip.
  fromJson: (json: unknown): StatusHistory => {
    const r = JsonReader.of(json, 'StatusHistory');
    const o = r.json;
    return {
      id: r.text('id', o.id),
      isDeleted: r.bool('isDeleted', o.isDeleted),
      createdOnUtc: r.dateTime('createdOnUtc', o.createdOnUtc),
      updatedOnUtc: r.dateTime('updatedOnUtc', o.updatedOnUtc),
      deletedOnUtc: r.dateTime('deletedOnUtc', o.deletedOnUtc),
      status: r.requiredEnum('status', TripStatus, o.status),
      tripId: r.text('tripId', o.tripId),
      trip: r.text('trip', o.trip),
      driverId: r.text('driverId', o.driverId),
      adminId: r.text('adminId', o.adminId),
      clientId: r.text('clientId', o.clientId),
      userType: r.requiredEnum('userType', UserType, o.userType),
    };
  },
};

/**
 * Describes one image, by its address and the trip it belongs to; the picture's content is not
 * carried. TripModel uses it for each entry of `images`.
 */
export const ImagesModel = {
  fromJson: (json: unknown): Images => {
    const r = JsonReader.of(json, 'Images');
    const o = r.json;
    return {
      id: r.text('id', o.id),
      isDeleted: r.bool('isDeleted', o.isDeleted),
      createdOnUtc: r.dateTime('createdOnUtc', o.createdOnUtc),
      updatedOnUtc: r.dateTime('updatedOnUtc', o.updatedOnUtc),
      deletedOnUtc: r.dateTime('deletedOnUtc', o.deletedOnUtc),
      url: r.text('url', o.url),
      tripId: r.text('tripId', o.tripId),
    };
  },
  // The image goes out with its id as well, null when it has none yet, besides the address and the
  // trip id.
  toJson: (i: Images): JsonObject => ({ ...write.base(i), url: write.value(i.url), tripId: write.value(i.tripId) }),
};

/** One reader and writer for both corners of a bounding box. */
export const NortheastModel = {
  // The record name is 'Northeast' for the south-west corner too, since BoundsModel reads both
  // through here. Latitude and longitude are optional, so a corner may come out without them.
  fromJson: (json: unknown): Northeast => {
    const r = JsonReader.of(json, 'Northeast');
    const o = r.json;
    return {
      id: r.text('id', o.id),
      isDeleted: r.bool('isDeleted', o.isDeleted),
      createdOnUtc: r.dateTime('createdOnUtc', o.createdOnUtc),
      updatedOnUtc: r.dateTime('updatedOnUtc', o.updatedOnUtc),
      deletedOnUtc: r.dateTime('deletedOnUtc', o.deletedOnUtc),
      mapBoundsId: r.text('mapBoundsId', o.mapBoundsId),
      mapBounds: r.text('mapBounds', o.mapBounds),
      northeastId: r.text('northeastId', o.northeastId),
      lat: r.double('lat', o.lat),
      lng: r.double('lng', o.lng),
    };
  },
  // Seven of the ten keys are identifiers, links or common fields' own bookkeeping besides `lat`
  // and `lng`; absent ones go out as null, not left away.
  toJson: (c: Northeast): JsonObject => ({
    ...write.base(c),
    mapBoundsId: write.value(c.mapBoundsId),
    mapBounds: write.value(c.mapBounds),
    northeastId: write.value(c.northeastId),
    lat: write.value(c.lat),
    lng: write.value(c.lng),
  }),
};

/**
 * The box of a route, with its two corners as nested objects. Each corner may be absent, and its
 * id is a field of its own, read separately from the object.
 */
export const BoundsModel = {
  fromJson: (json: unknown): Bounds => {
    const r = JsonReader.of(json, 'Bounds');
    const o = r.json;
    return {
      id: r.text('id', o.id),
      isDeleted: r.bool('isDeleted', o.isDeleted),
      createdOnUtc: r.dateTime('createdOnUtc', o.createdOnUtc),
      updatedOnUtc: r.dateTime('updatedOnUtc', o.updatedOnUtc),
      deletedOnUtc: r.dateTime('deletedOnUtc', o.deletedOnUtc),
      tripId: r.text('tripId', o.tripId),
      trip: r.text('trip', o.trip),
      northeastId: r.text('northeastId', o.northeastId),
      northeast: r.object('northeast', NortheastModel.fromJson, o.northeast),
      southwestId: r.text('southwestId', o.southwestId),
      southwest: r.object('southwest', NortheastModel.fromJson, o.southwest),
    };
  },
  // The corner ids are written from the box, not derived from the corner objects, so replacing a
  // corner leaves the old id unless that is changed as well.
  toJson: (b: Bounds): JsonObject => ({
    ...write.base(b),
    tripId: write.value(b.tripId),
    trip: write.value(b.trip),
    northeastId: write.value(b.northeastId),
    northeast: write.object(b.northeast, NortheastModel.toJson),
    southwestId: write.value(b.southwestId),
    southwest: write.object(b.southwest, NortheastModel.toJson),
  }),
};

/**
 * One point along the route with its place in the sequence. Neither direction sorts by `index`, so
 * code that needs the steps in order should not take it from this model.
 */
export const DirectionStepModel = {
  fromJson: (json: unknown): DirectionStep => {
    const r = JsonReader.of(json, 'DirectionStep');
    const o = r.json;
    return {
      index: r.int('index', o.index),
      id: r.text('id', o.id),
      isDeleted: r.bool('isDeleted', o.isDeleted),
      createdOnUtc: r.dateTime('createdOnUtc', o.createdOnUtc),
      updatedOnUtc: r.dateTime('updatedOnUtc', o.updatedOnUtc),
      deletedOnUtc: r.dateTime('deletedOnUtc', o.deletedOnUtc),
      tripId: r.text('tripId', o.tripId),
      trip: r.text('trip', o.trip),
      lat: r.double('lat', o.lat),
      lng: r.double('lng', o.lng),
    };
  },
  // `index` stands before the common fields, unlike in the other models, where those come first.
  // It is not part of `write.base` and has to be listed here.
  toJson: (s: DirectionStep): JsonObject => ({
    index: write.value(s.index),
    ...write.base(s),
    tripId: write.value(s.tripId),
    trip: write.value(s.trip),
    lat: write.value(s.lat),
    lng: write.value(s.lng),
  }),
};

/**
 * A trip as it travels in JSON. The schedule and closing date are held in local time and written
 * in UTC; every other date-time stays in the zone it was read in. The embedded accounts and the
 * status history are read but never written: the written trip carries only their identifiers.
 */
export const TripModel = {
  // Only "status" is required at this level, so {"status": 1} is a readable trip. An optional enum
  // may be absent, but a number outside its range throws. Missing or null `images`, `stops` and
  // `statusHistory` become empty lists, while `directionSteps` stays undefined, so a caller can
  // tell steps not given from an empty list. `schedual` and `closingDate` use the local reader:
  // 08:00 UTC is held as 10:00 at UTC+2.
  fromJson: (json: unknown): Trip => {
    const r = JsonReader.of(json, 'Trip');
    const o = r.json;
    return {
      id: r.text('id', o.id),
      isDeleted: r.bool('isDeleted', o.isDeleted),
      createdOnUtc: r.dateTime('createdOnUtc', o.createdOnUtc),
      updatedOnUtc: r.dateTime('updatedOnUtc', o.updatedOnUtc),
      deletedOnUtc: r.dateTime('deletedOnUtc', o.deletedOnUtc),
      tripNumber: r.int('tripNumber', o.tripNumber),
      companyId: r.text('companyId', o.companyId),
      company: r.object('company', CompanyModel.fromJson, o.company),
      clientId: r.text('clientId', o.clientId),
      clientAccount: r.object('clientAccount', ClientAccountModel.fromJson, o.clientAccount),
      driverId: r.text('driverId', o.driverId),
      driverAccount: r.object('driverAccount', DriverUserAccountModel.fromJson, o.driverAccount),
      vehicleType: r.optionalEnum('vehicleType', TruckType, o.vehicleType),
      cargoType: r.text('cargoType', o.cargoType),
      cargoValue: r.double('cargoValue', o.cargoValue),
      cargoDescription: r.text('cargoDescription', o.cargoDescription),
      cargoWeight: r.double('cargoWeight', o.cargoWeight),
      cargoWeightUnit: r.optionalEnum('cargoWeightUnit', WeightUnit, o.cargoWeightUnit),
      height: r.double('height', o.height),
      length: r.double('length', o.length),
      width: r.double('width', o.width),
      images: r.list('images', ImagesModel.fromJson, o.images),
      numberOfWorkers: r.int('numberOfWorkers', o.numberOfWorkers),
      forkLift: r.bool('forkLift', o.forkLift),
      crane: r.bool('crane', o.crane),
      startLocationId: r.text('startLocationId', o.startLocationId),
      startLocation: r.object('startLocation', StartLocationModel.fromJson, o.startLocation),
      stops: r.list('stops', StopLocationModel.fromJson, o.stops),
      duration: r.object('duration', DurationModelRecord.fromJson, o.duration),
      distance: r.object('distance', DistanceModel.fromJson, o.distance),
      schedual: r.localDateTime('schedual', o.schedual),
      closingDate: r.localDateTime('closingDate', o.closingDate),
      paymentMethod: r.optionalEnum('paymentMethod', PaymentMethod, o.paymentMethod),
      paymentStatus: r.optionalEnum('paymentStatus', PaymentStatus, o.paymentStatus),
      status: r.requiredEnum('status', TripStatus, o.status),
      driverPaymentStatus: r.optionalEnum('driverPaymentStatus', PaymentStatus, o.driverPaymentStatus),
      driverPaymentMethod: r.optionalEnum('driverPaymentMethod', PaymentMethod, o.driverPaymentMethod),
      driverPrice: r.double('driverPrice', o.driverPrice),
      price: r.double('price', o.price),
      rating: r.double('rating', o.rating),
      statusHistory: r.list('statusHistory', StatusHistoryModel.fromJson, o.statusHistory),
      boundsId: r.text('boundsId', o.boundsId),
      bounds: r.object('bounds', BoundsModel.fromJson, o.bounds),
      overviewPolyline: r.text('overviewPolyline', o.overviewPolyline),
      directionSteps: r.optionalList('directionSteps', DirectionStepModel.fromJson, o.directionSteps),
    };
  },

  // Writes the keys in a fixed order that the tests compare. Enums go out as their position,
  // 'canceled' as 7 for example, so reordering an enum's values would change the meaning of the
  // JSON. `toUtc` undoes the local reading of the schedule and closing date, and an absent date
  // skips it through `?.`. An undefined `directionSteps` is written as [], so reading and writing
  // a trip does not give back that difference. A new field must be added here and in `fromJson`,
  // or it is lost on the way.
  toJson: (t: Trip): JsonObject => ({
    ...write.base(t),
    tripNumber: write.value(t.tripNumber),
    companyId: write.value(t.companyId),
    clientId: write.value(t.clientId),
    driverId: write.value(t.driverId),
    vehicleType: write.enumIndex(TruckType, t.vehicleType),
    cargoType: write.value(t.cargoType),
    cargoValue: write.value(t.cargoValue),
    cargoDescription: write.value(t.cargoDescription),
    cargoWeight: write.value(t.cargoWeight),
    cargoWeightUnit: write.enumIndex(WeightUnit, t.cargoWeightUnit),
    height: write.value(t.height),
    length: write.value(t.length),
    width: write.value(t.width),
    images: write.list(t.images, ImagesModel.toJson),
    numberOfWorkers: write.value(t.numberOfWorkers),
    forkLift: write.value(t.forkLift),
    crane: write.value(t.crane),
    startLocationId: write.value(t.startLocationId),
    startLocation: write.object(t.startLocation, StartLocationModel.toJson),
    stops: write.list(t.stops, StopLocationModel.toJson),
    duration: write.object(t.duration, DurationModelRecord.toJson),
    distance: write.object(t.distance, DistanceModel.toJson),
    schedual: write.dateTime(t.schedual?.toUtc()),
    closingDate: write.dateTime(t.closingDate?.toUtc()),
    paymentMethod: write.enumIndex(PaymentMethod, t.paymentMethod),
    paymentStatus: write.enumIndex(PaymentStatus, t.paymentStatus),
    status: write.enumIndex(TripStatus, t.status),
    driverPaymentStatus: write.enumIndex(PaymentStatus, t.driverPaymentStatus),
    driverPaymentMethod: write.enumIndex(PaymentMethod, t.driverPaymentMethod),
    driverPrice: write.value(t.driverPrice),
    price: write.value(t.price),
    rating: write.value(t.rating),
    boundsId: write.value(t.boundsId),
    bounds: write.object(t.bounds, BoundsModel.toJson),
    overviewPolyline: write.value(t.overviewPolyline),
    directionSteps: write.list(t.directionSteps, DirectionStepModel.toJson),
  }),
};
