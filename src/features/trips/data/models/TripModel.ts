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

const location = (record: string) => ({
  fromJson: (json: unknown): TripLocation => {
    const r = JsonReader.of(json, record);
    return {
      ...r.base(),
      latitude: r.double('latitude'),
      longitude: r.double('longitude'),
      placeId: r.text('placeId'),
      placeDesicription: r.text('placeDesicription'),
      address: r.text('address'),
      cityId: r.text('cityId'),
      city: r.object('city', CityModel.fromJson),
      tripId: r.text('tripId'),
    };
  },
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

export const StartLocationModel = location('StartLocation');
export const StopLocationModel = location('StopLocation');

const measure = (record: string) => ({
  fromJson: (json: unknown): RouteMeasure => {
    const r = JsonReader.of(json, record);
    return { ...r.base(), text: r.text('text'), value: r.int('value'), tripId: r.text('tripId') };
  },
  toJson: (m: RouteMeasure): JsonObject => ({
    ...write.base(m),
    text: write.value(m.text),
    value: write.value(m.value),
    tripId: write.value(m.tripId),
  }),
});

export const DistanceModel = measure('Distance');
export const DurationModelRecord = measure('DurationModel');

/** Status changes are read only; the app never writes them. */
export const StatusHistoryModel = {
  fromJson: (json: unknown): StatusHistory => {
    const r = JsonReader.of(json, 'StatusHistory');
    return {
      ...r.base(),
      status: r.requiredEnum('status', TripStatus),
      tripId: r.text('tripId'),
      trip: r.text('trip'),
      driverId: r.text('driverId'),
      adminId: r.text('adminId'),
      clientId: r.text('clientId'),
      userType: r.requiredEnum('userType', UserType),
    };
  },
};

export const ImagesModel = {
  fromJson: (json: unknown): Images => {
    const r = JsonReader.of(json, 'Images');
    return { ...r.base(), url: r.text('url'), tripId: r.text('tripId') };
  },
  toJson: (i: Images): JsonObject => ({ ...write.base(i), url: write.value(i.url), tripId: write.value(i.tripId) }),
};

/** One reader and writer for both corners of a bounding box. */
export const NortheastModel = {
  fromJson: (json: unknown): Northeast => {
    const r = JsonReader.of(json, 'Northeast');
    return {
      ...r.base(),
      mapBoundsId: r.text('mapBoundsId'),
      mapBounds: r.text('mapBounds'),
      northeastId: r.text('northeastId'),
      lat: r.double('lat'),
      lng: r.double('lng'),
    };
  },
  toJson: (c: Northeast): JsonObject => ({
    ...write.base(c),
    mapBoundsId: write.value(c.mapBoundsId),
    mapBounds: write.value(c.mapBounds),
    northeastId: write.value(c.northeastId),
    lat: write.value(c.lat),
    lng: write.value(c.lng),
  }),
};

export const BoundsModel = {
  fromJson: (json: unknown): Bounds => {
    const r = JsonReader.of(json, 'Bounds');
    return {
      ...r.base(),
      tripId: r.text('tripId'),
      trip: r.text('trip'),
      northeastId: r.text('northeastId'),
      northeast: r.object('northeast', NortheastModel.fromJson),
      southwestId: r.text('southwestId'),
      southwest: r.object('southwest', NortheastModel.fromJson),
    };
  },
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

export const DirectionStepModel = {
  fromJson: (json: unknown): DirectionStep => {
    const r = JsonReader.of(json, 'DirectionStep');
    return { index: r.int('index'), ...r.base(), tripId: r.text('tripId'), trip: r.text('trip'), lat: r.double('lat'), lng: r.double('lng') };
  },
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
  fromJson: (json: unknown): Trip => {
    const r = JsonReader.of(json, 'Trip');
    return {
      ...r.base(),
      tripNumber: r.int('tripNumber'),
      companyId: r.text('companyId'),
      company: r.object('company', CompanyModel.fromJson),
      clientId: r.text('clientId'),
      clientAccount: r.object('clientAccount', ClientAccountModel.fromJson),
      driverId: r.text('driverId'),
      driverAccount: r.object('driverAccount', DriverUserAccountModel.fromJson),
      vehicleType: r.optionalEnum('vehicleType', TruckType),
      cargoType: r.text('cargoType'),
      cargoValue: r.double('cargoValue'),
      cargoDescription: r.text('cargoDescription'),
      cargoWeight: r.double('cargoWeight'),
      cargoWeightUnit: r.optionalEnum('cargoWeightUnit', WeightUnit),
      height: r.double('height'),
      length: r.double('length'),
      width: r.double('width'),
      images: r.list('images', ImagesModel.fromJson),
      numberOfWorkers: r.int('numberOfWorkers'),
      forkLift: r.bool('forkLift'),
      crane: r.bool('crane'),
      startLocationId: r.text('startLocationId'),
      startLocation: r.object('startLocation', StartLocationModel.fromJson),
      stops: r.list('stops', StopLocationModel.fromJson),
      duration: r.object('duration', DurationModelRecord.fromJson),
      distance: r.object('distance', DistanceModel.fromJson),
      schedual: r.dateTime('schedual')?.toLocal(),
      closingDate: r.dateTime('closingDate')?.toLocal(),
      paymentMethod: r.optionalEnum('paymentMethod', PaymentMethod),
      paymentStatus: r.optionalEnum('paymentStatus', PaymentStatus),
      status: r.requiredEnum('status', TripStatus),
      driverPaymentStatus: r.optionalEnum('driverPaymentStatus', PaymentStatus),
      driverPaymentMethod: r.optionalEnum('driverPaymentMethod', PaymentMethod),
      driverPrice: r.double('driverPrice'),
      price: r.double('price'),
      rating: r.double('rating'),
      statusHistory: r.list('statusHistory', StatusHistoryModel.fromJson),
      boundsId: r.text('boundsId'),
      bounds: r.object('bounds', BoundsModel.fromJson),
      overviewPolyline: r.text('overviewPolyline'),
      directionSteps: r.optionalList('directionSteps', DirectionStepModel.fromJson),
    };
  },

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
