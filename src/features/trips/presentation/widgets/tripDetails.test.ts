/*
 * Checks the functions that turn a trip's values into the text and pictures of its details, as
 * tables of inputs and expected results, with one `describe` per function. A table row becomes a
 * test of its own, so a failure names the input that broke. Nothing is rendered and no state
 * passes between tests: the cities come from the common fixtures, and the server address is an
 * argument rather than read from the configuration.
 */
import { describe, expect, it } from 'vitest';
import { TruckType } from '@/core/enum/TruckType';
import { testCities } from '@/test/fixtures';
import { cityName, formatCoordinates, formatMeasure, serverAddress, truckImage } from './tripDetails';

describe('truckImage', () => {
  // A full `Record`, so a type added to `TruckType` without a picture here no longer type checks.
  // The numbers have gaps (TT14 is followed by TT16), so a picture cannot be worked out from a
  // type's position.
  const pictures: Record<TruckType, string> = {
    lightDutyTruck: 'TT1',
    mediumDutyTruckSmall: 'TT2',
    mediumDutyTruckLarge: 'TT3',
    heavyDutyTruck: 'TT4',
    semiTrailerTruck: 'TT5',
    flatbedTruck: 'TT6',
    lightDutyBoxTruck: 'TT7',
    mediumDutyBoxSmallTruck: 'TT8',
    mediumDutyBoxLargeTruck: 'TT9',
    semiTrailerBoxTruck: 'TT10',
    lightRefrigeratedTruck: 'TT11',
    mediumRefrigeratedSmallTruck: 'TT12',
    mediumRefrigeratedLargeTruck: 'TT13',
    semiTrailerRefrigeratedTruck: 'TT14',
    carsTransportTruck: 'TT16',
    carTowingTruck: 'TT17',
    van: 'TT24',
    waterTankTruck: 'TT25',
    sewageTankTruck: 'TT26',
  };

  // Runs over the enum's own members, so each must also have a row in the truck catalogue:
  // `truckPicture` throws for a type without one.
  it.each(TruckType.members.map((type) => [type, pictures[type]] as const))('%s shows %s', (type, picture) => {
    expect(truckImage(type)).toBe(`images/${picture}.png`);
  });

  it('a trip without a truck type shows the first truck', () => {
    expect(truckImage(undefined)).toBe('images/TT1.png');
  });
});

describe('formatMeasure', () => {
  // The number is never rounded, hence the long 0.1 + 0.2. `.0` is added only when the text has
  // neither a point nor an exponent: 12000 gains it, 1e+21 does not.
  it.each([
    [2, '2.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [12000, '12000.0'],
    [13.6, '13.6'],
    [2.45, '2.45'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [-1.5, '-1.5'],
    [undefined, '—'],
    [Number.NaN, '—'],
  ])('%s → %s', (value, text) => {
    expect(formatMeasure(value)).toBe(text);
  });
});

describe('formatCoordinates', () => {
  // Rounding can carry into the whole part, as 13.9999996 does. Zero is a real coordinate and is
  // printed, while half a pair counts as missing.
  it.each([
    [{ latitude: 32.8872, longitude: 13.1913 }, '32.887200, 13.191300'],
    [{ latitude: 32.12345678, longitude: 13.9999996 }, '32.123457, 14.000000'],
    [{ latitude: -0.5, longitude: 0 }, '-0.500000, 0.000000'],
    [{ latitude: 32.8872 }, '—'],
    [{ longitude: 13.1913 }, '—'],
    [undefined, '—'],
  ])('%j → %s', (location, text) => {
    expect(formatCoordinates(location)).toBe(text);
  });
});

describe('cityName', () => {
  // Names unlike the listed ones, so that the result tells which source it came from.
  const misrataElsewhere = { id: 'gone', nameAr: 'مصراتة القديمة', nameEn: 'Old Misrata' };
  it.each([
    ['a listed city in Arabic', { cityId: 'c2' }, 'ar', 'بنغازي'],
    ['a listed city in English', { cityId: 'c2' }, 'en', 'Benghazi'],
    ['the list wins over the embedded city', { cityId: 'c1', city: misrataElsewhere }, 'en', 'Tripoli'],
    ['an unlisted city the trip embeds', { cityId: 'gone', city: misrataElsewhere }, 'ar', 'مصراتة القديمة'],
    ['an unlisted city with no name', { cityId: 'gone' }, 'en', '—'],
    ['no city at all', {}, 'ar', '—'],
    ['an embedded city without the name of the language', { city: { id: 'x', nameEn: 'Zliten' } }, 'ar', '—'],
  ] as const)('%s', (_, location, language, name) => {
    expect(cityName(location, testCities, language)).toBe(name);
  });
});

describe('serverAddress', () => {
  // However many slashes meet at the join, one is left. An address with a scheme, `data:`
  // included, ignores the base.
  it.each([
    ['/api/clientmobile/ClientTrips/Images/a1', '', '/api/clientmobile/ClientTrips/Images/a1'],
    ['/api/clientmobile/ClientTrips/Images/a1', 'https://api.naql.ly', 'https://api.naql.ly/api/clientmobile/ClientTrips/Images/a1'],
    ['api/x.png', 'https://api.naql.ly/', 'https://api.naql.ly/api/x.png'],
    ['https://cdn.naql.ly/x.png', 'https://api.naql.ly', 'https://cdn.naql.ly/x.png'],
    ['data:image/png;base64,AAAA', 'https://api.naql.ly', 'data:image/png;base64,AAAA'],
  ])('%s under %j → %s', (url, base, address) => {
    expect(serverAddress(url, base)).toBe(address);
  });
});
