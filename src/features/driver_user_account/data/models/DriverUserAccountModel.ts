/*
 * Converts drivers and their positions between the platform's JSON and the app's entities, in both
 * directions. The two models refer to each other: a driver can embed its current location, and a
 * location can embed its driver, so reading and writing recurse as deep as the data is nested. A
 * field's name appears in several places that have to agree, namely the entity, the reader's name
 * argument, the property read from the JSON and the key written back. Adding or renaming a field
 * therefore means changing fromJson, toJson and the entity together.
 */
import { DriverStatus } from '@/core/enum/DriverStatus';
import { TruckType } from '@/core/enum/TruckType';
import { UserType } from '@/core/enum/UserType';
import { type JsonObject, JsonReader, write } from '@/core/util/json';
import { CityModel } from '@/features/cities/data/models/CityModel';
import type { CurrentLocation, DriverUserAccount } from '@/features/driver_user_account/domain/entity/DriverUserAccount';

/** A driver as the platform sends it (42 keys, "licensePlateNO", "vehicleOWnerName" as spelt). */
export const DriverUserAccountModel = {
  // Reads an untyped value field by field, naming the kind expected for each. CurrentLocationModel
  // is declared further down, which works because it is looked up when this function runs and not
  // while the module loads; calling fromJson during loading, before that constant is set, would
  // throw.
  fromJson: (json: unknown): DriverUserAccount => {
    // The reader is created first because the JSON object used below comes from it, not from the
    // raw argument.
    const r = JsonReader.of(json, 'DriverUserAccount');
    const o = r.json;
    // The odd spellings creditLimet, licensePlateNO and vehicleOWnerName are the keys themselves,
    // so correcting one here would read a property that is not in the answer. userType, status and
    // vehicleType go through requiredEnum although the entity declares them optional.
    // vehicleMakeYear is read as text, unlike the counters and the account number, so it is no
    // number to calculate with.
    return {
      id: r.text('id', o.id),
      isDeleted: r.bool('isDeleted', o.isDeleted),
      createdOnUtc: r.dateTime('createdOnUtc', o.createdOnUtc),
      updatedOnUtc: r.dateTime('updatedOnUtc', o.updatedOnUtc),
      deletedOnUtc: r.dateTime('deletedOnUtc', o.deletedOnUtc),
      accountNumber: r.int('accountNumber', o.accountNumber),
      fullName: r.text('fullName', o.fullName),
      phoneNumber: r.text('phoneNumber', o.phoneNumber),
      email: r.text('email', o.email),
      password: r.text('password', o.password),
      userIdentityId: r.text('userIdentityId', o.userIdentityId),
      balance: r.double('balance', o.balance),
      creditLimet: r.double('creditLimet', o.creditLimet),
      userType: r.requiredEnum('userType', UserType, o.userType),
      status: r.requiredEnum('status', DriverStatus, o.status),
      rating: r.double('rating', o.rating),
      timesOfRating: r.int('timesOfRating', o.timesOfRating),
      completedTrips: r.int('completedTrips', o.completedTrips),
      fcmToken: r.text('fcmToken', o.fcmToken),
      nationalIdNo: r.text('nationalIdNo', o.nationalIdNo),
      personalId: r.text('personalId', o.personalId),
      personalIdExp: r.dateTime('personalIdExp', o.personalIdExp),
      driverLicenseNo: r.text('driverLicenseNo', o.driverLicenseNo),
      driverLicenseExp: r.dateTime('driverLicenseExp', o.driverLicenseExp),
      licensePlateNO: r.text('licensePlateNO', o.licensePlateNO),
      vehicleOWnerName: r.text('vehicleOWnerName', o.vehicleOWnerName),
      carRegistrationExp: r.dateTime('carRegistrationExp', o.carRegistrationExp),
      onlineStatus: r.bool('onlineStatus', o.onlineStatus),
      lastSeen: r.dateTime('lastSeen', o.lastSeen),
      deviceInfoId: r.text('deviceInfoId', o.deviceInfoId),
      address: r.text('address', o.address),
      cityId: r.text('cityId', o.cityId),
      city: r.object('city', CityModel.fromJson, o.city),
      birthDate: r.dateTime('birthDate', o.birthDate),
      vehicleType: r.requiredEnum('vehicleType', TruckType, o.vehicleType),
      vehicleMake: r.text('vehicleMake', o.vehicleMake),
      vehicleMakeYear: r.text('vehicleMakeYear', o.vehicleMakeYear),
      vehicleModel: r.text('vehicleModel', o.vehicleModel),
      vehicleColor: r.text('vehicleColor', o.vehicleColor),
      vehicleImageUrl: r.text('vehicleImageUrl', o.vehicleImageUrl),
      currentLocationId: r.text('currentLocationId', o.currentLocationId),
      currentLocation: r.object('currentLocation', CurrentLocationModel.fromJson, o.currentLocation),
    };
  },

  // Mirrors fromJson, except that id, isDeleted and the three created, updated and deleted stamps
  // are left to write.base. That spread comes first, so a key listed below it would win over one
  // of the same name. Dates, enums and nested objects each need their own writer; a new field of
  // such a kind should not go through write.value. City and location are written whole, next to
  // cityId and currentLocationId.
  toJson: (d: DriverUserAccount): JsonObject => ({
    ...write.base(d),
    accountNumber: write.value(d.accountNumber),
    fullName: write.value(d.fullName),
    phoneNumber: write.value(d.phoneNumber),
    email: write.value(d.email),
    password: write.value(d.password),
    userIdentityId: write.value(d.userIdentityId),
    balance: write.value(d.balance),
    creditLimet: write.value(d.creditLimet),
    userType: write.enumIndex(UserType, d.userType),
    status: write.enumIndex(DriverStatus, d.status),
    rating: write.value(d.rating),
    timesOfRating: write.value(d.timesOfRating),
    completedTrips: write.value(d.completedTrips),
    fcmToken: write.value(d.fcmToken),
    nationalIdNo: write.value(d.nationalIdNo),
    personalId: write.value(d.personalId),
    personalIdExp: write.dateTime(d.personalIdExp),
    driverLicenseNo: write.value(d.driverLicenseNo),
    driverLicenseExp: write.dateTime(d.driverLicenseExp),
    licensePlateNO: write.value(d.licensePlateNO),
    vehicleOWnerName: write.value(d.vehicleOWnerName),
    carRegistrationExp: write.dateTime(d.carRegistrationExp),
    onlineStatus: write.value(d.onlineStatus),
    lastSeen: write.dateTime(d.lastSeen),
    deviceInfoId: write.value(d.deviceInfoId),
    address: write.value(d.address),
    cityId: write.value(d.cityId),
    city: write.object(d.city, CityModel.toJson),
    birthDate: write.dateTime(d.birthDate),
    vehicleType: write.enumIndex(TruckType, d.vehicleType),
    vehicleMake: write.value(d.vehicleMake),
    vehicleMakeYear: write.value(d.vehicleMakeYear),
    vehicleModel: write.value(d.vehicleModel),
    vehicleColor: write.value(d.vehicleColor),
    vehicleImageUrl: write.value(d.vehicleImageUrl),
    currentLocationId: write.value(d.currentLocationId),
    currentLocation: write.object(d.currentLocation, CurrentLocationModel.toJson),
  }),
};

