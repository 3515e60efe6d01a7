/*
 * Describes a cargo trip as plain data: the trip itself at the centre, with its places, route
 * figures, map bounds, pictures and status changes as nested records that all extend BaseEntity.
 * Nearly every field is optional, so code that reads a trip has to deal with undefined. The fields
 * are not readonly, and the request wizard fills one trip object in place as its steps are
 * answered.
 */
import type { PaymentMethod } from '@/core/enum/PaymentMethod';
import type { PaymentStatus } from '@/core/enum/PaymentStatus';
import type { TripStatus } from '@/core/enum/TripStatus';
import type { TruckType } from '@/core/enum/TruckType';
import type { UserType } from '@/core/enum/UserType';
import type { WeightUnit } from '@/core/enum/WeightUnit';
import type { BaseEntity } from '@/core/util/BaseEntity';
import type { DateTime } from '@/core/util/DateTime';
import type { City } from '@/features/cities/domain/entity/City';
import type { ClientUserAccount } from '@/features/client_user_account/domain/entity/ClientUserAccount';
import type { Company } from '@/features/client_user_account/domain/entity/Company';
import type { DriverUserAccount } from '@/features/driver_user_account/domain/entity/DriverUserAccount';

/** A pick-up or drop-off point. */
export interface TripLocation extends BaseEntity {
  latitude?: number;
  longitude?: number;
  placeId?: string;
  placeDesicription?: string;
  address?: string;
  cityId?: string;
  city?: City;
  tripId?: string;
}
/**
 * Both are aliases of one type, so the compiler accepts a start where a stop is expected; only the
 * field that holds a location tells its role.
 */
export type StartLocation = TripLocation;
export type StopLocation = TripLocation;

export interface StatusHistory extends BaseEntity {
  status?: TripStatus;
  tripId?: string;
  trip?: string;
  driverId?: string;
  adminId?: string;
  clientId?: string;
  userType?: UserType;
}

export interface Images extends BaseEntity {
  url?: string;
  tripId?: string;
}

/** A route quantity: its words for display and its number. */
export interface RouteMeasure extends BaseEntity {
  text?: string;
  value?: number;
  tripId?: string;
}
/**
 * Aliases again: nothing in the types keeps a distance from being assigned to a duration.
 */
export type Distance = RouteMeasure;
export type DurationModel = RouteMeasure;

/** A corner of the route's bounding box. */
export interface Northeast extends BaseEntity {
  mapBoundsId?: string;
  mapBounds?: string;
  northeastId?: string;
  lat?: number;
  lng?: number;
}

/**
 * Two opposite corners describe the box, and the south-west one uses the Northeast type as well.
 */
export interface Bounds extends BaseEntity {
  tripId?: string;
  trip?: string;
  northeastId?: string;
  northeast?: Northeast;
  southwestId?: string;
  southwest?: Northeast;
}

export interface DirectionStep extends BaseEntity {
  index?: number;
  tripId?: string;
  trip?: string;
  lat?: number;
  lng?: number;
}

/**
 * The images, stops and statusHistory lists are required, so they can be looped over without a
 * check; "none" is an empty array there.
 */
export interface Trip extends BaseEntity {
  tripNumber?: number;
  companyId?: string;
  company?: Company;
  clientId?: string;
  clientAccount?: ClientUserAccount;
  driverId?: string;
  driverAccount?: DriverUserAccount;
  vehicleType?: TruckType;
  cargoType?: string;
  cargoValue?: number;
  cargoDescription?: string;
  cargoWeight?: number;
  cargoWeightUnit?: WeightUnit;
  height?: number;
  length?: number;
  width?: number;
  images: Images[];
  numberOfWorkers?: number;
  forkLift?: boolean;
  crane?: boolean;
  startLocationId?: string;
  startLocation?: StartLocation;
  distance?: Distance;
  duration?: DurationModel;
  stops: StopLocation[];
  schedual?: DateTime;
  closingDate?: DateTime;
  paymentMethod?: PaymentMethod;
  paymentStatus?: PaymentStatus;
  status?: TripStatus;
  driverPaymentStatus?: PaymentStatus;
  driverPaymentMethod?: PaymentMethod;
  driverPrice?: number;
  price?: number;
  rating?: number;
  statusHistory: StatusHistory[];
  bounds?: Bounds;
  overviewPolyline?: string;
  boundsId?: string;
  /** Absent when the platform sent none, unlike the other lists. */
  directionSteps?: DirectionStep[];
}

/** A trip the wizard starts from: nothing chosen yet. */
export function emptyTrip(): Trip {
  // Each call builds a new object with new arrays, so trips filled in place never share a list,
  // and each counts as a separate request when idempotency keys are handed out.
  return { images: [], stops: [], statusHistory: [] };
}
