/*
 * Builds the JSON object of a driver's account from its database row and the two rows linked to
 * it. The caller looks up the city and the current location beforehand; the code here only
 * reshapes what it is given. Both builders start with the shared record keys, and a link that was
 * not found becomes null.
 */
import type { CityRow, CurrentLocationRow, DriverRow } from '../db/rows';
import { optionalCityJson } from './cityJson';
import { flagJson, recordJson } from './recordJson';

/**
 * Both links are required keys that may hold undefined, so a plain DriverRow does not compile: the
 * caller has to look each one up first.
 */
export type DriverWithLinks = DriverRow & {
  readonly city: CityRow | undefined;
  readonly currentLocation: CurrentLocationRow | undefined;
};

/** The location embedded in its driver's record; it does not embed the driver again. */
function currentLocationJson(row: CurrentLocationRow) {
  // The null driverAccount ends the cycle of driver, location and driver.
  return {
    ...recordJson(row),
    latitude: row.latitude,
    longitude: row.longitude,
    accuracy: row.accuracy,
    altitude: row.altitude,
    bearing: row.bearing,
    speed: row.speed,
    speedAccuracy: row.speedAccuracy,
    heading: row.heading,
    isMock: flagJson(row.isMock),
    driverId: row.driverId,
    driverAccount: null,
  };
}

/** The driver's account as a client sees it embedded in a trip or an offer; "password" is always null. */
export function driverJson(row: DriverWithLinks) {
  // cityId and currentLocationId come from the row itself, so an id can stand beside a null object
  // when its link is undefined. The odd spellings are output keys: renaming one changes the JSON.
  return {
    ...recordJson(row),
    accountNumber: row.accountNumber,
    fullName: row.fullName,
    phoneNumber: row.phoneNumber,
    email: row.email,
    password: null,
    userIdentityId: row.userIdentityId,
    balance: row.balance,
    creditLimet: row.creditLimet,
    userType: row.userType,
    status: row.status,
    rating: row.rating,
    timesOfRating: row.timesOfRating,
    completedTrips: row.completedTrips,
    fcmToken: row.fcmToken,
    nationalIdNo: row.nationalIdNo,
    personalId: row.personalId,
    personalIdExp: row.personalIdExp,
    driverLicenseNo: row.driverLicenseNo,
    driverLicenseExp: row.driverLicenseExp,
    licensePlateNO: row.licensePlateNO,
    vehicleOWnerName: row.vehicleOWnerName,
    carRegistrationExp: row.carRegistrationExp,
    onlineStatus: flagJson(row.onlineStatus),
    lastSeen: row.lastSeen,
    deviceInfoId: row.deviceInfoId,
    address: row.address,
    cityId: row.cityId,
    city: optionalCityJson(row.city),
    birthDate: row.birthDate,
    vehicleType: row.vehicleType,
    vehicleMake: row.vehicleMake,
    vehicleMakeYear: row.vehicleMakeYear,
    vehicleModel: row.vehicleModel,
    vehicleColor: row.vehicleColor,
    vehicleImageUrl: row.vehicleImageUrl,
    currentLocationId: row.currentLocationId,
    currentLocation: row.currentLocation === undefined ? null : currentLocationJson(row.currentLocation),
  };
}