/** A driver's last stored position (16 keys); it may embed its driver again. */
export const CurrentLocationModel = {
  // Reads one position and, where present, the driver inside it through DriverUserAccountModel.
  // For a driver whose location embeds the driver again, the calls run driver, location, driver,
  // and stop at the level that has no further object. Parsed JSON cannot contain itself, so
  // reading comes to an end.
  fromJson: (json: unknown): CurrentLocation => {
    const r = JsonReader.of(json, 'CurrentLocation');
    const o = r.json;
    return {
      id: r.text('id', o.id),
      isDeleted: r.bool('isDeleted', o.isDeleted),
      createdOnUtc: r.dateTime('createdOnUtc', o.createdOnUtc),
      updatedOnUtc: r.dateTime('updatedOnUtc', o.updatedOnUtc),
      deletedOnUtc: r.dateTime('deletedOnUtc', o.deletedOnUtc),
      latitude: r.double('latitude', o.latitude),
      longitude: r.double('longitude', o.longitude),
      accuracy: r.double('accuracy', o.accuracy),
      altitude: r.double('altitude', o.altitude),
      bearing: r.double('bearing', o.bearing),
      speed: r.double('speed', o.speed),
      speedAccuracy: r.double('speedAccuracy', o.speedAccuracy),
      heading: r.double('heading', o.heading),
      isMock: r.bool('isMock', o.isMock),
      driverId: r.text('driverId', o.driverId),
      driverAccount: r.object('driverAccount', DriverUserAccountModel.fromJson, o.driverAccount),
    };
  },

  // Writes the position with its embedded driver. Entities built in code can point back at each
  // other, which parsed JSON cannot: if a location's driverAccount is the very driver whose
  // currentLocation is this location, the two toJson functions would keep calling one another.
  // Leave one of the links out before writing such a pair; driverId still names the driver.
  toJson: (l: CurrentLocation): JsonObject => ({
    ...write.base(l),
    latitude: write.value(l.latitude),
    longitude: write.value(l.longitude),
    accuracy: write.value(l.accuracy),
    altitude: write.value(l.altitude),
    bearing: write.value(l.bearing),
    speed: write.value(l.speed),
    speedAccuracy: write.value(l.speedAccuracy),
    heading: write.value(l.heading),
    isMock: write.value(l.isMock),
    driverId: write.value(l.driverId),
    driverAccount: write.object(l.driverAccount, DriverUserAccountModel.toJson),
  }),
};
