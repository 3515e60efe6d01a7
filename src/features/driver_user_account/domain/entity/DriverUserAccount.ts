/*
 * Describes a driver and a driver's position as the app holds them once read from JSON. The fields
 * declared here are optional, so code using them must handle undefined, and the shared ones such
 * as id come from BaseEntity.
 */
import type { DriverStatus } from '@/core/enum/DriverStatus';
import type { TruckType } from '@/core/enum/TruckType';
import type { UserType } from '@/core/enum/UserType';
import type { BaseEntity } from '@/core/util/BaseEntity';
import type { DateTime } from '@/core/util/DateTime';
import type { City } from '@/features/cities/domain/entity/City';

export interface DriverUserAccount extends BaseEntity {
  accountNumber?: number;
  fullName?: string;
  phoneNumber?: string;
  email?: string;
  password?: string;
  userIdentityId?: string;
  balance?: number;
  /**
   * Spelt like the JSON key; the model reads and writes it under this name.
   */
  creditLimet?: number;
  userType?: UserType;
  status?: DriverStatus;
  rating?: number;
  timesOfRating?: number;
  completedTrips?: number;
  fcmToken?: string;
  nationalIdNo?: string;
  personalId?: string;
  personalIdExp?: DateTime;
  driverLicenseNo?: string;
  driverLicenseExp?: DateTime;
  licensePlateNO?: string;
  vehicleOWnerName?: string;
  carRegistrationExp?: DateTime;
  onlineStatus?: boolean;
  lastSeen?: DateTime;
  deviceInfoId?: string;
  address?: string;
  cityId?: string;
  city?: City;
  birthDate?: DateTime;
  vehicleType?: TruckType;
  vehicleMake?: string;
  /**
   * Text, not a number, so comparing two years with < compares strings.
   */
  vehicleMakeYear?: string;
  vehicleModel?: string;
  vehicleColor?: string;
  vehicleImageUrl?: string;
  currentLocationId?: string;
  /**
   * May be undefined even when currentLocationId is set, since the two are read independently.
   */
  currentLocation?: CurrentLocation;
}

export interface CurrentLocation extends BaseEntity {
  latitude?: number;
  longitude?: number;
  accuracy?: number;
  altitude?: number;
  bearing?: number;
  speed?: number;
  speedAccuracy?: number;
  heading?: number;
  isMock?: boolean;
  driverId?: string;
  /**
   * Makes the two types recursive; code walking them needs a stopping point.
   */
  driverAccount?: DriverUserAccount;
}
