/*
 * Provides the start and stop points of the sample trips, either at fixed coordinates or computed
 * from another point by distance and bearing. The points are shared constants, so moving one
 * changes each route built on it.
 */
import { destinationPoint } from '../../routeGeometry';

export interface SeedPoint {
  readonly city: string;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
}

/** A point a given distance away, so that a route gets the exact length its texts show. */
export function away(from: SeedPoint, meters: number, bearing: number, city: string, address: string): SeedPoint {
  // Only the coordinates are computed; city and address are stored as the caller gives them, so
  // they have to suit wherever the point lands.
  const { lat, lng } = destinationPoint({ lat: from.latitude, lng: from.longitude }, meters, bearing);
  return { city, address, latitude: lat, longitude: lng };
}

/**
 * Both coordinates are plain numbers, so the compiler cannot catch longitude passed before
 * latitude.
 */
export const place = (city: string, address: string, latitude: number, longitude: number): SeedPoint => ({ city, address, latitude, longitude });

export const omarMukhtar = place('Tripoli', 'شارع عمر المختار، طرابلس', 32.8925, 13.1802);
export const ainZara = place('Tripoli', 'محطة تعبئة المياه، عين زارة، طرابلس', 32.8105, 13.2352);
export const souqAlJuma = place('Tripoli', 'سوق الجمعة، طرابلس', 32.887, 13.257);
export const tripoliPort = place('Tripoli', 'ميناء طرابلس البحري', 32.9028, 13.1933);
export const gargaresh = place('Tripoli', 'طريق قرقارش، طرابلس', 32.852, 13.102);
export const tajouraIndustrial = place('Tripoli', 'المنطقة الصناعية، تاجوراء', 32.882, 13.352);
export const airportRoad = place('Tripoli', 'طريق المطار، طرابلس', 32.795, 13.15);
export const alShatt = place('Tripoli', 'طريق الشط، طرابلس', 32.899, 13.205);
/**
 * The two Misrata points are the only fixed ones outside Tripoli.
 */
export const misrataFreeZone = place('Misrata', 'المنطقة الحرة، مصراتة', 32.34, 15.22);
export const misrataIndustrial = place('Misrata', 'المنطقة الصناعية، مصراتة', 32.33, 15.06);
export const andalus = place('Tripoli', 'حي الأندلس، طرابلس', 32.874, 13.118);
