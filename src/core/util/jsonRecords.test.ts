/*
 * Feeds each listed record model one wrong value per key and expects a `JsonReadError` that names
 * exactly that record and key. The keys come from what `toJson` writes plus a hand-kept list of
 * those that are read but not written. From these, `cases` builds one test per key, in which the
 * other keys hold null or the least the record needs, so that the wrong value is what fails.
 */
import { describe, expect, it } from 'vitest';
import { CityModel } from '@/features/cities/data/models/CityModel';
import { ClientAccountModel } from '@/features/client_user_account/data/models/ClientAccountModel';
import { CompanyModel } from '@/features/client_user_account/data/models/CompanyModel';
import { CurrentLocationModel, DriverUserAccountModel } from '@/features/driver_user_account/data/models/DriverUserAccountModel';
import { LoginResponseModel } from '@/features/login/data/models/LoginResponseModel';
import { OfferModel } from '@/features/offers/data/models/OfferModel';
import {
  BoundsModel,
  DirectionStepModel,
  DistanceModel,
  DurationModelRecord,
  ImagesModel,
  NortheastModel,
  StartLocationModel,
  StatusHistoryModel,
  StopLocationModel,
  TripModel,
} from '@/features/trips/data/models/TripModel';
import { ClientTransactionModel } from '@/features/wallet/data/models/ClientTransactionModel';
import { JsonReadError } from './json';

/** Wrong for every kind of key: not a text, number, truth value, date-time, index or object, and a list of a non-object. */
const WRONG = [[]];

/**
 * `never` as the parameter lets models whose `toJson` takes different types share this one shape;
 * the call below then needs a cast.
 */
interface Record {
  fromJson: (json: unknown) => unknown;
  toJson?: (value: never) => object;
}

// Each record with the least it reads, and the keys it reads without writing them back.
const records: [string, Record, object, string[]][] = [
  ['City', CityModel, {}, []],
  ['Company', CompanyModel, { status: 0 }, []],
  ['ClientUserAccount', ClientAccountModel, { userType: 2, status: 0 }, []],
  ['DriverUserAccount', DriverUserAccountModel, { userType: 1, status: 0, vehicleType: 0 }, []],
  ['CurrentLocation', CurrentLocationModel, {}, []],
  ['Trip', TripModel, { status: 0 }, ['company', 'clientAccount', 'driverAccount', 'statusHistory']],
  ['StartLocation', StartLocationModel, {}, []],
  ['StopLocation', StopLocationModel, {}, []],
  ['Distance', DistanceModel, {}, []],
  ['DurationModel', DurationModelRecord, {}, []],
  ['Images', ImagesModel, {}, []],
  ['Bounds', BoundsModel, {}, []],
  ['Northeast', NortheastModel, {}, []],
  ['DirectionStep', DirectionStepModel, {}, []],
  [
    'StatusHistory',
    StatusHistoryModel,
    { status: 0, userType: 0 },
    ['id', 'isDeleted', 'createdOnUtc', 'updatedOnUtc', 'deletedOnUtc', 'status', 'tripId', 'trip', 'driverId', 'adminId', 'clientId', 'userType'],
  ],
  ['Offer', OfferModel, { status: 0 }, ['driverAccount', 'trip']],
  ['ClientTransaction', ClientTransactionModel, { transactionType: 0, paymentMethod: 0 }, []],
  ['LoginResponse', LoginResponseModel, {}, ['accessToken', 'tokenExpirationUtc', 'userAccount']],
];

const cases = records.flatMap(([name, model, least, readOnly]) => {
  // An empty entity is enough to list the keys, since the writers put absent values out as null or
  // [] instead of dropping the key. A model without `toJson` is covered by its `readOnly` list
  // alone, so a key newly read there has to be added by hand.
  const keys = [...(model.toJson ? Object.keys(model.toJson({} as never)) : []), ...readOnly];
  // Every other key present as null, so that a key read in place of another cannot pass for absent.
  const nulls = Object.fromEntries(keys.map((key) => [key, null]));
  // `least` is spread after `nulls`: the other way round, a required index such as `status` would
  // be null and fail in place of the key under test.
  return keys.map((key) => [`${name}.${key}`, model, { ...nulls, ...least }, key] as const);
});

describe('every key a record reads', () => {
  it.each(cases)('is checked, and named in the error, as %s', (name, model, least, key) => {
    let thrown: unknown;
    try {
      // The tested key goes last, so it also replaces a value from `least`, as in `Trip.status`.
      model.fromJson({ ...least, [key]: WRONG });
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(JsonReadError);
    // A list key accepts the outer array of `WRONG` and fails on its first element, giving
    // `Trip.statusHistory[0]: `, hence the optional `[0]`. The anchor and the colon keep a longer
    // key or another record's name from matching.
    expect((thrown as Error).message).toMatch(new RegExp(`^${name.replace('.', '\\.')}(\\[0\\])?: `));
  });
});
