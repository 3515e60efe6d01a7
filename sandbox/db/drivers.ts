import { UserType } from '../enums';
import type { DriverWithLinks } from '../records/driverJson';
import { ACCOUNT_COLUMNS, accountStore } from './accounts';
import type { Db } from './database';
import { perDatabase } from './open';
import { type CurrentLocationRow, type DriverRow, RECORD_COLUMNS } from './rows';

const DRIVER_COLUMNS = [
  ...ACCOUNT_COLUMNS.split(', ').map((column) => `a.${column}`),
  'd.rating, d.timesOfRating, d.completedTrips, d.fcmToken, d.nationalIdNo, d.personalId, d.personalIdExp, d.driverLicenseNo',
  'd.driverLicenseExp, d.licensePlateNO, d.vehicleOWnerName, d.carRegistrationExp, d.onlineStatus, d.lastSeen, d.deviceInfoId',
  'd.birthDate, d.vehicleType, d.vehicleMake, d.vehicleMakeYear, d.vehicleModel, d.vehicleColor, d.vehicleImageUrl',
  'l.id AS currentLocationId',
].join(', ');

const LOCATION_COLUMNS = `${RECORD_COLUMNS}, driverId, latitude, longitude, accuracy, altitude, bearing, speed, ` + 'speedAccuracy, heading, isMock';

/** Driver look-ups for the records that embed a driver (trips, offers). */
export interface DriverStore {
  /** The driver with its city and stored location; undefined for an id that is not a driver's. */
  byId(id: string): DriverWithLinks | undefined;
}

export const driverStore: (db: Db) => DriverStore = perDatabase(createStore);

function createStore(db: Db): DriverStore {
  const accounts = accountStore(db);
  // A deleted driver still shows on the trips he drove.
  const driver = db.prepare<[string, number], DriverRow>(
    `SELECT ${DRIVER_COLUMNS} FROM accounts a JOIN drivers d ON d.accountId = a.id
     LEFT JOIN current_locations l ON l.driverId = a.id WHERE a.id = ? AND a.userType = ?`,
  );
  const location = db.prepare<[string], CurrentLocationRow>(`SELECT ${LOCATION_COLUMNS} FROM current_locations WHERE driverId = ?`);
  return {
    byId: (id) => {
      const row = driver.get(id, UserType.driver);
      return row === undefined ? undefined : { ...row, city: accounts.city(row.cityId), currentLocation: location.get(row.id) };
    },
  };
}
