import { config } from '@/config';
import type { TripStatus } from '@/core/enum/TripStatus';
import type { TruckType } from '@/core/enum/TruckType';
import type { LanguageCode } from '@/core/util/AppLanguage';
import type { City } from '@/features/cities/domain/entity/City';
import type { TripLocation } from '@/features/trips/domain/entity/Trip';
import { truckPicture } from './truckCatalogue';

/** What stands in for a value the platform did not send. */
export const MISSING = '—';

/** The picture of the trip's truck, the wizard's own; a trip without a type shows the first truck. */
export function truckImage(type: TruckType | undefined): ReturnType<typeof truckPicture> {
  return type === undefined ? 'images/TT1.png' : truckPicture(type);
}

/** A measure in its shortest decimal form with at least one decimal: 2 as "2.0", 2.5 as "2.5". */
export function formatMeasure(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return MISSING;
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** Latitude and longitude with six decimals each, in Latin digits whatever the language. */
export function formatCoordinates(location: TripLocation | undefined): string {
  const { latitude, longitude } = location ?? {};
  if (latitude === undefined || longitude === undefined) return MISSING;
  return `${latitude.toFixed(6)}, ${longitude.toFixed(6)}`;
}

/**
 * The pick-up city's name in the language shown: from the city list, else from the city the trip
 * embeds (a city the list no longer has, or a list not loaded yet).
 */
export function cityName(location: TripLocation | undefined, cities: readonly City[], language: LanguageCode): string {
  const listed = cities.find((city) => city.id !== undefined && city.id === location?.cityId);
  const city = listed ?? location?.city;
  const name = language === 'ar' ? city?.nameAr : city?.nameEn;
  return name !== undefined && name.trim() !== '' ? name : MISSING;
}

/** A text as it is, or the dash when it is absent or blank. */
export function textOrMissing(text: string | undefined): string {
  return text !== undefined && text.trim() !== '' ? text : MISSING;
}

/**
 * Where a picture the platform stores is fetched: its own address when it sends a full one, else
 * the path under the platform's address, as every request is.
 */
export function serverAddress(url: string, base: string = config.apiBaseUrl): string {
  if (/^[a-z][a-z\d+.-]*:/i.test(url)) return url;
  return `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

const open: readonly TripStatus[] = ['newRequest', 'waitingForOffers', 'selectingOffer'];

/** What the client may still do with a trip in this status. */
export function tripActions(status: TripStatus | undefined) {
  return {
    viewOffers: status !== undefined && open.includes(status),
    cancelTrip: status !== undefined && (open.includes(status) || status === 'scheduled'),
    followDriver: status === 'inProgress',
    driverCard: status !== 'canceled',
  };
}
