import { DriverStatus } from '@/core/enum/DriverStatus';
import { TruckType } from '@/core/enum/TruckType';
import { UserType } from '@/core/enum/UserType';
import { type JsonObject, JsonReader, write } from '@/core/util/json';
import { CityModel } from '@/features/cities/data/models/CityModel';
import type { CurrentLocation, DriverUserAccount } from '@/features/driver_user_account/domain/entity/DriverUserAccount';

/** A driver as the platform sends it (42 keys, "licensePlateNO", "vehicleOWnerName" as spelt). */
export const DriverUserAccountModel = {
  fromJson: (json: unknown): DriverUserAccount => {
    const r = JsonReader.of(json, 'DriverUserAccount');
    return {
      ...r.base(),
      accountNumber: r.int('accountNumber'),
      fullName: r.text('fullName'),
      phoneNumber: r.text('phoneNumber'),
      email: r.text('email'),
      password: r.text('password'),
      userIdentityId: r.text('userIdentityId'),
      balance: r.double('balance'),
      creditLimet: r.double('creditLimet'),
      userType: r.requiredEnum('userType', UserType),
      status: r.requiredEnum('status', DriverStatus),
      rating: r.double('rating'),
      timesOfRating: r.int('timesOfRating'),
      completedTrips: r.int('completedTrips'),
      fcmToken: r.text('fcmToken'),
      nationalIdNo: r.text('nationalIdNo'),
      personalId: r.text('personalId'),
      personalIdExp: r.dateTime('personalIdExp'),
      driverLicenseNo: r.text('driverLicenseNo'),
      driverLicenseExp: r.dateTime('driverLicenseExp'),
      licensePlateNO: r.text('licensePlateNO'),
      vehicleOWnerName: r.text('vehicleOWnerName'),
      carRegistrationExp: r.dateTime('carRegistrationExp'),
      onlineStatus: r.bool('onlineStatus'),
      lastSeen: r.dateTime('lastSeen'),
      deviceInfoId: r.text('deviceInfoId'),
      address: r.text('address'),
      cityId: r.text('cityId'),
      city: r.object('city', CityModel.fromJson),
      birthDate: r.dateTime('birthDate'),
      vehicleType: r.requiredEnum('vehicleType', TruckType),
      vehicleMake: r.text('vehicleMake'),
      vehicleMakeYear: r.text('vehicleMakeYear'),
      vehicleModel: r.text('vehicleModel'),
      vehicleColor: r.text('vehicleColor'),
      vehicleImageUrl: r.text('vehicleImageUrl'),
      currentLocationId: r.text('currentLocationId'),
      currentLocation: r.object('currentLocation', CurrentLocationModel.fromJson),
    };
  },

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
  fromJson: (json: unknown): CurrentLocation => {
    const r = JsonReader.of(json, 'CurrentLocation');
    return {
      ...r.base(),
      latitude: r.double('latitude'),
      longitude: r.double('longitude'),
      accuracy: r.double('accuracy'),
      altitude: r.double('altitude'),
      bearing: r.double('bearing'),
      speed: r.double('speed'),
      speedAccuracy: r.double('speedAccuracy'),
      heading: r.double('heading'),
      isMock: r.bool('isMock'),
      driverId: r.text('driverId'),
      driverAccount: r.object('driverAccount', DriverUserAccountModel.fromJson),
    };
  },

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
